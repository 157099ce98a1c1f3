/*
 * Checks the rules behind the booking summary: the ways to pay, whether anything is due, the
 * effect of a pack or subscription, the texts for date and duration, and the refusal shown when
 * payment is incomplete. Texts pass through a mocked `t` that reads a shared map, so a test that
 * needs real words fills the map before calling the code. The cleanup after each test empties that
 * map and resets the spies and the device zone. The service fixtures are shared across groups, and
 * no test here writes to them.
 */
import { Alert } from 'react-native';

import * as alerts from '../../services/alert';
import { setDeviceZone } from '../../services/clock';
import { moment } from '../../services/dates';
import * as platform from '../../services/platform';
import type { CenterRecord, EmployeeRecord, HourPrice, TreatmentRecord } from '../../services/records';
import {
  alertPaymentRefusal,
  consentUpdate,
  coverPhrase,
  dateLine,
  durationText,
  hasToPay,
  isCovered,
  offeredMethods,
  paymentMethods,
  serviceRows,
  showsDiscountLine,
  validateOfferedPayment,
  type PaymentCheckInput,
} from './summary';

/**
 * Jest lifts the mock below above the imports and lets its factory refer to outer variables only
 * when their names start with `mock`, so the prefix must stay. The map is read when `t` is called,
 * not when the modules load.
 */
const mockMessages: Record<string, string> = {};
// A key without an entry comes back as itself, which is why most expectations are the Spanish
// keys.
jest.mock('../../i18n', () => ({ t: (key: string) => mockMessages[key] ?? key }));

afterEach(() => {
  // Puts back the spied Alert and platform functions; the mocked `t` is a plain function and stays
  // in place.
  jest.restoreAllMocks();
  setDeviceZone(null);
  // The keys are deleted one by one because the mocked `t` holds on to this same object.
  for (const key of Object.keys(mockMessages)) delete mockMessages[key];
});

/**
 * The services differ in their discount reasons. `discounted` and `loyal` both have a positive
 * price and a percentage, so only the reason's type can explain why one keeps the card and the
 * other loses it.
 */
const plain: TreatmentRecord = { id: 'a', name: 'Corte', price: 20, discountReasons: [] };
const discounted: TreatmentRecord = { id: 'b', price: 18, discount: 10, discountReasons: [{ type: 'discount', percent: 10 }] };
const packed: TreatmentRecord = { id: 'c', price: 0, discount: 100, discountReasons: [{ type: 'pack', name: 'Bono' }] };
const loyal: TreatmentRecord = { id: 'd', price: 15, discount: 5, discountReasons: [{ type: 'fidelity', percent: 5 }] };

const methodNames = (list: { method: string }[]) => list.map((entry) => entry.method);

describe('the ways to pay', () => {
  // The gateway flag counts by truthiness, so 1 works like true and a missing flag like false. An
  // event has no offline way, which leaves it with none when there is no gateway.
  test.each([
    ['service, cards taken', false, { clientsGateway: true }, ['offline', 'online']],
    ['service, no cards', false, { clientsGateway: false }, ['offline']],
    ['service, gateway as a number', false, { clientsGateway: 1 }, ['offline', 'online']],
    ['event, cards taken', true, { clientsGateway: true }, ['online']],
    ['event, no cards', true, {}, []],
  ])('%s', (_name, isEvent, center, methods) => {
    expect(methodNames(paymentMethods(isEvent, center))).toEqual(methods);
  });

  // In `waysToPay`, 'creditcard' stands for online and 'direct' for offline. A missing list
  // restricts nothing, while an empty one rules out both. The limits add up, so a pack reason (no
  // card) with a card-only center leaves no method.
  test.each<[string, boolean, TreatmentRecord[], Partial<CenterRecord>, string[]]>([
    ['both ways when the center names none', false, [plain], { clientsGateway: true }, ['offline', 'online']],
    ['a plain discount keeps the card', false, [discounted], { clientsGateway: true }, ['offline', 'online']],
    ['a pack reason rules the card out', false, [plain, packed], { clientsGateway: true }, ['offline']],
    ['a loyalty reason rules the card out', false, [loyal], { clientsGateway: true }, ['offline']],
    ['an event ignores the services', true, [packed], { clientsGateway: true }, ['online']],
    ['card only', false, [plain], { clientsGateway: true, waysToPay: ['creditcard'] }, ['online']],
    ['card only, no gateway', false, [plain], { clientsGateway: false, waysToPay: ['creditcard'] }, []],
    ['cash only', false, [plain], { clientsGateway: true, waysToPay: ['direct'] }, ['offline']],
    ['neither way', false, [plain], { clientsGateway: true, waysToPay: [] }, []],
    ['pack reason and card only', false, [packed], { clientsGateway: true, waysToPay: ['creditcard'] }, []],
  ])('offered: %s', (_name, isEvent, treatments, center, offered) => {
    const full = { id: 'c1', ...center } as CenterRecord;
    // The same center goes to both calls: the first applies the gateway, the second narrows that
    // result by the center's list and the services.
    expect(methodNames(offeredMethods(paymentMethods(isEvent, full), isEvent, treatments, full))).toEqual(offered);
  });
});

