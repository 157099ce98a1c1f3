// The event actions for the table test of wrong-shaped answers.
import { getEventClasses, joinEventClass, selectEventClassPrice, unjoinEventClass } from '../../../App/actions/events';
import { EVENT } from '../../../sandbox/data/events';
import type { RobustAction } from './app.robust';
import { flagDown, robustMember } from './memberSession';

/**
 * Each entry pairs a run with the path and method of the request to be answered wrongly. A run
 * signals trouble by throwing.
 */
export const robustActions: RobustAction[] = [
  {
    name: 'getEventClasses',
    run: async (store) => {
      await robustMember(store);
      await store.dispatch(getEventClasses());
      flagDown(store, 'eventClasses');
      // Whatever the answer looked like, the slice must still hold an array, since code that maps
      // over the events would break on anything else.
      if (!Array.isArray(store.getState().eventClasses.eventClasses)) throw new Error('the events are no list');
    },
    path: '/event-classes/:centerId',
    method: 'GET',
    neverFails: true,
  },
  {
    name: 'joinEventClass',
    // joinEventClass takes no arguments and reads the chosen event and price from the store, so
    // the choice must be dispatched first.
    run: async (store) => {
      await robustMember(store);
      await store.dispatch(
        selectEventClassPrice({ _id: EVENT.workshop, name: 'Taller' }, { _id: 'pr-resp-general', basePrice: 50, taxPrice: 9 }),
      );
      await store.dispatch(joinEventClass());
      flagDown(store, 'eventClasses');
    },
    path: '/event-classes/:centerId/join',
    method: 'POST',
    neverFails: true,
  },
  {
    name: 'unjoinEventClass',
    // Leaving takes the event id directly, so no choice is needed.
    run: async (store) => {
      await robustMember(store);
      await store.dispatch(unjoinEventClass(EVENT.retreat));
      flagDown(store, 'eventClasses');
    },
    path: '/event-classes/:centerId/unjoin/:idEventClass',
    method: 'POST',
    neverFails: true,
  },
];
