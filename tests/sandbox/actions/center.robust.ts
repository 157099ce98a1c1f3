// The center actions that load something, for the table test of wrong-shaped answers.
import { getCenter, getCenterDiscounts, getCenterRegisterFields, selectCenter } from '../../../App/actions/center';
import type { CenterRecord } from '../../../App/services/records';
import * as storage from '../../../App/services/storage';
import { CUSTOM_FIELDS_CENTER_ID } from '../../../sandbox/data/registration';
import { RILO_CENTER_ID } from '../../../sandbox/data/rilo';
import type { RobustAction } from './app.robust';

const center: CenterRecord = { id: RILO_CENTER_ID, idCommerce: '60a1c3e5f7091b2d4f6a8c01', name: 'Rilo Miraflores', locale: 'pe' };

export const robustActions: RobustAction[] = [
  {
    name: 'selectCenter',
    run: async (store) => {
      // The token has to be stored before the dispatch: without a stored login selectCenter asks
      // for no client id, and the wrong-shaped answer would never be met.
      await storage.setStoredToken('robustness-token');
      return store.dispatch(selectCenter(center));
    },
    path: '/users/me/get-client/:centerId',
    method: 'GET',
    neverFails: true,
  },
  {
    name: 'getCenter',
    run: async (store) => {
      // getCenter takes its center from storage, not from the store. With nothing stored it
      // selects null and sends no request, so the answer would go untested.
      await storage.set('center', JSON.stringify(center));
      return store.dispatch(getCenter());
    },
    path: '/locales/widgetapp',
    method: 'GET',
    neverFails: true,
  },
  {
    name: 'getCenterDiscounts',
    run: (store) => {
      // The discounts are asked for the center held in the store, so one is put there first. The
      // plain action is enough and avoids the client id request that selectCenter can send.
      store.dispatch({ type: 'SELECT_CENTER', center });
      return store.dispatch(getCenterDiscounts());
    },
    path: '/centers/:centerId/discounts',
    method: 'GET',
    neverFails: true,
  },
  {
    name: 'getCenterRegisterFields',
    run: (store) => store.dispatch(getCenterRegisterFields(CUSTOM_FIELDS_CENTER_ID)),
    path: '/users/fields/:centerId',
    method: 'GET',
    neverFails: true,
  },
];
