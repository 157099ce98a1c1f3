/*
 * Checks how subscription records become the views the screens draw, and how a view becomes
 * labels, texts and the payment button. Records go through buildSubscriptionItems and
 * buildSubscriptionView, directly or through the two process functions; the text helpers are
 * mostly tested on views made by hand. Language, price format, clock and device zone are shared
 * settings of the services, so they are set up front, and clock and zone are cleared after each
 * test to keep one case from shifting the dates of the next.
 */
import { setLocale } from '../../../i18n';
import { setClock, setDeviceZone } from '../../../services/clock';
import { deviceNow } from '../../../services/dates';
import { setPriceConfig } from '../../../services/price';
import type { CenterSubscriptionRecord, ClientSubscriptionRecord, SubscriptionItem } from '../../../services/records';
import {
  buildSubscriptionItems,
  buildSubscriptionView,
  detailFreeDaysText,
  detailStateLabel,
  formatSubscriptionState,
  listStateExtra,
  paymentFreeDaysText,
  processCenterSubscriptions,
  processUserSubscriptions,
  subscriptionActionText,
  subscriptionItemName,
  subscriptionStateText,
  viewToOpen,
  type SubscriptionView,
} from './subscriptions';

beforeAll(() => setLocale('es'));
beforeEach(() => setPriceConfig('pe', '%s,%s€', '€'));
afterEach(() => {
  setClock(null);
  setDeviceZone(null);
});

function onSale(fields: Partial<CenterSubscriptionRecord> = {}): CenterSubscriptionRecord {
  return { _id: 's1', name: 'Plan', basePrice: 100, tax: 21, interval: 'month', intervalOffset: 1, ...fields };
}

describe('buildSubscriptionView: prices and period', () => {
  // The tax is a percentage of the base: 9.99 at 21 gives 2.0979, shown as 2,10 €, and a total of
  // 12,09 €. The period names its count from 2 up, so one month reads "/ mes" and three "/ 3
  // meses".
  test.each([
    [{ basePrice: 100, tax: 21, interval: 'month', intervalOffset: 1 }, '100,00 €', '21,00 €', '121,00 € / mes'],
    [{ basePrice: 100, tax: 21, interval: 'month', intervalOffset: 3 }, '100,00 €', '21,00 €', '121,00 € / 3 meses'],
    [{ basePrice: 50, tax: 10, interval: 'week', intervalOffset: 2 }, '50,00 €', '5,00 €', '55,00 € / 2 semanas'],
    [{ basePrice: 9.99, tax: 21, interval: 'day', intervalOffset: 1 }, '9,99 €', '2,10 €', '12,09 € / día'],
    // Numbers the platform sends as texts are still prices.
    [{ basePrice: '80' as unknown as number, tax: '10' as unknown as number, interval: 'day', intervalOffset: 7 }, '80,00 €', '8,00 €', '88,00 € / 7 días'],
  ] as [Partial<CenterSubscriptionRecord>, string, string, string][])('%j', (fields, basePrice, taxQuantity, price) => {
    const view = buildSubscriptionView(onSale(fields), 's1', 'center');
    expect(view).toMatchObject({ basePrice, taxQuantity, price });
  });

  test('the prorated first month only with forceBeginMonth', () => {
    // The discount is the full price less the partial amount: 121 - 60.50 = 60.50, here equal to
    // the partial amount itself.
    const forced = buildSubscriptionView(onSale({ forceBeginMonth: true, partialAmount: 60.5 }), 's1', 'center');
    expect(forced).toMatchObject({ partialAmount: '60,50 €', partialAmountDiscount: '60,50 €' });
    const plain = buildSubscriptionView(onSale({ forceBeginMonth: false, partialAmount: 60.5 }), 's1', 'center');
    expect(plain).not.toHaveProperty('partialAmount');
    expect(plain).not.toHaveProperty('partialAmountDiscount');
  });

  test('missing freeDays and items', () => {
    // The screens map over items without a check, so a missing list must become an empty one.
    const view = buildSubscriptionView(onSale({ items: undefined }), 's1', 'center');
    expect(view.freeDays).toBe(0);
    expect(view.items).toEqual([]);
  });
});

