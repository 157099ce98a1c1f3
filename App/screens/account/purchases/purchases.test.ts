/*
 * Checks the choice of the card, the wording of pack contents and the route each payment result
 * ends on. The outcome tests feed results made by hand, so no request runs. A refused pack carries
 * the message of the response on to the error page, a refused subscription a fixed one.
 */
import type { Refused } from '../../../services/outcome';
import { setPriceConfig } from '../../../services/price';
import type { CreditCardRecord } from '../../../services/records';
import { initialCardId, isListedCard, packElementText, packPurchaseOutcome, subscriptionPaymentOutcome } from './purchases';

const card = (id: string, isDefault?: boolean): CreditCardRecord => ({ _id: id, default: isDefault });

beforeEach(() => setPriceConfig('es', '%s,%s€', '€'));

test.each([
  ['the default card', [card('a'), card('b', true)], 'b'],
  ['else the first', [card('a', false), card('b')], 'a'],
  ['none without cards', [], null],
])('initialCardId: %s', (_name, cards, expected) => {
  expect(initialCardId(cards)).toBe(expected);
});

// Covers a card that is no longer listed after being chosen, and null, the value initialCardId
// gives without cards.
test('a chosen id counts only while it is listed', () => {
  expect(isListedCard([card('a')], 'a')).toBe(true);
  expect(isListedCard([card('a')], 'gone')).toBe(false);
  expect(isListedCard([card('a')], null)).toBe(false);
});

// A name wins over a category; with neither, the element here counts as covering any service.
test.each([
  [{ name: 'Clase grupal', category: 'Clases', quantity: 10 }, '10 x Clase grupal'],
  [{ category: 'Facial', quantity: 3 }, '3 x Categoría: Facial'],
  [{ quantity: 1 }, '1 x Cualquier servicio del centro'],
])('packElementText(%j)', (element, expected) => {
  expect(packElementText(element)).toBe(expected);
});

/**
 * The failure's own message is x, so a case that expects an empty message would show it if
 * packPurchaseOutcome read that instead of the response body.
 */
const refused = (status: number, data: unknown): Refused => ({ kind: 'refused', failure: { message: 'x', response: { status, data } } });

// The kind alone picks the route: a refused result with status 200, or with a body that says
// success, still goes to ErrorScreen. A failure that was not sent has no response, so its message
// is empty.
test.each([
  ['done', { kind: 'done', answer: { status: 'success' } } as const, 'SuccessScreen', { type: 'pack-success' }],
  ['found done after a lost answer', { kind: 'done' } as const, 'SuccessScreen', { type: 'pack-success' }],
  ['refused with a reason', refused(400, { status: 'error', message: 'This client cant purchase this trial pack' }), 'ErrorScreen', { error: { message: 'This client cant purchase this trial pack' } }],
  ['refused inside a 2xx answer', refused(200, { status: 'error', message: 'buy-pack-error' }), 'ErrorScreen', { error: { message: 'buy-pack-error' } }],
  ['a non-2xx answer that says success', refused(502, { status: 'success', message: 'Pack purchased' }), 'ErrorScreen', { error: { message: 'Pack purchased' } }],
  ['refused without a reason', refused(500, { status: 'error' }), 'ErrorScreen', { error: { message: '' } }],
  ['not sent', { kind: 'refused', failure: { message: 'no-client-or-center' } } as const, 'ErrorScreen', { error: { message: '' } }],
])('packPurchaseOutcome: %s', (_name, outcome, route, params) => {
  expect(packPurchaseOutcome(outcome)).toEqual({ route, params });
});

test('subscriptionPaymentOutcome', () => {
  expect(subscriptionPaymentOutcome({ kind: 'done' })).toEqual({ route: 'SuccessScreen', params: { type: 'subscription-success' } });
  expect(subscriptionPaymentOutcome(refused(200, { status: 'error' }))).toEqual({ route: 'ErrorScreen', params: { error: { message: 'subscription-error' } } });
});
