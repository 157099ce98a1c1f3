// The card loads for the table test of wrong-shaped answers. The removal is left out: it
// loads nothing, and its success leaves the loading flag raised on purpose.
import { getCreditCards, loadCreditCards } from '../../../App/actions/cards';
import type { RobustAction } from './app.robust';
import { flagDown, robustMember } from './memberSession';

async function check(store: Parameters<RobustAction['run']>[0]): Promise<void> {
  flagDown(store, 'userPaymentMethods');
  const cards = store.getState().userPaymentMethods.creditCards;
  if (!Array.isArray(cards) || cards.length > 1) throw new Error('the stored cards are not the default card alone');
}

export const robustActions: RobustAction[] = [
  {
    // Rejects only when the request fails.
    name: 'getCreditCards',
    run: async (store) => {
      await robustMember(store);
      try {
        await store.dispatch(getCreditCards());
      } finally {
        await check(store);
      }
    },
    path: '/payments/client/:idClient/card/list',
    method: 'GET',
    neverFails: false,
  },
  {
    name: 'loadCreditCards',
    run: async (store) => {
      await robustMember(store);
      await store.dispatch(loadCreditCards());
      await check(store);
    },
    path: '/payments/client/:idClient/card/list',
    method: 'GET',
    neverFails: true,
  },
];