describe('subscriptionItemName', () => {
  // Treatment names and category wordings come first, joined with "o", and _all_ stands for the
  // whole center. Without them the name falls back to data.name, category or type, and to an empty
  // text when nothing fits. The last case matters because "$&" in a replacement string would
  // insert the matched placeholder.
  test.each([
    [{ idTreatments: [], data: { treatments: ['Yoga', 'Pilates'] }, catTreatments: ['Spa'] }, 'Yoga, Pilates o cualquier servicio de la categoría Spa'],
    [{ catTreatments: ['_all_'], catProducts: ['_all_'] }, 'cualquier servicio del centro o cualquier producto del centro'],
    [{ catTreatments: ['Yoga'], catProducts: ['Cremas'] }, 'cualquier servicio de la categoría Yoga o cualquier producto de la categoría Cremas'],
    [{ idTreatments: [], data: { treatments: ['Yoga'] } }, 'Yoga'],
    [{ idTreatments: [] }, ''],
    // Only products by category: named by the later rules.
    [{ catProducts: ['Cremas'], category: 'Cremas', type: 'products' }, 'cualquier servicio de la categoría Cremas'],
    [{ catProducts: ['Cremas'], data: { name: 'Tienda' } }, 'Tienda'],
    [{ data: {} }, ''],
    [{ type: 'treatments' }, 'cualquier servicio del centro'],
    [{ type: 'products' }, 'cualquier producto del centro'],
    [{}, ''],
    // A "$&" in a category stays literal.
    [{ category: 'A$&B' }, 'cualquier servicio de la categoría A$&B'],
  ] as [SubscriptionItem, string][])('%j → %s', (item, expected) => {
    expect(subscriptionItemName(item)).toBe(expected);
  });
});

describe('buildSubscriptionItems', () => {
  const yoga = { data: { name: 'Yoga' } };
  // A center text lists the limits that are set, by day, week and month, with "y" before the last.
  // A user text gives one monthly figure: a week limit counts 4 times, 3 becoming 12, and a day
  // limit 30 times, 2 becoming 60. The name gets a capital, as yoga shows.
  test.each([
    ['center', { ...yoga, dayLimit: 1, monthLimit: 8 }, '1 visita(s) cada día y 8 visita(s) cada mes en Yoga'],
    ['center', { ...yoga, dayLimit: 1, weekLimit: 3, monthLimit: 8 }, '1 visita(s) cada día, 3 visita(s) cada semana y 8 visita(s) cada mes en Yoga'],
    ['center', { ...yoga }, ' en Yoga'],
    ['user', { ...yoga, monthLimit: 12, monthUsed: 3 }, '12 x Yoga cada mes'],
    ['user', { ...yoga, weekLimit: 3, weekUsed: 2 }, '12 x Yoga cada mes'],
    ['user', { ...yoga, dayLimit: 2 }, '60 x Yoga cada mes'],
    ['user', { data: { name: 'yoga' }, monthLimit: 4 }, '4 x Yoga cada mes'],
  ] as ['user' | 'center', SubscriptionItem, string][])('%s %j', (kind, item, text) => {
    expect(buildSubscriptionItems([item], kind)[0]?.formatedText).toBe(text);
  });

  test('limits, usage held under its limit, and the "user" month figures', () => {
    // Use is capped at its limit, 5 of 4 becoming 4, and a limit of 0 counts as no limit, so month
    // is left out.
    const [item] = buildSubscriptionItems([{ data: { name: 'Yoga' }, weekLimit: 4, weekUsed: 5, monthLimit: 0 }], 'center');
    expect(item.week).toEqual({ limit: 4, used: 4 });
    expect(item).not.toHaveProperty('month');
    const [monthly] = buildSubscriptionItems([{ data: { name: 'Yoga' }, monthLimit: 4, monthUsed: 9 }], 'user');
    expect(monthly).toMatchObject({ limit: 4, used: 4 });
    // The weekly limit becomes 12 a month, but weekUsed is not carried over: without monthUsed the
    // used count is 0.
    const [weekly] = buildSubscriptionItems([{ data: { name: 'Yoga' }, weekLimit: 3, weekUsed: 2 }], 'user');
    expect(weekly).toMatchObject({ limit: 12, used: 0 });
  });

  test('a "user" item without a limited unit is dropped; order kept; non-records skipped', () => {
    // B has no limit and falls out of the user list, though the center list below keeps it; null
    // is skipped without an error.
    const items = buildSubscriptionItems([{ data: { name: 'A' }, dayLimit: 1 }, { data: { name: 'B' } }, null, { data: { name: 'C' }, monthLimit: 2 }], 'user');
    expect(items.map((item) => item.itemName)).toEqual(['A', 'C']);
    expect(buildSubscriptionItems([{ data: { name: 'B' } }], 'center')).toHaveLength(1);
  });
});

