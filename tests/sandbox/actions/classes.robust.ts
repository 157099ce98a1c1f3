// The class actions for the table test of wrong-shaped answers.
import { classAction, classActionSucceeded, getClasses, getClientWaitList } from '../../../App/actions/classes';
import { CLASS, MIRAFLORES } from '../../../sandbox/data/classes';
import { RILO_CENTER_ID } from '../../../sandbox/data/rilo';
import type { RobustAction } from './app.robust';
import { flagDown, robustMember } from './memberSession';

export const robustActions: RobustAction[] = [
  {
    name: 'getClasses',
    run: async (store) => {
      await robustMember(store);
      // The range ends one second short of seven full days, so the first moment of the following
      // week stays outside it.
      await store.dispatch(getClasses(RILO_CENTER_ID, '2030-01-07T05:00:00', '2030-01-14T04:59:59', MIRAFLORES));
      flagDown(store, 'classes');
      // Not throwing is not enough: a wrong-shaped answer must also leave an array in the slice.
      // Throwing here makes run reject, which reports the bad state.
      if (!Array.isArray(store.getState().classes.classes)) throw new Error('the classes are no list');
    },
    path: '/classes/:centerId',
    method: 'GET',
    neverFails: true,
  },
  {
    name: 'classAction',
    run: async (store) => {
      await robustMember(store);
      // The two undefined arguments only hold their places, so that the branch arrives as the last
      // one.
      const result = await store.dispatch(classAction(CLASS.free, RILO_CENTER_ID, 'class', undefined, undefined, MIRAFLORES));
      flagDown(store, 'app');
      // What a row does with the result must not throw either.
      classActionSucceeded(result);
    },
    path: '/classes/:centerId/join/:classId',
    method: 'POST',
    neverFails: true,
  },
  {
    name: 'getClientWaitList',
    run: async (store) => {
      await robustMember(store);
      await store.dispatch(getClientWaitList());
      flagDown(store, 'app');
      // The wait lists are held in the user slice, not in the classes slice, and must still be an
      // array whatever the answer was.
      if (!Array.isArray(store.getState().user.waitListClasses)) throw new Error('the wait lists are no list');
    },
    path: '/users/me/classes-wait-list',
    method: 'GET',
    neverFails: true,
  },
];
