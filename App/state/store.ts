import { combineReducers, configureStore, Reducer, ReducersMapObject } from '@reduxjs/toolkit';

import { inspectorEnhancer } from '../config/devInspector';
import { StoreAction } from './actionTypes';
import { AppState, appReducer } from './reducers/app';
import { AuthState, authReducer } from './reducers/auth';
import { BookingState, bookingReducer } from './reducers/booking';
import { CenterState, centerReducer } from './reducers/center';
import { ClassesState, classesReducer } from './reducers/classes';
import { EventClassesState, eventClassesReducer } from './reducers/eventClasses';
import { UserState, userReducer } from './reducers/user';
import { UserActivityState, userActivityReducer } from './reducers/userActivity';
import { UserPaymentMethodsState, userPaymentMethodsReducer } from './reducers/userPaymentMethods';

export interface RootState {
  app: AppState;
  center: CenterState;
  booking: BookingState;
  user: UserState;
  userActivity: UserActivityState;
  userPaymentMethods: UserPaymentMethodsState;
  auth: AuthState;
  classes: ClassesState;
  eventClasses: EventClassesState;
}

const sliceReducers: ReducersMapObject<RootState, StoreAction> = {
  app: appReducer,
  center: centerReducer,
  booking: bookingReducer,
  user: userReducer,
  userActivity: userActivityReducer,
  userPaymentMethods: userPaymentMethodsReducer,
  auth: authReducer,
  classes: classesReducer,
  eventClasses: eventClassesReducer,
};

// The slice reducers take only the store's own actions; any other action falls
// through their default case, which is what combineReducers needs of them.
export const rootReducer = combineReducers(sliceReducers) as unknown as Reducer<RootState, StoreAction, Partial<RootState>>;

/** A store with every slice at its initial values, or at the given ones (tests). */
export function makeStore(preloaded?: Partial<RootState>) {
  return configureStore({
    reducer: rootReducer,
    preloadedState: preloaded,
    // Records keep whatever the platform sent and the booking day is a date object;
    // neither check has anything to say about them.
    middleware: (getDefaultMiddleware) => getDefaultMiddleware({ serializableCheck: false, immutableCheck: false }),
    // The development inspector, when one was set up, watches the store.
    enhancers: (getDefaultEnhancers) => {
      const inspector = inspectorEnhancer();
      return inspector ? getDefaultEnhancers().concat(inspector) : getDefaultEnhancers();
    },
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];

/** An asynchronous action: `dispatch(thunk)` hands back its promise. */
export type AppThunk<R = void> = (dispatch: AppDispatch, getState: () => RootState) => Promise<R>;

export type { StoreAction };

export const store = makeStore();
