// The two sign-up forms as the platform takes them: the plain one and the center's own.
import type { RegisterForm } from '../../actions/auth';
import type { RecordId } from '../../services/records';

export interface DefaultSignUpValues {
  name: string | null;
  lastname: string | null;
  phone: string | null;
  username: string | null;
  password: string | null;
}

export interface CustomSignUpValues {
  specialFields: Record<string, unknown>;
  extendedFields: Record<string, unknown>;
}

export interface SignUpContext {
  /** Null in the build that serves many businesses. */
  centerId: RecordId | null;
  /** The device's own push id, or "" when it has none. */
  pushId: string;
  /** "o_" and the platform name. */
  from: string;
}

export function emptyDefaultValues(): DefaultSignUpValues {
  return { name: null, lastname: null, phone: null, username: null, password: null };
}

export function emptyCustomValues(): CustomSignUpValues {
  return { specialFields: { password: '', tos: false }, extendedFields: {} };
}

/** The push id the platform keeps for this device; never a made-up one. */
export function devicePushId(device: { userId?: unknown } | null | undefined): string {
  return typeof device?.userId === 'string' ? device.userId : '';
}

export function defaultSignUpForm(values: DefaultSignUpValues, context: SignUpContext): RegisterForm {
  return {
    name: values.name,
    lastname: values.lastname,
    phone: values.phone,
    username: values.username,
    password: values.password,
    centerId: context.centerId,
    pushId: context.pushId,
    conditionsAccepted: true,
    from: context.from,
  };
}

/** `register` takes the e-mail and the password out of the special fields itself. */
export function customSignUpForm(values: CustomSignUpValues, conditionsAccepted: boolean, context: SignUpContext): RegisterForm {
  return {
    specialFields: { ...values.specialFields, tos: conditionsAccepted },
    extendedFields: { ...values.extendedFields },
    centerId: context.centerId,
    pushId: context.pushId,
    conditionsAccepted: true,
    from: context.from,
  };
}
