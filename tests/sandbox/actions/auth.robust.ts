// The authentication actions, for the table test of wrong-shaped answers. Login and the
// recovery steps fail by contract (after putting the message into the auth slice), and
// account removal passes the request's failure through; sign-up never fails.
import {
  deleteClient,
  isRegisterFailure,
  login,
  passwordUpdate,
  pinCheck,
  recoverPass,
  register,
  setAuthError,
} from '../../../App/actions/auth';
import * as storage from '../../../App/services/storage';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../sandbox/data/clients';
import { DEMO_PIN } from '../../../sandbox/data/registration';
import { RILO_CENTER_ID } from '../../../sandbox/data/rilo';
import type { RobustAction } from './app.robust';

export const robustActions: RobustAction[] = [
  {
    name: 'login',
    run: (store) => store.dispatch(login(DEMO_EMAIL, DEMO_PASSWORD, RILO_CENTER_ID, '')),
    path: '/users/login',
    method: 'POST',
    neverFails: false,
  },
  {
    name: 'recoverPass',
    run: (store) => store.dispatch(recoverPass(DEMO_EMAIL, RILO_CENTER_ID)),
    path: '/users/recover-with-pin',
    method: 'POST',
    neverFails: false,
  },
  {
    name: 'pinCheck',
    run: (store) => store.dispatch(pinCheck(DEMO_EMAIL, DEMO_PIN)),
    path: '/users/pin-check',
    method: 'POST',
    neverFails: false,
  },
  {
    name: 'passwordUpdate',
    run: (store) => store.dispatch(passwordUpdate(DEMO_EMAIL, 'robustness-password', DEMO_PIN)),
    path: '/users/pin-password-update',
    method: 'POST',
    neverFails: false,
  },
  {
    name: 'register',
    run: async (store) => {
      const result = await store.dispatch(
        register({ username: 'robust@rilo.test', password: 'x', centerId: RILO_CENTER_ID, pushId: '', conditionsAccepted: true, from: 'o_ios' }),
      );
      // As the sign-up screen does: the message of a failed sign-up ends the auth loading.
      if (isRegisterFailure(result)) await store.dispatch(setAuthError(result.errorMessage));
      return result;
    },
    path: '/users/register',
    method: 'POST',
    neverFails: true,
  },
  {
    name: 'deleteClient',
    run: async (store) => {
      await storage.setStoredToken('robustness-token');
      store.dispatch({ type: 'SELECT_CENTER', center: { id: RILO_CENTER_ID, name: 'Rilo' } });
      return store.dispatch(deleteClient());
    },
    path: '/users/delete-client/:centerId',
    method: 'DELETE',
    neverFails: false,
  },
];
