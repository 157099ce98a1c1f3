// The card, class and event slices: small slices of plain replacements.
import type { StoreAction } from '../actionTypes';
import { deepFreeze } from '../testUtils';
import { ClassesState, classesReducer, initialClassesState } from './classes';
import { EventClassesState, eventClassesReducer, initialEventClassesState } from './eventClasses';
import { initialUserPaymentMethodsState, UserPaymentMethodsState, userPaymentMethodsReducer } from './userPaymentMethods';

const init = { type: '@@INIT' } as unknown as StoreAction;

describe('userPaymentMethods', () => {
  test('initial state', () => {
    // loading starts at null here, not false. toEqual tells the two apart, so turning the initial
    // value into false fails this test.
    expect(userPaymentMethodsReducer(undefined, init)).toEqual({ creditCards: [], loading: null });
  });

  // Each row holds a title, the state before, the action and the whole slice expected after. The
  // first two rows start with loading true and false and end with the same value: storing cards
  // does not end a load, so a caller has to dispatch SET_PAYMENT_METHODS_LOADING for that. An
  // empty array replaces the old card rather than being ignored.
  test.each<[string, UserPaymentMethodsState, StoreAction, UserPaymentMethodsState]>([
    ['SET_CREDIT_CARDS', { creditCards: [], loading: true }, { type: 'SET_CREDIT_CARDS', creditCards: [{ _id: 'c1', default: true }] }, { creditCards: [{ _id: 'c1', default: true }], loading: true }],
    ['SET_CREDIT_CARDS with none', { creditCards: [{ _id: 'c1' }], loading: false }, { type: 'SET_CREDIT_CARDS', creditCards: [] }, { creditCards: [], loading: false }],
    ['SET_PAYMENT_METHODS_LOADING', initialUserPaymentMethodsState, { type: 'SET_PAYMENT_METHODS_LOADING', loading: true }, { creditCards: [], loading: true }],
    ['SET_PAYMENT_METHODS_LOADING false', { creditCards: [{ _id: 'c1' }], loading: true }, { type: 'SET_PAYMENT_METHODS_LOADING', loading: false }, { creditCards: [{ _id: 'c1' }], loading: false }],
  ])('%s', (_name, prior, action, expected) => {
    // The prior state is frozen first, so a reducer that wrote into it would throw instead of
    // returning the right value by changing its input.
    expect(userPaymentMethodsReducer(deepFreeze(prior), action)).toEqual(expected);
  });

  test('an action of another slice leaves the slice as it is', () => {
    const prior = deepFreeze<UserPaymentMethodsState>({ creditCards: [{ _id: 'c' }], loading: true });
    // toBe checks identity, not content. combineReducers returns the old root state only when
    // every slice gives back the very object it received, so a needless copy here would look like
    // a change to subscribers.
    expect(userPaymentMethodsReducer(prior, { type: 'SET_APP_LOADING', loading: false })).toBe(prior);
  });
});

describe('classes', () => {
  // All five fields differ from the initial state, so a case that resets a field it should leave
  // alone shows up in the comparison.
  const failed: ClassesState = { classes: [{ _id: 'k0' }], startDate: '2024-03-04', endDate: '2024-03-10', loading: true, error: { message: 'x' } };

  test('initial state', () => {
    expect(classesReducer(undefined, init)).toEqual({ classes: [], startDate: null, endDate: null, loading: false, error: null });
  });

  // SET_CLASSES replaces the list and both bounds together, so the dates describe the list they
  // came with; null bounds overwrite the old week instead of keeping it. Loading and the error
  // have their own actions, and the rows built on `failed` show that loading true and the old
  // error survive new classes.
  test.each<[string, ClassesState, StoreAction, ClassesState]>([
    [
      'SET_CLASSES keeps loading and the error',
      failed,
      { type: 'SET_CLASSES', classes: [{ _id: 'k1' }], startDate: '2024-03-11', endDate: '2024-03-17' },
      { ...failed, classes: [{ _id: 'k1' }], startDate: '2024-03-11', endDate: '2024-03-17' },
    ],
    ['SET_CLASSES with no bounds', failed, { type: 'SET_CLASSES', classes: [], startDate: null, endDate: null }, { ...failed, classes: [], startDate: null, endDate: null }],
    ['SET_CLASSES_LOADING', initialClassesState, { type: 'SET_CLASSES_LOADING', loading: true }, { ...initialClassesState, loading: true }],
    ['SET_CLASSES_ERROR keeps loading', { ...initialClassesState, loading: true }, { type: 'SET_CLASSES_ERROR', error: 'e' }, { ...initialClassesState, loading: true, error: 'e' }],
  ])('%s', (_name, prior, action, expected) => {
    expect(classesReducer(deepFreeze(prior), action)).toEqual(expected);
  });

  test('an action of another slice leaves the slice as it is', () => {
    const prior = deepFreeze({ ...failed });
    expect(classesReducer(prior, { type: 'SET_APP_LOADING', loading: false })).toBe(prior);
  });
});

