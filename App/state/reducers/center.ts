/*
 * Keeps the selected center along with its subscriptions, discounts and sign-up form. Each part is
 * set by its own action, and the reducer replaces that part whole while the rest keeps its
 * references.
 */
import type { CenterDiscounts, CenterRecord, CenterSubscriptionRecord, RegisterFieldDef } from '../../services/records';
import {
  SELECT_CENTER,
  SET_CENTER_DISCOUNTS,
  SET_CENTER_REGISTER_FIELDS,
  SET_CENTER_SUBSCRIPTIONS,
  StoreAction,
} from '../actionTypes';

/** The center's sign-up form: `hasRegisterFields`, then every entry of the answer's `fields`. */
export interface RegisterFields {
  hasRegisterFields: boolean;
  specialFields?: RegisterFieldDef[];
  extendedFields?: RegisterFieldDef[];
  /**
   * Lets further entries of the answer be stored under their own names; they read as unknown and
   * need narrowing before use.
   */
  [key: string]: unknown;
}

export interface CenterState {
  center: CenterRecord | null;
  subscriptions: CenterSubscriptionRecord[];
  discounts: CenterDiscounts;
  registerFields: RegisterFields;
}

export const initialCenterState: CenterState = {
  center: null,
  subscriptions: [],
  discounts: { fidelities: [], packs: [] },
  registerFields: { hasRegisterFields: false },
};

export function centerReducer(state: CenterState = initialCenterState, action: StoreAction): CenterState {
  switch (action.type) {
    case SELECT_CENTER:
      // Changes the center alone: subscriptions, discounts and registerFields keep their values
      // until their own actions arrive.
      return { ...state, center: action.center };
    case SET_CENTER_SUBSCRIPTIONS:
      return { ...state, subscriptions: action.subscriptions };
    case SET_CENTER_DISCOUNTS:
      return { ...state, discounts: action.discounts };
    // A null answer or a missing flag gives false, and spreading missing fields adds nothing.
    case SET_CENTER_REGISTER_FIELDS:
      // A field of `fields` named hasRegisterFields wins over the answer's own flag.
      return {
        ...state,
        registerFields: { hasRegisterFields: action.data?.hasRegisterFields ?? false, ...action.data?.fields },
      };
    default:
      return state;
  }
}
