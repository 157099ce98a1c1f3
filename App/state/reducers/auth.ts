import { AUTH_ERROR, AUTH_LOADING, RESET_AUTH_STATE, StoreAction } from '../actionTypes';

export interface AuthState {
  /** null before anything ran, then true while a request runs and false after. */
  loading: boolean | null;
  /** The translated message of the last refusal. */
  error: string | null;
}

export const initialAuthState: AuthState = { loading: null, error: null };

export function authReducer(state: AuthState = initialAuthState, action: StoreAction): AuthState {
  switch (action.type) {
    case RESET_AUTH_STATE:
      return { ...state, error: null, loading: null };
    case AUTH_LOADING:
      return { ...state, loading: action.state };
    case AUTH_ERROR:
      return { ...state, loading: false, error: action.error };
    default:
      return state;
  }
}
