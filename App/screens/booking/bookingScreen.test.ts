import {
  backOutcome,
  confirmSectionEnabled,
  isBarDisabled,
  isValidationRequired,
  pressOutcome,
  tabPressOutcome,
  validatePayment,
  type PressInput,
} from './bookingScreen';

// The dictionaries are not loaded here: every text shows as its key.
const NO_METHOD = 'Falta método de pago';
const NO_CARD = 'Falta tarjeta de crédito';
const NO_ADDRESS = 'Dirección requerida';

/** On the summary tab with everything in order for a paid booking. */
const READY: PressInput = {
  page: 2,
  hasConnection: true,
  busy: false,
  treatments: [{ price: 30 }, { price: 20 }],
  hour: '10:00',
  treatmentsHomeConstraint: false,
  address: null,
  paymentMethod: 'offline',
  creditCard: null,
};

function outcomeName(input: Partial<PressInput>): string {
  const outcome = pressOutcome({ ...READY, ...input });
  switch (outcome.kind) {
    case 'alert':
      return `alert ${outcome.title}${outcome.scrollToEnd ? ' +scroll' : ''}`;
    case 'page':
      return `page ${outcome.page}`;
    default:
      return outcome.kind;
  }
}

describe('the press of the booking bar', () => {
  test.each<[string, Partial<PressInput>, string]>([
    ['everything in order', {}, 'book'],
    ['while a booking is being sent', { busy: true }, 'ignore'],
    ['offline, before any other check', { hasConnection: false, hour: null, paymentMethod: null }, 'ignore'],
    ['offline with an hour', { hasConnection: false, paymentMethod: null }, 'offline'],
    ['offline on the first tab', { page: 0, hasConnection: false, hour: null }, 'offline'],
    ['home service without an address, before the payment', { treatmentsHomeConstraint: true, address: '', paymentMethod: null }, `alert ${NO_ADDRESS}`],
    ['home service with an address', { treatmentsHomeConstraint: true, address: 'Av. Pardo 640' }, 'book'],
    ['no way to pay', { paymentMethod: null }, `alert ${NO_METHOD} +scroll`],
    ['card payment without a card', { paymentMethod: 'online', creditCard: null }, `alert ${NO_CARD} +scroll`],
    ['card payment with a card', { paymentMethod: 'online', creditCard: 'card-1' }, 'book'],
    ['free services need no way to pay', { treatments: [{ price: 0 }, { price: 0 }], paymentMethod: null }, 'book'],
    ['services without a price count as free', { treatments: [{}], paymentMethod: null }, 'book'],
    ['first tab goes to the day', { page: 0, hour: null }, 'page 1'],
    ['first tab with an hour goes to the day too', { page: 0 }, 'page 1'],
    ['day tab with an hour opens the summary', { page: 1 }, 'page 2'],
    ['day tab without an hour does nothing', { page: 1, hour: null }, 'ignore'],
    ['summary without an hour does nothing', { hour: null }, 'ignore'],
  ])('%s', (_name, input, expected) => {
    expect(outcomeName(input)).toBe(expected);
  });

  test('the offline refusal names the refused step', () => {
    expect(pressOutcome({ ...READY, hasConnection: false })).toEqual({
      kind: 'offline',
      message: 'No puedes continuar porque no estás conectado a Internet. Por favor verifica tu conexión.',
    });
  });
});

describe('validatePayment', () => {
  test.each([
    [null, null, NO_METHOD],
    ['offline', null, null],
    ['offline', 'card-1', null],
    ['online', 'card-1', null],
    ['online', null, NO_CARD],
    ['online', '', NO_CARD],
  ] as const)('%s with card %s', (method, card, title) => {
    expect(validatePayment(method, card)?.title ?? null).toBe(title);
  });
});

test.each([
  [[{ price: 0 }], false],
  [[{ price: 0 }, { price: 0 }], false],
  [[{ price: 0 }, { price: 12.5 }], true],
  [[], false],
])('prices %j need a payment: %s', (treatments, expected) => {
  expect(isValidationRequired(treatments)).toBe(expected);
});

describe('the bar and the tab bar', () => {
  test.each([
    [0, null, false, false],
    [1, null, false, true],
    [2, null, false, true],
    [1, '10:00', false, false],
    [0, '10:00', true, true],
  ] as const)('page %i, hour %s, loading %s: disabled %s', (page, hour, loading, expected) => {
    expect(isBarDisabled(page, hour, loading)).toBe(expected);
  });

  test.each([
    [0, null, false],
    [0, '10:00', false],
    [1, null, false],
    [1, '10:00', true],
    [2, '10:00', true],
  ] as const)('page %i with hour %s: summary cell enabled %s', (page, hour, expected) => {
    expect(confirmSectionEnabled(page, hour)).toBe(expected);
  });

  test.each([
    [0, false, 'page 0'],
    [1, false, 'page 1'],
    [2, false, 'alert Acción no permitida'],
    [2, true, 'page 2'],
  ] as const)('cell %i with the summary enabled %s', (index, enabled, expected) => {
    const outcome = tabPressOutcome(index, enabled);
    expect(outcome.kind === 'alert' ? `alert ${outcome.title}` : `page ${outcome.page}`).toBe(expected);
  });

  test('back steps one tab at a time, then leaves', () => {
    expect([2, 1, 0].map((page) => backOutcome(page))).toEqual([
      { kind: 'page', page: 1 },
      { kind: 'page', page: 0 },
      { kind: 'leave' },
    ]);
  });
});
