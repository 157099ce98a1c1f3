// The steps of a password recovery by PIN: what each one asks for and which comes next.
import type { KeyboardTypeOptions } from 'react-native';

import type { TextKey } from '../../i18n';
import type { IconRole } from '../../theme';

export type RecoveryStep = 'email' | 'pin' | 'password' | 'success';

export type RecoveryValue = 'email' | 'pin' | 'newPassword';

export interface RecoveryInput {
  icon: IconRole;
  placeholder: TextKey;
  keyboardType: KeyboardTypeOptions;
  secure: boolean;
  value: RecoveryValue;
}

export interface RecoveryStepView {
  /** Absent on the last step, which shows a text instead. */
  input?: RecoveryInput;
  /** Key of the button's text. */
  button: TextKey;
}

export const RECOVERY_STEPS: Readonly<Record<RecoveryStep, RecoveryStepView>> = {
  email: {
    input: { icon: 'email', placeholder: 'Email', keyboardType: 'email-address', secure: false, value: 'email' },
    button: 'Recuperar',
  },
  pin: {
    input: { icon: 'pin', placeholder: 'Pin', keyboardType: 'phone-pad', secure: true, value: 'pin' },
    button: 'Verificar',
  },
  password: {
    input: { icon: 'password', placeholder: 'Contraseña', keyboardType: 'default', secure: true, value: 'newPassword' },
    button: 'Actualizar',
  },
  success: { button: 'Volver' },
};

const ORDER: readonly RecoveryStep[] = ['email', 'pin', 'password', 'success'];

/** The step after a successful request; the last one stays. */
export function nextStep(step: RecoveryStep): RecoveryStep {
  return ORDER[Math.min(ORDER.indexOf(step) + 1, ORDER.length - 1)];
}
