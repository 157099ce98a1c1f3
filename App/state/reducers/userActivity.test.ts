/*
 * Checks the slice that holds the client's bookings, payments, discounts and documents, each with
 * its own loading flag and error. The table runs the reducer once per row and compares the whole
 * slice, so an action that touched a neighbouring group's flag or error would fail. Most of the
 * detail lies in two places: which actions end a load by themselves, and how a cancelled booking
 * is matched by id.
 */
import type { BookingRecord } from '../../services/records';
import type { StoreAction } from '../actionTypes';
import { deepFreeze } from '../testUtils';
import { initialUserActivityState, UserActivityState, userActivityReducer } from './userActivity';

const b1: BookingRecord = { _id: 'b1', bookingType: 'work' };
const b2: BookingRecord = { _id: 'b2', bookingType: 'event-class' };
/**
 * The id is a number, unlike the two above, so that the cancel rows can tell strict comparison
 * from loose.
 */
const b7: BookingRecord = { _id: 7, bookingType: 'work' };

/**
 * All four loads are running and all four errors are set, so each row shows exactly which flag and
 * which error its action clears. The spread of the initial state fills the remaining lists.
 */
const busy: UserActivityState = {
  ...initialUserActivityState,
  bookings: [b1, b2],
  bookingsLoading: true,
  paymentsLoading: true,
  discountsLoading: true,
  documentsLoading: true,
  bookingsError: 'old',
  paymentsError: 'old',
  discountsError: 'old',
  documentsError: 'old',
};

test('initial state', () => {
  // The flags start at null rather than false, so a load that was not yet started differs from one
  // that ended.
  expect(userActivityReducer(undefined, { type: '@@INIT' } as unknown as StoreAction)).toEqual({
    bookings: [],
    onlineBookings: [],
    payments: [],
    discounts: { packs: [], fidelities: [] },
    documents: { pending: [], signed: [] },
    bookingsLoading: null,
    paymentsLoading: null,
    discountsLoading: null,
    documentsLoading: null,
    bookingsError: null,
    paymentsError: null,
    discountsError: null,
    documentsError: null,
  });
});

