/*
 * Checks the event screen's rules as plain functions, mostly through tables of name, input and
 * expected result. They cover the choice of view, the place line, the conditions for confirming a
 * purchase, the texts for refusals and the picture's height. No test depends on another, and the
 * shared records are never changed.
 */
import { canConfirm, eventView, getErrorMessage, joinRefusalText, pictureHeight, placeText, type ConfirmInput } from './eventScreen';

const EVENT = { _id: 'e1' };
const PRICE = { _id: 'p1', name: 'General', basePrice: 50, taxPrice: 9 };

describe('which view shows', () => {
  // The loading row has everything the confirm view needs, so it proves that loading is tested
  // first. Ids are compared as text, so 7 matches "7", while a price chosen under "e2" leaves "e1"
  // on its detail.
  test.each([
    ['loading wins over a selection', { loading: true, selectedEventClass: EVENT, selectedPrice: PRICE }, EVENT, 'loading'],
    ['a price of this event', { loading: false, selectedEventClass: EVENT, selectedPrice: PRICE }, EVENT, 'confirm'],
    ['the same id as a number and as text', { loading: false, selectedEventClass: { _id: 7 }, selectedPrice: PRICE }, { _id: '7' }, 'confirm'],
    ['a price of another event', { loading: false, selectedEventClass: { _id: 'e2' }, selectedPrice: PRICE }, EVENT, 'detail'],
    ['an event without a price', { loading: false, selectedEventClass: EVENT, selectedPrice: null }, EVENT, 'detail'],
    ['nothing chosen', { loading: false, selectedEventClass: null, selectedPrice: null }, EVENT, 'detail'],
  ] as const)('%s', (_name, selection, shown, expected) => {
    expect(eventView(selection, shown)).toBe(expected);
  });
});

// The two street parts are joined by a blank and trimmed; each later field then brings its own
// comma. That is why an empty second part leaves no gap and a city alone gives ", Lima".
test.each([
  ['street, number and city', { stName: 'Gran Vía', stNumber: '12', city: 'Madrid' }, 'Gran Vía, 12, Madrid'],
  ['both street parts and the postcode', { stName: 'Av. Pardo', stName2: 'esq. Larco', stNumber: 640, city: 'Lima', postcode: '15074' }, 'Av. Pardo esq. Larco, 640, Lima, 15074'],
  ['an empty second street part adds no blank', { stName: 'Av. Pardo', stName2: '', city: 'Lima' }, 'Av. Pardo, Lima'],
  ['an empty record', {}, ''],
  ['no record', undefined, ''],
  ['no street: the text starts at the comma', { city: 'Lima' }, ', Lima'],
])('place text: %s', (_name, location, expected) => {
  expect(placeText(location)).toBe(expected);
});

describe('when the purchase may be confirmed', () => {
  // This input can be confirmed as it stands and each row changes only what its name says, so a
  // false result comes from that change.
  const base: ConfirmInput = { paymentMethod: 'online', creditCard: 'k1', price: PRICE, hasConsent: false, acceptConsent: false };
  // A total of zero skips the checks on method and card but not the one on consent. A total of
  // 0.01 is already above zero, so it needs the card again.
  test.each<[string, Partial<ConfirmInput>, boolean]>([
    ['card payment with a card', {}, true],
    ['no payment method', { paymentMethod: null }, false],
    ['card payment without a chosen card', { creditCard: null }, false],
    ['a paid ticket at the center', { paymentMethod: 'offline' }, false],
    ['a free ticket with any method', { price: { basePrice: 0, taxPrice: 0 }, paymentMethod: 'offline', creditCard: null }, true],
    ['a free ticket without a method', { price: { basePrice: 0, taxPrice: 0 }, paymentMethod: null, creditCard: null }, true],
    ['a free ticket still needs its consent', { price: { basePrice: 0, taxPrice: 0 }, paymentMethod: null, hasConsent: true }, false],
    ['a ticket of 0.01 needs the card', { price: { basePrice: 0.01, taxPrice: 0 }, paymentMethod: null, creditCard: null }, false],
    ['no price chosen', { price: null }, false],
    ['a consent not accepted', { hasConsent: true }, false],
    ['a consent accepted', { hasConsent: true, acceptConsent: true }, true],
  ])('%s', (_name, change, expected) => {
    // The row's change is spread last, so its nulls replace the base values too.
    expect(canConfirm({ ...base, ...change })).toBe(expected);
  });
});

describe('what a refused purchase says', () => {
  // Builds a failure in the shape joinRefusalText reads. The status is there for realism of the
  // rows only: the text depends on the error code in the data, so a 400 with a known code gets its
  // own text and a 502 without a code gets the generic one.
  const refused = (status: number, data: unknown) => ({ message: 'x', response: { status, data } });
  // The name "constructor" exists on every plain object through its prototype, so this row passes
  // only because the lookup accepts own keys alone. The last row spells out the generic text that
  // the others get from getErrorMessage.
  test.each([
    ['a full event', refused(200, { success: false, error: 'event-class-overbooked' }), 'El evento está lleno'],
    ['already bought', refused(200, { success: false, error: 'event-class-already-joined' }), 'Ya has comprado la entrada para este evento'],
    ['a past event, refused outside 2xx', refused(400, { error: 'event-class-out-of-date' }), 'El evento ya ha pasado'],
    ['a code of no entry', refused(200, { success: false, error: 'something-else' }), getErrorMessage(undefined)],
    ['a code named like an object member', refused(200, { success: false, error: 'constructor' }), getErrorMessage(undefined)],
    ['a non-2xx answer that says success', refused(502, { success: true }), getErrorMessage(undefined)],
    ['nothing sent', { message: 'no-center' }, 'Ha ocurrido un error. Vuelva a intentarlo o póngase en contacto con nosotros'],
  ])('%s', (_name, failure, expected) => {
    expect(joinRefusalText(failure)).toBe(expected);
  });
});

// The height keeps the picture's proportions: 400 * 400 / 800 = 200. Without the guard a width of
// 0 would divide by zero and give an infinite height.
test.each([
  [{ width: 800, height: 400 }, 400, 200],
  [null, 400, 0],
  [{ width: 0, height: 400 }, 400, 0],
])('picture %j at width %d is %d high', (size, width, expected) => {
  expect(pictureHeight(size, width)).toBe(expected);
});
