// The subscription and purchase actions for the table test of wrong-shaped answers.
import { getSubscriptions, payPack, paySubscription } from '../../../App/actions/subscriptions';
import { SUBSCRIPTION } from '../../../sandbox/data/purchases';
import type { RobustAction } from './app.robust';
import { flagDown, robustMember } from './memberSession';

export const robustActions: RobustAction[] = [
  {
    name: 'getSubscriptions (held)',
    run: async (store) => {
      // The list on sale is public: it is answered normally.
      await robustMember(store);
      await store.dispatch(getSubscriptions());
      flagDown(store, 'app');
    },
    path: '/users/subscriptions/:centerId',
    method: 'GET',
    neverFails: true,
  },
  {
    name: 'getSubscriptions (on sale)',
    run: async (store) => {
      await robustMember(store, true);
      await store.dispatch(getSubscriptions());
      flagDown(store, 'app');
    },
    path: '/centers/:centerId/subscriptions',
    method: 'GET',
    neverFails: true,
  },
  {
    name: 'paySubscription',
    run: async (store) => {
      await robustMember(store);
      const outcome = await store.dispatch(paySubscription(SUBSCRIPTION.monthly));
      flagDown(store, 'app');
      // No answer says "success": every wrong shape is a refusal.
      if (outcome.kind !== 'refused') throw new Error(`paySubscription resolved ${outcome.kind}`);
    },
    path: '/payments/client/:idClient/subscription/new',
    method: 'POST',
    neverFails: true,
  },
  {
    name: 'payPack',
    run: async (store) => {
      // The client's packs are read first, with a real login.
      await robustMember(store, true);
      const outcome = await store.dispatch(payPack('pk-rilo-10'));
      flagDown(store, 'app');
      if (outcome.kind !== 'refused') throw new Error(`payPack resolved ${outcome.kind}`);
    },
    path: '/payments/client/:idClient/pack/new',
    method: 'POST',
    neverFails: true,
  },
];
