/*
 * Holds the client's card list and a loading flag that change independently: storing cards does
 * not end a load, so the flag needs its own action.
 */
import type { CreditCardRecord } from '../../services/records';
import { SET_CREDIT_CARDS, SET_PAYMENT_METHODS_LOADING, StoreAction } from '../actionTypes';

export interface UserPaymentMethodsState {
  /** The default card alone, or none. */
  creditCards: CreditCardRecord[];
  /**
   * null until the first SET_PAYMENT_METHODS_LOADING.
   */
  loading: boolean | null;
}

export const initialUserPaymentMethodsState: UserPaymentMethodsState = { creditCards: [], loading: null };

export function userPaymentMethodsReducer(
  state: UserPaymentMethodsState = initialUserPaymentMethodsState,
  action: StoreAction,
): UserPaymentMethodsState {
  switch (action.type) {
    case SET_CREDIT_CARDS:
      // Replaces the list whole; an empty array removes the card held before.
      return { ...state, creditCards: action.creditCards };
    case SET_PAYMENT_METHODS_LOADING:
      return { ...state, loading: action.loading };
    default:
      return state;
  }
}