describe('hasToPay', () => {
  // Outside events, only a single service priced exactly 0 is free: two free ones or a missing
  // price still count as payable, and the total is not consulted. For an event the total alone
  // decides, so 48.4 is payable and 0 is not, whatever the services cost.
  test.each<[string, boolean, Partial<TreatmentRecord>[], number, boolean]>([
    ['one free service', false, [{ price: 0 }], 0, false],
    ['one paid service', false, [{ price: 10 }], 0, true],
    ['two free services', false, [{ price: 0 }, { price: 0 }], 0, true],
    ['one service without a price', false, [{}], 0, true],
    ['a paid ticket, whatever services are left chosen', true, [{ price: 0 }], 48.4, true],
    ['a free ticket', true, [{ price: 10 }], 0, false],
  ])('%s → %p', (_name, isEvent, treatments, total, expected) => {
    expect(hasToPay(isEvent, treatments, total)).toBe(expected);
  });
});

describe('the pack and subscription cover', () => {
  test.each([
    ['a pack', { result: true, type: 'pack' as const, name: 'Bono 10' }, 'Bono aplicado: Bono 10'],
    ['a subscription', { result: true, type: 'subscription' as const, name: 'Mensual' }, 'Suscripción aplicada: Mensual'],
    ['another type', { result: true, type: 'other' as never, name: 'X' }, ''],
    ['no cover', { result: false, type: 'pack' as const, name: 'Bono 10' }, ''],
  ])('%s', (_name, cover, phrase) => {
    expect(coverPhrase(cover)).toBe(phrase);
    // Cover follows `result` alone, so the unknown type counts as covered although it has no
    // phrase. With true as the first argument no cover counts.
    expect(isCovered(false, cover)).toBe(cover.result);
    expect(isCovered(true, cover)).toBe(false);
  });

  test.each([
    ['no cover', { result: false }, true],
    ['a pack', { result: true, type: 'pack' as const }, true],
    ['a subscription', { result: true, type: 'subscription' as const }, false],
  ])('discount line under %s', (_name, cover, shown) => {
    expect(showsDiscountLine(discounted, cover)).toBe(shown);
    // A service without a discount has no such line under any of these covers.
    expect(showsDiscountLine(plain, cover)).toBe(false);
  });
});

describe('durationText', () => {
  // Minutes are added up before they are split: 30 + 15 + 130 is 175, or 2h 55min. Whole hours
  // drop the minutes but keep the space after "h", zero still shows "0min", and a missing time
  // counts as 0.
  test.each([
    [[45], '45min'],
    [[60], '1h '],
    [[60, 30], '1h 30min'],
    [[30, 15, 130], '2h 55min'],
    [[0], '0min'],
    [[undefined, 20], '20min'],
  ])('%p minutes → %p', (minutes, text) => {
    expect(durationText(minutes.map((avgtime) => ({ avgtime })))).toBe(text);
  });

  test('in the dictionary’s words', () => {
    mockMessages.h = ' hr';
    mockMessages.min = ' mins';
    expect(durationText([{ avgtime: 90 }])).toBe('1 hr 30 mins');
  });
});

describe('dateLine', () => {
  // Moment's locale is global and the file's main cleanup does not touch it, so a language left by
  // one case would reach later tests.
  afterEach(() => moment.locale('en'));

  // Midnight UTC on 11 March is still the afternoon of 10 March in Los Angeles, so formatting in
  // the device's zone would show Tuesday the 10th.
  test.each(['America/Los_Angeles', 'Asia/Tokyo'])('reads the stored day in UTC on a device in %s', (device) => {
    setDeviceZone(device);
    mockMessages.langcode = 'es';
    expect(dateLine(moment.utc('2026-03-11'), '10:00', false)).toBe('Miércoles, 11 de marzo de 2026 a las 10:00');
  });

  test('12-hour times', () => {
    mockMessages.langcode = 'en-gb';
    mockMessages['a las'] = 'at';
    expect(dateLine('2026-03-11T00:00:00.000Z', '14:30', true)).toBe('Wednesday, 11 March 2026 at 02:30 pm');
  });
});

describe('serviceRows', () => {
  const employee: EmployeeRecord = { id: 1, idResource: 7, name: 'Valeria' };
  // The prices list `b` before `a`, so rows that followed this list instead of the booking would
  // come out in the wrong order.
  const price: HourPrice = {
    real: 40,
    dto: 36,
    perc: 10,
    treatments: [
      { id: 'b', original: 20, price: 18 },
      { id: 'a', original: 20, price: 18 },
    ],
  };

  test('in the booking’s order, only services with an employee and a price', () => {
    // `loyal` has an employee but no entry in the hour's prices, so it gets no row. The amounts
    // come from the hour: `a` shows 18 although its own price is 20.
    const rows = serviceRows([plain, discounted, loyal], { a: employee, b: employee, d: employee }, price);
    expect(rows.map((row) => [row.treatment.id, row.original, row.price])).toEqual([
      ['a', 20, 18],
      ['b', 20, 18],
    ]);
    expect(serviceRows([plain, discounted], { a: employee }, price).map((row) => row.treatment.id)).toEqual(['a']);
    expect(serviceRows([plain], { a: employee }, undefined)).toEqual([]);
  });
});

