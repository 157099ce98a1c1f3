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

test('a chosen id counts only while it is listed', () => {
  expect(isListedCard([card('a')], 'a')).toBe(true);
  expect(isListedCard([card('a')], 'gone')).toBe(false);
  expect(isListedCard([card('a')], null)).toBe(false);
});

test.each([
  [{ name: 'Clase grupal', category: 'Clases', quantity: 10 }, '10 x Clase grupal'],
  [{ category: 'Facial', quantity: 3 }, '3 x Categoría: Facial'],
  [{ quantity: 1 }, '1 x Cualquier servicio del centro'],
])('packElementText(%j)', (element, expected) => {
  expect(packElementText(element)).toBe(expected);
});

test.each([
  [{ status: 'success', message: 'Pack purchased' }, 'SuccessScreen', { type: 'pack-success' }],
  [{ status: 'error', message: 'This client cant purchase this trial pack' }, 'ErrorScreen', { error: { message: 'This client cant purchase this trial pack' } }],
  [{ status: 'error' }, 'ErrorScreen', { error: { message: '' } }],
  [undefined, 'ErrorScreen', { error: { message: '' } }],
])('packPurchaseOutcome(%j)', (answer, route, params) => {
  expect(packPurchaseOutcome(answer)).toEqual({ route, params });
});

test('subscriptionPaymentOutcome', () => {
  expect(subscriptionPaymentOutcome(true)).toEqual({ route: 'SuccessScreen', params: { type: 'subscription-success' } });
  expect(subscriptionPaymentOutcome(false)).toEqual({ route: 'ErrorScreen', params: { error: { message: 'subscription-error' } } });
});