// Storing bookings, online bookings, payments or documents sets the matching flag to false and its
// error to null; online bookings share the pair of the bookings. Storing discounts leaves flag and
// error alone, so that load needs SET_DISCOUNTS_LOADING to end. A loading action without an error
// writes null over 'old'. Cancelling '7' keeps the booking whose id is the number 7, and
// cancelling 'b1' removes both copies of it. Cancelling when bookings is null gives an empty
// array, not null. Documents with a missing list, or null altogether, still end as two arrays.
test.each<[string, UserActivityState, StoreAction, UserActivityState]>([
  ['SET_BOOKINGS ends the load', busy, { type: 'SET_BOOKINGS', bookings: [b7] }, { ...busy, bookings: [b7], bookingsLoading: false, bookingsError: null }],
  ['SET_BOOKINGS null at logout', busy, { type: 'SET_BOOKINGS', bookings: null }, { ...busy, bookings: null, bookingsLoading: false, bookingsError: null }],
  ['SET_ONLINE_BOOKINGS ends the bookings load', busy, { type: 'SET_ONLINE_BOOKINGS', bookings: [{ _id: 'k1' }] }, { ...busy, onlineBookings: [{ _id: 'k1' }], bookingsLoading: false, bookingsError: null }],
  ['SET_BOOKINGS_LOADING with an error', initialUserActivityState, { type: 'SET_BOOKINGS_LOADING', state: false, error: 'boom' }, { ...initialUserActivityState, bookingsLoading: false, bookingsError: 'boom' }],
  ['SET_BOOKINGS_LOADING without an error empties the old one', busy, { type: 'SET_BOOKINGS_LOADING', state: false }, { ...busy, bookingsLoading: false, bookingsError: null }],
  ['CANCEL_BOOKING drops that booking', busy, { type: 'CANCEL_BOOKING', idBooking: 'b1' }, { ...busy, bookings: [b2] }],
  ['CANCEL_BOOKING drops every booking of that id', { ...busy, bookings: [b1, b2, { ...b1 }] }, { type: 'CANCEL_BOOKING', idBooking: 'b1' }, { ...busy, bookings: [b2] }],
  ['CANCEL_BOOKING compares ids as they came', { ...busy, bookings: [b7] }, { type: 'CANCEL_BOOKING', idBooking: '7' }, { ...busy, bookings: [b7] }],
  ['CANCEL_BOOKING of an unknown id', busy, { type: 'CANCEL_BOOKING', idBooking: 'zz' }, busy],
  ['CANCEL_BOOKING after logout gives an empty list', { ...busy, bookings: null }, { type: 'CANCEL_BOOKING', idBooking: 'b1' }, { ...busy, bookings: [] }],
  ['SET_PAYMENTS ends the load', busy, { type: 'SET_PAYMENTS', payments: [{ id: 'p1', price: 9 }] }, { ...busy, payments: [{ id: 'p1', price: 9 }], paymentsLoading: false, paymentsError: null }],
  ['SET_PAYMENTS_LOADING', initialUserActivityState, { type: 'SET_PAYMENTS_LOADING', state: true }, { ...initialUserActivityState, paymentsLoading: true, paymentsError: null }],
  ['SET_PAYMENTS_LOADING with an error', busy, { type: 'SET_PAYMENTS_LOADING', state: false, error: 'e' }, { ...busy, paymentsLoading: false, paymentsError: 'e' }],
  ['SET_DISCOUNTS keeps its flags', busy, { type: 'SET_DISCOUNTS', discounts: { packs: [{ name: 'Bono' }], fidelities: [] } }, { ...busy, discounts: { packs: [{ name: 'Bono' }], fidelities: [] } }],
  ['SET_DISCOUNTS_LOADING', busy, { type: 'SET_DISCOUNTS_LOADING', state: false }, { ...busy, discountsLoading: false, discountsError: null }],
  ['SET_DISCOUNTS_LOADING with an error', initialUserActivityState, { type: 'SET_DISCOUNTS_LOADING', state: false, error: 'e' }, { ...initialUserActivityState, discountsLoading: false, discountsError: 'e' }],
  ['SET_DOCUMENTS with both lists', busy, { type: 'SET_DOCUMENTS', documents: { pending: [{ id: 1 }], signed: [{ id: 2 }] } }, { ...busy, documents: { pending: [{ id: 1 }], signed: [{ id: 2 }] }, documentsLoading: false, documentsError: null }],
  ['SET_DOCUMENTS with only pending', busy, { type: 'SET_DOCUMENTS', documents: { pending: [{ id: 1 }] } }, { ...busy, documents: { pending: [{ id: 1 }], signed: [] }, documentsLoading: false, documentsError: null }],
  ['SET_DOCUMENTS with no answer', busy, { type: 'SET_DOCUMENTS', documents: null }, { ...busy, documents: { pending: [], signed: [] }, documentsLoading: false, documentsError: null }],
  ['SET_DOCUMENTS_LOADING', initialUserActivityState, { type: 'SET_DOCUMENTS_LOADING', state: true }, { ...initialUserActivityState, documentsLoading: true }],
  ['SET_DOCUMENTS_LOADING with an error', busy, { type: 'SET_DOCUMENTS_LOADING', state: false, error: 'e' }, { ...busy, documentsLoading: false, documentsError: 'e' }],
])('%s', (_name, prior, action, expected) => {
  // Freezing the prior state makes a reducer that filtered or assigned in place throw. toEqual
  // compares by value, so the unknown-id row passes even though filter returns a new array.
  expect(userActivityReducer(deepFreeze(prior), action)).toEqual(expected);
});

test('an action of another slice leaves the slice as it is', () => {
  const prior = deepFreeze({ ...busy });
  // BOOK_RESET does not empty the bookings of this slice, although its name sounds related: the
  // same object comes back.
  expect(userActivityReducer(prior, { type: 'BOOK_RESET' })).toBe(prior);
});