describe('consentUpdate', () => {
  // An undefined document is stored as null, so going from null to undefined is no change and
  // leaves the acceptance alone.
  test.each([
    ['a new document', 'x', 'y', 'y', true],
    ['the same document', 'x', 'x', 'x', false],
    ['a first document', null, 'x', 'x', true],
    ['the service form after an event', 'x', null, null, true],
    ['no document before or now', null, undefined, null, false],
  ])('%s', (_name, current, next, idConsent, resetAccept) => {
    expect(consentUpdate(current, next)).toEqual({ idConsent, resetAccept });
  });
});

describe('validateOfferedPayment', () => {
  const center = (extra: Partial<CenterRecord> = {}) => ({ id: 'c1', clientsGateway: true, ...extra }) as CenterRecord;
  const booking = (extra: Partial<PaymentCheckInput> = {}): PaymentCheckInput => ({
    treatments: [plain],
    paymentMethod: null,
    creditCard: null,
    applySubsOrPack: { result: false },
    ...extra,
  });
  const MISSING_METHOD = { title: 'Falta método de pago', message: 'Para poder continuar necesita selecionar un método de pago' };
  const MISSING_CARD = { title: 'Falta tarjeta de crédito', message: 'Para poder continuar necesita selecionar una tarjeta de crédito' };

  // A chosen method that is not offered is refused as if none had been chosen, even with a card
  // present; the card is asked for only once online is accepted. A cover skips these checks. The
  // last two rows differ only in `result`, which shows that a choice made under a cover is checked
  // again when the cover goes.
  test.each<[string, Partial<PaymentCheckInput>, Partial<CenterRecord>, object | null]>([
    ['no method', {}, {}, MISSING_METHOD],
    ['cash', { paymentMethod: 'offline' }, {}, null],
    ['card with a card', { paymentMethod: 'online', creditCard: 'k1' }, {}, null],
    ['card without a card', { paymentMethod: 'online' }, {}, MISSING_CARD],
    ['cash the center does not take', { paymentMethod: 'offline' }, { waysToPay: ['creditcard'] }, MISSING_METHOD],
    ['card the center does not take', { paymentMethod: 'online', creditCard: 'k1' }, { waysToPay: ['direct'] }, MISSING_METHOD],
    ['card without a gateway', { paymentMethod: 'online', creditCard: 'k1' }, { clientsGateway: false }, MISSING_METHOD],
    ['card for a pack-priced service', { paymentMethod: 'online', creditCard: 'k1', treatments: [packed] }, {}, MISSING_METHOD],
    [
      'covered by a pack, whatever the center takes',
      { paymentMethod: 'offline', applySubsOrPack: { result: true, type: 'pack', name: 'Bono' } },
      { waysToPay: ['creditcard'] },
      null,
    ],
    [
      'cash chosen while a pack covered, the cover gone',
      { paymentMethod: 'offline', applySubsOrPack: { result: false } },
      { waysToPay: ['creditcard'] },
      MISSING_METHOD,
    ],
  ])('%s', (_name, input, centerExtra, refusal) => {
    expect(validateOfferedPayment(booking(input), center(centerExtra))).toEqual(refusal);
  });
});

describe('alertPaymentRefusal', () => {
  const refusal = { title: 'Falta tarjeta de crédito', message: 'Elige una' };

  test('one "OK", not cancelable, scrolls the summary to its end', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const handle = { current: { scrollToEnd: jest.fn() } };
    alertPaymentRefusal(refusal, handle);
    const [title, message, buttons, options] = alert.mock.calls[0];
    expect([title, message, options]).toEqual([refusal.title, refusal.message, { cancelable: false }]);
    expect(buttons?.map((button) => button.text)).toEqual(['OK']);
    // The scroll belongs to the button's press, not to opening the alert, so the handler is called
    // by hand here.
    buttons?.[0].onPress?.();
    expect(handle.current.scrollToEnd).toHaveBeenCalledTimes(1);
  });

  test('in the browser the dialog cannot be dismissed', async () => {
    jest.spyOn(platform, 'platformName').mockReturnValue('web');
    // The null handle also checks that pressing the button with no mounted list does not throw.
    alertPaymentRefusal(refusal, { current: null });
    const queued = alerts.getAlertQueue().at(-1)!;
    // A refused dismissal returns false and leaves the entry queued; only the button press below
    // removes it.
    expect(alerts.dismissAlert(queued.id)).toBe(false);
    alerts.pressAlertButton(queued.id, 0);
    expect(alerts.getAlertQueue().some((entry) => entry.id === queued.id)).toBe(false);
  });
});
