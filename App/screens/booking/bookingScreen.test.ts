/*
 * Checks the booking screen's rules as plain functions, without rendering anything. The press
 * table starts from one complete booking, changes a few fields per row and compares the outcome as
 * a short text. The smaller tables cover the grey bar, the summary cell, the need for a payment
 * and the back button.
 */
import type { TreatmentRecord } from '../../services/records';
import {
  backOutcome,
  confirmSectionEnabled,
  isBarDisabled,
  isValidationRequired,
  pressOutcome,
  tabPressOutcome,
  type PressInput,
} from './bookingScreen';

// The dictionaries are not loaded here: every text shows as its key.
const NO_METHOD = 'Falta método de pago';
/**
 * The payment titles come from validateOfferedPayment, which pressOutcome passes on as a refusal;
 * the address title is written in pressOutcome itself.
 */
const NO_CARD = 'Falta tarjeta de crédito';
const NO_ADDRESS = 'Dirección requerida';

/** On the summary tab with everything in order for a paid booking. */
const READY: PressInput = {
  page: 2,
  hasConnection: true,
  busy: false,
  summaryLoading: false,
  treatments: [
    { id: 's1', price: 30 },
    { id: 's2', price: 20 },
  ],
  hour: '10:00',
  address: null,
  paymentMethod: 'offline',
  creditCard: null,
  applySubsOrPack: { result: false },
  center: { id: 'c1', waysToPay: ['creditcard', 'direct'], clientsGateway: 1 },
};

/**
 * One home service is enough to make pressOutcome ask for an address.
 */
const AT_HOME: TreatmentRecord[] = [{ id: 'h1', price: 40, home: true }];
/**
 * Costs 40, so a way to pay is needed, while its fidelity reason keeps the online card from being
 * offered. A chosen card therefore ends as a missing method, not as a missing card.
 */
const FIDELITY_PRICED: TreatmentRecord = { id: 's3', price: 40, discountReasons: [{ type: 'fidelity', name: 'Cliente frecuente' }] };

/**
 * Fields given here replace those of READY, nulls included. Alerts and payment refusals are
 * reduced to their titles, and ignore, offline and book to their kind, so message texts are not
 * compared through this helper.
 */
function outcomeName(input: Partial<PressInput>): string {
  const outcome = pressOutcome({ ...READY, ...input });
  switch (outcome.kind) {
    case 'alert':
      return `alert ${outcome.title}`;
    case 'payment':
      return `payment ${outcome.refusal.title}`;
    case 'page':
      return `page ${outcome.page}`;
    default:
      return outcome.kind;
  }
}

// The rows fix the order of the checks as well as their results. Summary without an hour and
// without a connection gives ignore, because the grey bar is tested before the connection; with an
// hour the same press gives offline. The address comes before the payment, so a home booking
// lacking both reports the address.
describe('the press of the booking bar', () => {
  test.each<[string, Partial<PressInput>, string]>([
    ['everything in order', {}, 'book'],
    ['while a booking is being sent', { busy: true }, 'ignore'],
    ['offline, before any other check', { hasConnection: false, hour: null, paymentMethod: null }, 'ignore'],
    ['offline with an hour', { hasConnection: false, paymentMethod: null }, 'offline'],
    ['offline on the first tab', { page: 0, hasConnection: false, hour: null }, 'offline'],
    ['home service without an address, before the payment', { treatments: AT_HOME, address: '', paymentMethod: null }, `alert ${NO_ADDRESS}`],
    ['home service with an address of blanks alone', { treatments: AT_HOME, address: ' \n\t ' }, `alert ${NO_ADDRESS}`],
    ['home service with an address', { treatments: AT_HOME, address: 'Av. Pardo 640' }, 'book'],
    ['in-center services need no address', { treatments: [{ id: 'c1', price: 40, home: false }], address: null }, 'book'],
    ['the summary still loading its cards', { summaryLoading: true, paymentMethod: null }, 'ignore'],
    ['the cards loading do not hold the first tab', { page: 0, summaryLoading: true }, 'page 1'],
    ['no way to pay', { paymentMethod: null }, `payment ${NO_METHOD}`],
    ['card payment without a card', { paymentMethod: 'online', creditCard: null }, `payment ${NO_CARD}`],
    ['card payment with a card', { paymentMethod: 'online', creditCard: 'card-1' }, 'book'],
    ['card payment with an empty card id', { paymentMethod: 'online', creditCard: '' }, `payment ${NO_CARD}`],
    ['free services need no way to pay', { treatments: [{ id: 's1', price: 0 }, { id: 's2', price: 0 }], paymentMethod: null }, 'book'],
    ['services without a price count as free', { treatments: [{ id: 's1' }], paymentMethod: null }, 'book'],
    ['a card the services rule out counts as no way', { treatments: [FIDELITY_PRICED], paymentMethod: 'online', creditCard: 'card-1' }, `payment ${NO_METHOD}`],
    ['a way the center does not take counts as none', { center: { id: 'c1', waysToPay: ['creditcard'], clientsGateway: 1 } }, `payment ${NO_METHOD}`],
    ['a center taking neither way refuses every paid booking', { center: { id: 'c1', waysToPay: [], clientsGateway: 1 }, paymentMethod: 'online', creditCard: 'card-1' }, `payment ${NO_METHOD}`],
    ['a pack cover asks for no way to pay', { paymentMethod: null, applySubsOrPack: { result: true, type: 'pack', name: 'Bono' } }, 'book'],
    ['first tab goes to the day', { page: 0, hour: null }, 'page 1'],
    ['first tab with an hour goes to the day too', { page: 0 }, 'page 1'],
    ['day tab with an hour opens the summary', { page: 1 }, 'page 2'],
    ['day tab without an hour does nothing', { page: 1, hour: null }, 'ignore'],
    ['summary without an hour does nothing', { hour: null }, 'ignore'],
  ])('%s', (_name, input, expected) => {
    // READY costs 30 + 20 = 50, so a payment is needed unless a row changes the prices. The pack
    // row still costs 50 and passes because the cover satisfies the payment check, whereas the
    // free rows skip that check altogether.
    expect(outcomeName(input)).toBe(expected);
  });

  // Compares the whole outcome, since the table above sees no more than the word offline.
  test('the offline refusal names the refused step', () => {
    expect(pressOutcome({ ...READY, hasConnection: false })).toEqual({
      kind: 'offline',
      message: 'No puedes continuar porque no estás conectado a Internet. Por favor verifica tu conexión.',
    });
  });
});

