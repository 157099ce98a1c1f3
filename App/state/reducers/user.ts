import type { ClientSubscriptionRecord, UserRecord, WaitListRecord } from '../../services/records';
import {
  CLEAR_USER,
  SET_CLIENT,
  SET_USER,
  SET_USER_ERROR,
  SET_USER_LOADING,
  SET_USER_SUBSCRIPTIONS,
  SET_WAIT_LIST_CLASSES,
  StoreAction,
  UPDATE_USER,
} from '../actionTypes';

export interface UserState {
  user: UserRecord | null;
  /** Bearer token of the login; the card requests send it in their own header. */
  token: string | null;
  subscriptions: ClientSubscriptionRecord[];
  waitListClasses: WaitListRecord[];
  loading: boolean;
  error: unknown;
}

export const initialUserState: UserState = {
  user: null,
  token: null,
  subscriptions: [],
  waitListClasses: [],
  loading: true,
  error: null,
};

export function userReducer(state: UserState = initialUserState, action: StoreAction): UserState {
  switch (action.type) {
    case UPDATE_USER:
      return { ...state, user: { ...state.user, ...action.profileData } };
    case SET_USER:
      // The offline restore sends no token; the one of the login stays.
      return {
        ...state,
        user: action.user ?? null,
        token: action.token ? action.token : state.token,
        loading: false,
      };
    case CLEAR_USER:
      // Logout: nothing of the last client may outlive it, the token least of all.
      return { ...initialUserState, loading: false };
    case SET_CLIENT:
      return { ...state, user: { ...state.user, idClient: action.idClient } };
    case SET_WAIT_LIST_CLASSES:
      return { ...state, waitListClasses: action.classes };
    case SET_USER_LOADING:
      return { ...state, loading: action.state };
    case SET_USER_ERROR:
      return { ...state, error: action.error, loading: false };
    case SET_USER_SUBSCRIPTIONS:
      return { ...state, subscriptions: action.subscriptions };
    default:
      return state;
  }
}
