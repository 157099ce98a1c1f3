import type { EventClassRecord, EventPriceRecord, RecordId } from '../../services/records';
import {
  RESET_EVENT_CLASSES,
  SET_EVENT_CLASS_ACCEPT_CONSENT,
  SET_EVENT_CLASS_CONSENT,
  SET_EVENT_CLASSES,
  SET_EVENT_CLASSES_ERROR,
  SET_EVENT_CLASSES_LOADING,
  SET_SELECTED_EVENT_CLASS_PRICE,
  StoreAction,
} from '../actionTypes';

export interface EventClassesState {
  eventClasses: EventClassRecord[];
  /** The event whose price the client chose. */
  selectedEventClass: EventClassRecord | null;
  selectedPrice: EventPriceRecord | null;
  acceptConsent: boolean;
  idConsent: RecordId | null;
  loading: boolean;
  /** Stays set after a later successful load. */
  error: unknown;
}

export const initialEventClassesState: EventClassesState = {
  eventClasses: [],
  selectedEventClass: null,
  selectedPrice: null,
  acceptConsent: false,
  idConsent: null,
  loading: false,
  error: null,
};

export function eventClassesReducer(
  state: EventClassesState = initialEventClassesState,
  action: StoreAction,
): EventClassesState {
  switch (action.type) {
    case SET_EVENT_CLASSES:
      return { ...state, eventClasses: action.eventClasses };
    case SET_SELECTED_EVENT_CLASS_PRICE:
      // A consent is ticked for one purchase: choosing a ticket asks for it again.
      return {
        ...state,
        selectedEventClass: action.eventClass ?? null,
        selectedPrice: action.price ?? null,
        acceptConsent: action.price ? false : state.acceptConsent,
      };
    case SET_EVENT_CLASS_CONSENT:
      return { ...state, idConsent: action.idConsent };
    case SET_EVENT_CLASS_ACCEPT_CONSENT:
      return { ...state, acceptConsent: action.acceptConsent };
    case SET_EVENT_CLASSES_LOADING:
      return { ...state, loading: action.loading };
    case SET_EVENT_CLASSES_ERROR:
      return { ...state, error: action.error };
    case RESET_EVENT_CLASSES:
      // The consent the client ticked survives a reload of the events.
      return { ...state, eventClasses: [], selectedEventClass: null, selectedPrice: null, loading: false, error: null };
    default:
      return state;
  }
}