describe('processUserSubscriptions / processCenterSubscriptions', () => {
  const held: ClientSubscriptionRecord = {
    _id: 'h1',
    idSubscription: 's1',
    idClient: 'c1',
    state: 'active',
    nextPayDate: '2026-02-10T00:00:00.000Z',
    name: 'own name',
    subscription: onSale({ name: 'Plan Yoga' }),
  };

  test('a held one keeps the client fields, the built ones win, the nested record goes', () => {
    const [view] = processUserSubscriptions([held]);
    // The id is the subscription's own s1, which the payment screen passes to paySubscription,
    // while the id of the client's record, h1, stays in _id.
    expect(view).toMatchObject({ id: 's1', type: 'user', name: 'Plan Yoga', state: 'active', idClient: 'c1', _id: 'h1' });
    expect(view).not.toHaveProperty('subscription');
    expect(view).not.toHaveProperty('idSubscription');
  });

  test('on sale: one view per record, with its own id', () => {
    const views = processCenterSubscriptions([onSale({ _id: 'a' }), onSale({ _id: 'b' })]);
    expect(views.map((view) => [view.id, view.type])).toEqual([
      ['a', 'center'],
      ['b', 'center'],
    ]);
  });

  test('a center view opens as the held one of the same subscription', () => {
    const [mine] = processUserSubscriptions([held]);
    const [sold, other] = processCenterSubscriptions([onSale({ _id: 's1' }), onSale({ _id: 's2' })]);
    // toBe asks for the very same object, so the held view is handed on as it is, not copied or
    // merged.
    expect(viewToOpen(sold, [mine])).toBe(mine);
    expect(viewToOpen(other, [mine])).toBe(other);
    expect(viewToOpen(mine, [])).toBe(mine);
  });
});

/**
 * The defaults describe a held view without state, date or contents; each case adds the fields its
 * texts depend on.
 */
function view(fields: Partial<SubscriptionView>): SubscriptionView {
  return { id: 's1', type: 'user', basePrice: '', taxQuantity: '', price: '', items: [], freeDays: 0, ...fields };
}