// The event has one price, and the selected price is that same object inside the event's own
// pricing array.
describe('eventClasses', () => {
  const event = { _id: 'e1', name: 'Gala', pricing: [{ _id: 'pr1', basePrice: 10, taxPrice: 2 }] };
  // A state in the middle of a purchase, with all seven fields away from their initial values.
  // Spreading it into an expected state says that everything not named in the row must stay.
  const shopping: EventClassesState = {
    eventClasses: [event],
    selectedEventClass: event,
    selectedPrice: event.pricing[0],
    acceptConsent: true,
    idConsent: 'doc-1',
    loading: true,
    error: 'old',
  };

  test('initial state', () => {
    expect(eventClassesReducer(undefined, init)).toEqual({
      eventClasses: [],
      selectedEventClass: null,
      selectedPrice: null,
      acceptConsent: false,
      idConsent: null,
      loading: false,
      error: null,
    });
  });

  // Selecting with neither event nor price turns both undefined values into null, and
  // acceptConsent stays true because it is cleared only when a price is given. RESET_EVENT_CLASSES
  // puts five fields back to their initial values but keeps acceptConsent true and idConsent
  // 'doc-1'. An error set earlier also outlasts SET_EVENT_CLASSES; only another error action or
  // the reset replaces it.
  test.each<[string, EventClassesState, StoreAction, EventClassesState]>([
    ['SET_EVENT_CLASSES keeps the error', shopping, { type: 'SET_EVENT_CLASSES', eventClasses: [] }, { ...shopping, eventClasses: [] }],
    ['SET_SELECTED_EVENT_CLASS_PRICE', initialEventClassesState, { type: 'SET_SELECTED_EVENT_CLASS_PRICE', eventClass: event, price: event.pricing[0] }, { ...initialEventClassesState, selectedEventClass: event, selectedPrice: event.pricing[0] }],
    ['SET_SELECTED_EVENT_CLASS_PRICE with nothing', shopping, { type: 'SET_SELECTED_EVENT_CLASS_PRICE' }, { ...shopping, selectedEventClass: null, selectedPrice: null }],
    ['SET_EVENT_CLASS_CONSENT', initialEventClassesState, { type: 'SET_EVENT_CLASS_CONSENT', idConsent: 'doc-2' }, { ...initialEventClassesState, idConsent: 'doc-2' }],
    ['SET_EVENT_CLASS_ACCEPT_CONSENT on', initialEventClassesState, { type: 'SET_EVENT_CLASS_ACCEPT_CONSENT', acceptConsent: true }, { ...initialEventClassesState, acceptConsent: true }],
    ['SET_EVENT_CLASS_ACCEPT_CONSENT off', shopping, { type: 'SET_EVENT_CLASS_ACCEPT_CONSENT', acceptConsent: false }, { ...shopping, acceptConsent: false }],
    ['SET_EVENT_CLASSES_LOADING', shopping, { type: 'SET_EVENT_CLASSES_LOADING', loading: false }, { ...shopping, loading: false }],
    ['SET_EVENT_CLASSES_ERROR', initialEventClassesState, { type: 'SET_EVENT_CLASSES_ERROR', error: 'e' }, { ...initialEventClassesState, error: 'e' }],
    [
      'RESET_EVENT_CLASSES keeps the consent',
      shopping,
      { type: 'RESET_EVENT_CLASSES' },
      { ...initialEventClassesState, acceptConsent: true, idConsent: 'doc-1' },
    ],
  ])('%s', (_name, prior, action, expected) => {
    expect(eventClassesReducer(deepFreeze(prior), action)).toEqual(expected);
  });

  test('an action of another slice leaves the slice as it is', () => {
    const prior = deepFreeze({ ...shopping });
    // SET_APP_LOADING also carries a loading field, so this shows that the reducer goes by the
    // type and not by the shape of the action.
    expect(eventClassesReducer(prior, { type: 'SET_APP_LOADING', loading: false })).toBe(prior);
  });
});