// The sum must exceed zero: 0 + 12.5 needs a payment, while an empty list adds up to 0 and does
// not.
test.each([
  [[{ price: 0 }], false],
  [[{ price: 0 }, { price: 0 }], false],
  [[{ price: 0 }, { price: 12.5 }], true],
  [[], false],
])('prices %j need a payment: %s', (treatments, expected) => {
  expect(isValidationRequired(treatments)).toBe(expected);
});

describe('the bar and the tab bar', () => {
  // The first tab stays usable without an hour, because the hour is chosen later. A booking under
  // way disables the bar there too, even with an hour present.
  test.each([
    [0, null, false, false],
    [1, null, false, true],
    [2, null, false, true],
    [1, '10:00', false, false],
    [0, '10:00', true, true],
  ] as const)('page %i, hour %s, loading %s: disabled %s', (page, hour, loading, expected) => {
    expect(isBarDisabled(page, hour, loading)).toBe(expected);
  });

  // The fourth argument counts on page 2 alone; the day tab ignores it.
  test.each([
    [2, true],
    [1, false],
  ] as const)('page %i while the summary loads its cards: disabled %s', (page, expected) => {
    expect(isBarDisabled(page, '10:00', false, true)).toBe(expected);
  });

  // An hour kept from before does not unlock the summary from page 0: with 10:00 chosen the cell
  // is enabled from page 1 on.
  test.each([
    [0, null, false],
    [0, '10:00', false],
    [1, null, false],
    [1, '10:00', true],
    [2, '10:00', true],
  ] as const)('page %i with hour %s: summary cell enabled %s', (page, hour, expected) => {
    expect(confirmSectionEnabled(page, hour)).toBe(expected);
  });

  // Cells 0 and 1 open although the summary is disabled; cell 2 alone depends on the flag.
  test.each([
    [0, false, 'page 0'],
    [1, false, 'page 1'],
    [2, false, 'alert Acción no permitida'],
    [2, true, 'page 2'],
  ] as const)('cell %i with the summary enabled %s', (index, enabled, expected) => {
    const outcome = tabPressOutcome(index, enabled);
    expect(outcome.kind === 'alert' ? `alert ${outcome.title}` : `page ${outcome.page}`).toBe(expected);
  });

  // From page 2 the steps are 1, then 0, and page 0 leaves instead of giving -1.
  test('back steps one tab at a time, then leaves', () => {
    expect([2, 1, 0].map((page) => backOutcome(page))).toEqual([
      { kind: 'page', page: 1 },
      { kind: 'page', page: 0 },
      { kind: 'leave' },
    ]);
  });
});
