/*
 * Checks bookingReducer, which collects the choices of one booking and the progress of its
 * request. A table covers the actions with plain values, comparing whole states so that unintended
 * changes show. Choices that depend on order, such as the treatment list or the card after a
 * payment method, get tests that chain actions. Dates have their own group because moment values
 * are compared by mode and instant, and moment-timezone supplies the zoned inputs for it.
 */
import moment from 'moment-timezone';

import type { TreatmentRecord } from '../../services/records';
import type { StoreAction } from '../actionTypes';
import { deepFreeze } from '../testUtils';
import { BookingState, bookingReducer, initialBookingState } from './booking';

/**
 * The three records differ in id, which is what toggling compares; price and name play no part in
 * it.
 */
const cut: TreatmentRecord = { id: 't1', name: 'Corte', price: 20, home: false };
const dye: TreatmentRecord = { id: 't2', name: 'Tinte', price: 35, home: false };
const nails: TreatmentRecord = { id: 't3', name: 'Manicura', price: 15, home: false };

// A booking ready to confirm: every field away from its initial value.
const complete: BookingState = {
  treatments: [dye, cut],
  treatmentsHomeConstraint: false,
  employees: { t1: [{ id: 3, idResource: 30, name: 'Leo' }], t2: [{ id: -1, idResource: -1 }] },
  employeesError: true,
  treatmentEmployee: { t1: { id: 3, idResource: 30, name: 'Leo' } },
  hour: '10:30',
  date: null,
  priceHour: { '10:30': { real: 55, dto: 50, perc: 9, treatments: [] } },
  comments: 'Hola',
  paymentMethod: 'online',
  creditCard: 'card-1',
  address: 'Calle Mayor 1',
  applySubsOrPack: { result: true, type: 'pack', name: 'Bono 10' },
  book: { loading: false, success: true, error: null },
};

/**
 * Written out separately from initialBookingState, so the initial-state and BOOK_RESET tests
 * notice a changed default instead of comparing the constant with itself.
 */
const initial = {
  treatments: [],
  treatmentsHomeConstraint: null,
  employees: null,
  employeesError: false,
  treatmentEmployee: {},
  hour: null,
  date: null,
  priceHour: null,
  comments: null,
  paymentMethod: null,
  creditCard: null,
  address: null,
  applySubsOrPack: { result: false },
  book: { loading: false, success: false, error: null },
};

test('initial state', () => {
  expect(bookingReducer(undefined, { type: '@@INIT' } as unknown as StoreAction)).toEqual(initial);
});

