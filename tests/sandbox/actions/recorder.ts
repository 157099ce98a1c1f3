// A store for action tests that records its plain actions in the order dispatched.
import type { StoreAction } from '../../../App/state/actionTypes';
import { makeStore, type AppDispatch, type AppThunk, type RootState } from '../../../App/state/store';

/** A store whose plain actions are recorded in the order dispatched, nested thunks included. */
export function recorder(preloaded?: Partial<RootState>) {
  const store = makeStore(preloaded);
  const actions: StoreAction[] = [];
  const dispatch = ((action: unknown) => {
    if (typeof action === 'function') return action(dispatch, store.getState);
    actions.push(action as StoreAction);
    return store.dispatch(action as StoreAction);
  }) as AppDispatch;
  return {
    store,
    actions,
    dispatch,
    types: () => actions.map((action) => action.type),
    run: <R>(thunk: AppThunk<R>) => thunk(dispatch, store.getState),
  };
}
