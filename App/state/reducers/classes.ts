import type { ClassRecord } from '../../services/records';
import { SET_CLASSES, SET_CLASSES_ERROR, SET_CLASSES_LOADING, StoreAction } from '../actionTypes';

export interface ClassesState {
  /** The week last requested. */
  classes: ClassRecord[];
  /** The week's bounds as sent in the request. */
  startDate: string | null;
  endDate: string | null;
  loading: boolean;
  /** Stays set after a later successful load. */
  error: unknown;
}

export const initialClassesState: ClassesState = {
  classes: [],
  startDate: null,
  endDate: null,
  loading: false,
  error: null,
};

export function classesReducer(state: ClassesState = initialClassesState, action: StoreAction): ClassesState {
  switch (action.type) {
    case SET_CLASSES:
      return { ...state, classes: action.classes, startDate: action.startDate, endDate: action.endDate };
    case SET_CLASSES_LOADING:
      return { ...state, loading: action.loading };
    case SET_CLASSES_ERROR:
      return { ...state, error: action.error };
    default:
      return state;
  }
}