// Toggling goes by id: cut with price 22 still removes the stored cut with price 20, and from cut,
// dye, cut both cuts go, leaving dye. Removing the last treatment gives an empty list, so that row
// can expect initialBookingState itself. SET_EMPLOYEES with null also turns employeesError back to
// false, which lets a new load start without the old failure. The BOOK_ rows replace the whole
// book object, so an old error or success never survives into the next step.
test.each<[string, BookingState, StoreAction, BookingState]>([
  ['TOGGLE_TREATMENT adds to the front', { ...initialBookingState, treatments: [cut] }, { type: 'TOGGLE_TREATMENT', treatment: dye }, { ...initialBookingState, treatments: [dye, cut] }],
  ['TOGGLE_TREATMENT removes a chosen one', { ...initialBookingState, treatments: [nails, dye, cut] }, { type: 'TOGGLE_TREATMENT', treatment: dye }, { ...initialBookingState, treatments: [nails, cut] }],
  ['TOGGLE_TREATMENT removes by id, another copy of the record', { ...initialBookingState, treatments: [dye, cut] }, { type: 'TOGGLE_TREATMENT', treatment: { ...cut, price: 22 } }, { ...initialBookingState, treatments: [dye] }],
  ['TOGGLE_TREATMENT removes every entry of that id', { ...initialBookingState, treatments: [cut, dye, { ...cut }] }, { type: 'TOGGLE_TREATMENT', treatment: cut }, { ...initialBookingState, treatments: [dye] }],
  ['TOGGLE_TREATMENT removing the last leaves an empty list', { ...initialBookingState, treatments: [cut] }, { type: 'TOGGLE_TREATMENT', treatment: cut }, initialBookingState],
  ['SET_TREATMENT_HOME_CONSTRAINT true', initialBookingState, { type: 'SET_TREATMENT_HOME_CONSTRAINT', treatmentsHomeConstraint: true }, { ...initialBookingState, treatmentsHomeConstraint: true }],
  ['SET_TREATMENT_HOME_CONSTRAINT null', complete, { type: 'SET_TREATMENT_HOME_CONSTRAINT', treatmentsHomeConstraint: null }, { ...complete, treatmentsHomeConstraint: null }],
  ['SET_EMPLOYEES', initialBookingState, { type: 'SET_EMPLOYEES', employees: { t1: [] } }, { ...initialBookingState, employees: { t1: [] } }],
  ['SET_EMPLOYEES null while loading, which clears an earlier failure', complete, { type: 'SET_EMPLOYEES', employees: null }, { ...complete, employees: null, employeesError: false }],
  ['SET_EMPLOYEES_ERROR marks the failed load', { ...initialBookingState, treatments: [cut] }, { type: 'SET_EMPLOYEES_ERROR' }, { ...initialBookingState, treatments: [cut], employeesError: true }],
  ['SELECT_EMPLOYEES replaces the choices', complete, { type: 'SELECT_EMPLOYEES', treatmentEmployee: { t2: { id: -1, idResource: -1 } } }, { ...complete, treatmentEmployee: { t2: { id: -1, idResource: -1 } } }],
  ['SELECT_HOUR', initialBookingState, { type: 'SELECT_HOUR', hour: '09:00' }, { ...initialBookingState, hour: '09:00' }],
  ['SELECT_HOUR null', complete, { type: 'SELECT_HOUR', hour: null }, { ...complete, hour: null }],
  ['SET_PRICES', complete, { type: 'SET_PRICES', priceHour: {} }, { ...complete, priceHour: {} }],
  ['SET_COMMENTS', initialBookingState, { type: 'SET_COMMENTS', comments: 'Tarde' }, { ...initialBookingState, comments: 'Tarde' }],
  ['SET_PAYMENT_METHOD clears the card', complete, { type: 'SET_PAYMENT_METHOD', paymentMethod: 'offline' }, { ...complete, paymentMethod: 'offline', creditCard: null }],
  ['SELECT_CREDIT_CARD', { ...complete, creditCard: null }, { type: 'SELECT_CREDIT_CARD', creditCard: 'card-2' }, { ...complete, creditCard: 'card-2' }],
  ['SET_APPLY_SUBS_OR_PACK', complete, { type: 'SET_APPLY_SUBS_OR_PACK', applySubsOrPack: { result: false } }, { ...complete, applySubsOrPack: { result: false } }],
  ['SET_ADDRESS', initialBookingState, { type: 'SET_ADDRESS', address: 'Plaza 2' }, { ...initialBookingState, address: 'Plaza 2' }],
  ['BOOK_LOADING', { ...complete, book: { loading: false, success: false, error: 'x' } }, { type: 'BOOK_LOADING' }, { ...complete, book: { loading: true, success: false, error: null } }],
  ['BOOK_ERROR', { ...complete, book: { loading: true, success: false, error: null } }, { type: 'BOOK_ERROR', error: { message: 'Network Error' } }, { ...complete, book: { loading: false, success: false, error: { message: 'Network Error' } } }],
  ['BOOK_SUCCESS', { ...complete, book: { loading: true, success: false, error: null } }, { type: 'BOOK_SUCCESS' }, { ...complete, book: { loading: false, success: true, error: null } }],
  ['BOOK_RESET after a complete booking', complete, { type: 'BOOK_RESET' }, initial],
])('%s', (_name, prior, action, expected) => {
  // Each prior passes through deepFreeze, so the treatment list has to be rebuilt by filter or
  // spread; an in-place push or splice would not do.
  expect(bookingReducer(deepFreeze(prior), action)).toEqual(expected);
});