describe('states: labels, texts and the action button', () => {
  test.each([
    ['pending', 'Esperando activación', 'blue'],
    ['active', 'Activa', 'green'],
    ['semiblocked', 'Semibloqueado', 'orange'],
    ['blocked', 'Bloqueado', 'red'],
    ['trial', 'Suscripción Trial', 'blue'],
    ['unsubscribed', '', null],
    [undefined, '', null],
  ])('%s', (state, listLabel, color) => {
    expect(formatSubscriptionState(state)).toBe(listLabel);
    expect(detailStateLabel(state)?.color ?? null).toBe(color);
  });

  test('trial reads differently in the detail', () => {
    expect(detailStateLabel('trial')?.text).toBe('Suscripción de prueba');
  });

  // For a center view canBuyOnline has three outcomes: true gives the button, false the advice to
  // contact the center, and undefined neither. For a blocked view true gives both the payment text
  // and the button, while a trial has no button even with true.
  test.each([
    [{ state: 'pending' }, 'La suscripción activará el día 10/02/2026', null],
    [{ state: 'active' }, 'Suscripción activa hasta el día 10/02/2026', null],
    [{ state: 'blocked', canBuyOnline: true }, 'Para desbloquear la suscripción debe realizar el pago pulsando el botón de abajo', 'desbloquear'],
    [{ state: 'semiblocked', canBuyOnline: false }, 'Póngase en contacto con el centro para desbloquear la suscripción', null],
    [{ state: 'trial', canBuyOnline: true }, 'La suscripción de prueba caduca el día 10/02/2026', null],
    [{ type: 'center', canBuyOnline: false }, 'Ponte en contacto con nosotros para suscribirte', null],
    [{ type: 'center', canBuyOnline: true }, null, 'Suscribirme ahora'],
    [{ type: 'center' }, null, null],
  ] as [Partial<SubscriptionView>, string | null, string | null][])('%j', (fields, stateText, action) => {
    // The platform sends the day as its UTC midnight; in Lima that is the evening before.
    setDeviceZone('America/Lima');
    const shown = view({ nextPayDate: '2026-02-10T00:00:00.000Z', ...fields });
    expect(subscriptionStateText(shown)).toBe(stateText);
    expect(subscriptionActionText(shown)).toBe(action);
  });

  test.each(['America/Lima', 'Europe/Madrid', 'Asia/Tokyo'])('the list names the end of a running period only, its own day on a device in %s', (zone) => {
    setDeviceZone(zone);
    // Midnight UTC on 13 January is still 12 January in Lima, so the local day would give
    // 12/01/2027 there.
    expect(listStateExtra(view({ state: 'active', nextPayDate: '2027-01-13T00:00:00.000Z' }))).toBe('Hasta 13/01/2027');
    expect(listStateExtra(view({ state: 'trial', nextPayDate: '2027-01-13T00:00:00.000Z' }))).toBe('Hasta 13/01/2027');
    expect(listStateExtra(view({ state: 'blocked', nextPayDate: '2027-01-13T00:00:00.000Z' }))).toBe('');
  });
});

describe('free days', () => {
  // The same instant is 22:00 on 28 February in Lima and noon on 1 March in Tokyo, so 7 days lead
  // to 7 March and 8 March. Here the device's day counts, unlike the pay dates, which keep their
  // UTC day.
  test.each([
    ['America/Lima', '2026-03-01T03:00:00Z', 7, 'Obtienes 7 día(s) gratis, tu pago será el 07/03/2026'],
    ['Asia/Tokyo', '2026-03-01T03:00:00Z', 7, 'Obtienes 7 día(s) gratis, tu pago será el 08/03/2026'],
  ])('payment line in %s at %s', (zone, instant, days, expected) => {
    setDeviceZone(zone);
    setClock(instant);
    expect(paymentFreeDaysText(days, deviceNow())).toBe(expected);
  });

  test('no line without free days', () => {
    expect(paymentFreeDaysText(0)).toBeNull();
    expect(detailFreeDaysText(view({ freeDays: 0 }))).toBeNull();
  });

  // 5 April plus 10 days gives 15 April, though the clock says 1 March; the view without a pay
  // date counts from the clock, so 1 March becomes 11 March.
  test('detail: from the next pay date, else today', () => {
    setDeviceZone('Europe/Madrid');
    setClock('2026-03-01T10:00:00Z');
    expect(detailFreeDaysText(view({ freeDays: 10, nextPayDate: '2026-04-05T10:00:00Z' }))).toBe(
      'Obtienes 10 días gratis, tu pago será el 15/04/2026',
    );
    expect(detailFreeDaysText(view({ type: 'center', freeDays: 10 }))).toBe('Obtienes 10 días gratis, tu pago será el 11/03/2026');
  });

  // In Lima the pay day's UTC midnight falls on 12 January, and counting from there would give
  // 22/01/2027. The clock stands at 2 January UTC, so counting from today would miss the expected
  // date as well.
  test.each(['America/Lima', 'Asia/Tokyo'])('detail: the free days count from the pay day itself on a device in %s', (zone) => {
    setDeviceZone(zone);
    setClock('2027-01-02T15:00:00Z');
    expect(detailFreeDaysText(view({ freeDays: 10, nextPayDate: '2027-01-13T00:00:00.000Z' }))).toBe(
      'Obtienes 10 días gratis, tu pago será el 23/01/2027',
    );
  });
});