test('choosing A, then B, then C gives C, B, A', () => {
  // Feeds each result into the next call, so the ids grow as t1, then t2 t1, then t3 t2 t1.
  const state = [cut, dye, nails].reduce(
    (current, treatment) => bookingReducer(current, { type: 'TOGGLE_TREATMENT', treatment }),
    initialBookingState,
  );
  expect(state.treatments.map((treatment) => treatment.id)).toEqual(['t3', 't2', 't1']);
});

test('a payment method chosen after the card leaves no card', () => {
  // Order matters here: SET_PAYMENT_METHOD sets creditCard to null even when the new method is
  // online, so a card has to be selected after the method.
  const withCard = bookingReducer(initialBookingState, { type: 'SELECT_CREDIT_CARD', creditCard: 'card-1' });
  expect(bookingReducer(withCard, { type: 'SET_PAYMENT_METHOD', paymentMethod: 'online' }).creditCard).toBeNull();
});

describe('SELECT_DATE', () => {
  // Each input is built by a function called inside its test. Madrid is one hour ahead of UTC on
  // this date, so 12:00 there is 11:00 UTC. In Date.UTC months count from zero, so 2 means March.
  test.each([
    ['a date-time of a zone east of UTC', () => moment.tz('2024-03-10 12:00', 'Europe/Madrid'), '2024-03-10T11:00:00Z'],
    ['a UTC midnight', () => moment.utc('2024-03-10'), '2024-03-10T00:00:00Z'],
    ['a UTC day text', () => '2024-03-10', '2024-03-10T00:00:00Z'],
    ['a Date', () => new Date(Date.UTC(2024, 2, 10, 12)), '2024-03-10T12:00:00Z'],
  ])('keeps %s in UTC', (_name, make, utc) => {
    const state = bookingReducer(initialBookingState, { type: 'SELECT_DATE', date: make() });
    // Checked apart from the text below, because the Z in that text is fixed and proves nothing
    // about the mode.
    expect(state.date?.isUTC()).toBe(true);
    // The brackets make Z a literal letter; without them moment would print the offset, +00:00. A
    // value left in Madrid time would read 12:00 instead of 11:00.
    expect(state.date?.format('YYYY-MM-DDTHH:mm:ss[Z]')).toBe(utc);
  });

  test("does not change the caller's own value", () => {
    // 01:00 in Madrid is 00:00 UTC on the same day, so the two modes show different hours for one
    // instant.
    const picked = moment.tz('2024-03-10 01:00', 'Europe/Madrid');
    const state = bookingReducer(initialBookingState, { type: 'SELECT_DATE', date: picked });
    // Calling utc() on the picked value itself would switch it in place, and its offset would then
    // read +00:00.
    expect(picked.format('Z')).toBe('+01:00');
    expect(state.date).not.toBe(picked);
    // The copy differs in mode and identity but still marks the same instant,
    // 2024-03-10T00:00:00.000Z.
    expect(state.date?.toISOString()).toBe(picked.toISOString());
  });

  test('null clears the day', () => {
    // A day is chosen first, since the initial date is already null and clearing it would show
    // nothing.
    const chosen = bookingReducer(initialBookingState, { type: 'SELECT_DATE', date: '2024-03-10' });
    expect(bookingReducer(chosen, { type: 'SELECT_DATE', date: null }).date).toBeNull();
  });

  test('BOOK_RESET clears a chosen day', () => {
    // complete has a null date, so a day is picked here to give the reset something to clear.
    const chosen = bookingReducer(complete, { type: 'SELECT_DATE', date: '2024-03-10' });
    expect(bookingReducer(chosen, { type: 'BOOK_RESET' })).toEqual(initial);
  });
});

test('an action of another slice leaves the slice as it is', () => {
  const prior = deepFreeze({ ...complete });
  // Compared by reference: the default branch hands back the state it was given, without a copy.
  expect(bookingReducer(prior, { type: 'SET_USER', user: null, token: null })).toBe(prior);
});
