/*
 * Pins down how loosely typed platform values are read, by running tables of inputs and expected
 * answers through the record helpers that the index re-exports. The general readers for flags,
 * numbers and texts come first, then the rules for centers, activity and purchases, and last the
 * check of an answer's status. The helpers get plain literals and no case leaves state for the
 * next, so rows can be added or reordered freely. Casts in the tables let in values that the
 * declared types forbid, such as a price sent as text.
 */
import {
  BookingRecord,
  canShowPastClasses,
  CenterRecord,
  centerPosition,
  coversAnyService,
  defaultCardOnly,
  isClientSubscription,
  isDiscounted,
  isFidelityEarned,
  isPackElementUsedUp,
  itemLimits,
  lateCancelMinutes,
  packPriceToPay,
  packShowsListPrice,
  readDocuments,
  readFlag,
  readNumber,
  readText,
  saysSuccess,
  SubscriptionRecord,
  subscriptionPriceWithTax,
  subscriptionTax,
  takesCardsOnline,
  waitListPosition,
  wantsAnnotations,
  waysToPay,
} from './index';

/**
 * `fields` is spread last, so a row may override the id; otherwise it names just the fields its
 * rule depends on.
 */
const center = (fields: Partial<CenterRecord>): CenterRecord => ({ id: 'c', ...fields });

// Plain truthiness decides: '1' and 'stripe' are true, and so would the text '0' be, because a
// non-empty text is truthy in JavaScript.
test.each<[unknown, boolean]>([
  [undefined, false],
  [null, false],
  [false, false],
  [0, false],
  ['', false],
  [NaN, false],
  [true, true],
  [1, true],
  ['1', true],
  [2, true],
  ['stripe', true],
  [{}, true],
])('readFlag(%p) is %p', (value, expected) => {
  expect(readFlag(value)).toBe(expected);
});

// The blank rows guard the check made before conversion: Number('') is 0, so without it an empty
// field would read as a real 0. '41,38' gives null because Number accepts no decimal comma, and
// true gives null although Number(true) is 1.
test.each<[unknown, number | null]>([
  [40.4168, 40.4168],
  [0, 0],
  ['-3.7038', -3.7038],
  [' 41.38 ', 41.38],
  ['', null],
  ['  ', null],
  ['abc', null],
  ['41,38', null],
  [null, null],
  [undefined, null],
  [NaN, null],
  [Infinity, null],
  [true, null],
])('readNumber(%p) is %p', (value, expected) => {
  expect(readNumber(value)).toBe(expected);
});

// Texts pass through untouched, outer spaces included, unlike in readNumber. The object and list
// rows rule out a bare String(value), which would turn ['Yoga'] into 'Yoga' and an object into
// '[object Object]'.
test.each<[unknown, string]>([
  ['Yoga al aire libre', 'Yoga al aire libre'],
  ['', ''],
  [' 12 ', ' 12 '],
  [12, '12'],
  [0, '0'],
  [-2.5, '-2.5'],
  [NaN, ''],
  [Infinity, ''],
  [null, ''],
  [undefined, ''],
  [true, ''],
  [{ es: 'Yoga' }, ''],
  [['Yoga'], ''],
  [[], ''],
])('readText(%p) is %p', (value, expected) => {
  expect(readText(value)).toBe(expected);
});

describe('centers', () => {
  // The two coordinates follow different rules for 0. A latitude of 0, as number or text, means no
  // position, while a longitude of 0 is kept, so one shared truthiness test would lose the place
  // at 51.48, 0.
  test.each<[string, Partial<CenterRecord>, { lat: number; lng: number } | null]>([
    ['numbers', { lat: 40.4, lng: -3.7 }, { lat: 40.4, lng: -3.7 }],
    ['texts', { lat: '40.4', lng: '-3.7' }, { lat: 40.4, lng: -3.7 }],
    ['a longitude of 0 is a place', { lat: 51.48, lng: 0 }, { lat: 51.48, lng: 0 }],
    ['no lat', { lng: -3.7 }, null],
    ['lat 0', { lat: 0, lng: -3.7 }, null],
    ['lat "0"', { lat: '0', lng: -3.7 }, null],
    ['lat empty text', { lat: '', lng: -3.7 }, null],
    ['lng missing', { lat: 40.4 }, null],
    ['lng not a number', { lat: 40.4, lng: 'x' }, null],
  ])('centerPosition: %s', (_name, fields, expected) => {
    expect(centerPosition(center(fields))).toEqual(expected);
  });

  test('centerPosition without a center', () => {
    expect(centerPosition(null)).toBeNull();
  });

  // Absent or null means no restriction, whereas an empty list is a restriction that leaves
  // nothing. Defaulting on the list's length instead would switch both ways back on for [].
  test.each<[string, Partial<CenterRecord>, { creditcard: boolean; direct: boolean }]>([
    ['absent offers both', {}, { creditcard: true, direct: true }],
    ['null offers both', { waysToPay: null }, { creditcard: true, direct: true }],
    ['only direct', { waysToPay: ['direct'] }, { creditcard: false, direct: true }],
    ['only the card', { waysToPay: ['creditcard'] }, { creditcard: true, direct: false }],
    ['both named', { waysToPay: ['direct', 'creditcard'] }, { creditcard: true, direct: true }],
    ['an empty list offers none', { waysToPay: [] }, { creditcard: false, direct: false }],
  ])('waysToPay: %s', (_name, fields, expected) => {
    expect(waysToPay(center(fields))).toEqual(expected);
  });

  test.each<[unknown, boolean]>([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['', false],
    [1, true],
    [true, true],
    ['redsys', true],
  ])('takesCardsOnline with clientsGateway %p is %p', (value, expected) => {
    expect(takesCardsOnline(center({ clientsGateway: value }))).toBe(expected);
  });

  // Stricter than the neighbouring flags: just the boolean true counts, so 1 is false here but
  // true for canShowPastClasses.
  test.each<[unknown, boolean]>([
    [true, true],
    [1, false],
    ['true', false],
    [undefined, false],
  ])('wantsAnnotations %p is %p', (value, expected) => {
    expect(wantsAnnotations(center({ wantsAnnotations: value }))).toBe(expected);
  });

  test.each<[unknown, boolean]>([
    [0, false],
    [undefined, false],
    [1, true],
    [true, true],
  ])('canShowPastClasses %p is %p', (value, expected) => {
    expect(canShowPastClasses(center({ canShowPastClasses: value }))).toBe(expected);
  });

  test('no center offers nothing that needs one', () => {
    expect([takesCardsOnline(null), wantsAnnotations(undefined), canShowPastClasses(null)]).toEqual([false, false, false]);
  });

  // A negative discount counts too, so the test is "not 0" rather than "above 0".
  test.each<[number | undefined, boolean]>([
    [0, false],
    [undefined, false],
    [15, true],
    [-5, true],
  ])('isDiscounted with discount %p is %p', (discount, expected) => {
    expect(isDiscounted({ discount })).toBe(expected);
  });
});

describe('activity', () => {
  // A limit of 0 on the booking counts as unset, so { timeLateCancel: 0 } with services of 30 and
  // 60 gives 60. The next row swaps the order of the services to show that the largest wins, not
  // the last.
  test.each<[string, Pick<BookingRecord, 'timeLateCancel' | 'idTreatment'>, number | null]>([
    ['its own limit wins', { timeLateCancel: 45, idTreatment: [{ timeLateCancel: 120 }] }, 45],
    ['0 falls back to the largest of the services', { timeLateCancel: 0, idTreatment: [{ timeLateCancel: 30 }, { timeLateCancel: 60 }] }, 60],
    ['absent falls back too', { idTreatment: [{ timeLateCancel: 60 }, { timeLateCancel: 30 }] }, 60],
    ['services without limits', { idTreatment: [{ name: 'a' }, {}] }, null],
    ['neither', {}, null],
    ['services not a list', { idTreatment: { timeLateCancel: 60 } as never }, null],
  ])('lateCancelMinutes: %s', (_name, booking, expected) => {
    expect(lateCancelMinutes(booking)).toBe(expected);
  });

  // Mixes text and number ids on purpose: the client 3 is found in third place, while '3' is not
  // found, because ids are compared without conversion. Positions count from 1.
  const waiting = { waitingClients: [{ idClient: 'c1' }, { idClient: 'c2' }, { idClient: 3 }] };
  test.each<[string, typeof waiting | object, string | number | null | undefined, number | null]>([
    ['first', waiting, 'c1', 1],
    ['third, a number id', waiting, 3, 3],
    ['ids compared as they came', waiting, '3', null],
    ['not waiting', waiting, 'c9', null],
    ['no list', {}, 'c1', null],
    ['no client', waiting, undefined, null],
  ])('waitListPosition: %s', (_name, booking, idClient, expected) => {
    expect(waitListPosition(booking, idClient)).toBe(expected);
  });

  // Both lists are present in the result even for a null answer, so callers can loop over them
  // without a check.
  test.each([
    ['both lists', { pending: [{ id: 1 }], signed: [{ id: 2 }] }, { pending: [{ id: 1 }], signed: [{ id: 2 }] }],
    ['only pending', { pending: [{ id: 1 }] }, { pending: [{ id: 1 }], signed: [] }],
    ['only signed', { signed: [{ id: 2 }] }, { pending: [], signed: [{ id: 2 }] }],
    ['nothing', null, { pending: [], signed: [] }],
  ])('readDocuments: %s', (_name, payload, expected) => {
    expect(readDocuments(payload)).toEqual(expected);
  });
});

describe('purchases', () => {
  // The client id 0 row keeps the check on undefined and null; a truthiness test would take that
  // held subscription for one on sale.
  test.each<[string, SubscriptionRecord, boolean]>([
    ['on sale', { _id: 's1', name: 'Mensual' }, false],
    ['held by the client', { idSubscription: 's1', idClient: 'c1', state: 'active' }, true],
    ['held, client id 0', { idSubscription: 's1', idClient: 0 }, true],
  ])('isClientSubscription: %s', (_name, subscription, expected) => {
    expect(isClientSubscription(subscription)).toBe(expected);
  });

  // For 50 at 21 percent the tax is 50 * 21 / 100 = 10.5 and the total 50 * 1.21 = 60.5. A missing
  // price or tax counts as 0.
  test.each([
    [{ basePrice: 50, tax: 21 }, 10.5, 60.5],
    [{ basePrice: 100, tax: 0 }, 0, 100],
    [{ basePrice: 40 }, 0, 40],
    [{}, 0, 0],
  ])('subscription %p: tax %p, with tax %p', (subscription, tax, withTax) => {
    // Compared with a tolerance because binary fractions such as 1.21 are inexact, and the total
    // is computed by its own formula rather than by adding the tax.
    expect(subscriptionTax(subscription)).toBeCloseTo(tax, 10);
    expect(subscriptionPriceWithTax(subscription)).toBeCloseTo(withTax, 10);
  });

  // Units with a limit of 0 or none are dropped, so an empty result means no unit limits the
  // visits. A missing count of used visits becomes 0, as in the weekly row.
  test.each([
    ['per week only', { dayLimit: 0, weekLimit: 2, monthLimit: 0 }, [{ unit: 'week', limit: 2, used: 0 }]],
    ['used visits count', { dayLimit: 1, dayUsed: 1, monthLimit: 8, monthUsed: 3 }, [{ unit: 'day', limit: 1, used: 1 }, { unit: 'month', limit: 8, used: 3 }]],
    ['unlimited', { dayLimit: 0, weekLimit: 0, monthLimit: 0 }, []],
    ['no limits named', {}, []],
  ])('itemLimits: %s', (_name, item, expected) => {
    expect(itemLimits(item)).toEqual(expected);
  });

  // An unknown number of uses left is not treated as used up; just a number of 0 or less is.
  test.each<[number | undefined, boolean]>([
    [3, false],
    [1, false],
    [0, true],
    [-1, true],
    [undefined, false],
  ])('a pack element with %p uses left is used up: %p', (leftQuantity, expected) => {
    expect(isPackElementUsedUp({ leftQuantity })).toBe(expected);
  });

  // A discounted price of 0 is accepted when the list of discounts has an entry: with one the
  // client pays 0, with [] or no list the price falls back to 100. Prices sent as texts come out
  // as numbers, so '75.5' gives 75.5.
  test.each([
    ['discounted', { price: 100, priceWithDiscount: 80 }, 80],
    ['a discounted price of 0 without discounts is no price', { price: 100, priceWithDiscount: 0 }, 100],
    ['a discounted price of 0 with an empty list of discounts', { price: 100, priceWithDiscount: 0, discounts: [] }, 100],
    ['a full discount', { price: 100, priceWithDiscount: 0, discounts: [{ percent: 100 }] }, 0],
    ['no discounted price', { price: 100 }, 100],
    ['a discounted price of null', { price: 100, priceWithDiscount: null as unknown as number }, 100],
    ['prices as texts', { price: '100' as unknown as number, priceWithDiscount: '75.5' as unknown as number }, 75.5],
    ['no price at all', {}, 0],
  ])('packPriceToPay: %s', (_name, pack, expected) => {
    expect(packPriceToPay(pack)).toBe(expected);
  });

  test.each([
    [{ discounts: [{ percent: 10 }] }, true],
    [{ discounts: [] }, false],
    [{}, false],
  ])('packShowsListPrice(%p) is %p', (pack, expected) => {
    expect(packShowsListPrice(pack)).toBe(expected);
  });

  // Empty texts count as not named, and either a name or a category alone is enough to narrow the
  // element.
  test.each([
    [{}, true],
    [{ name: '', category: '' }, true],
    [{ name: 'Corte' }, false],
    [{ category: 'Pelo' }, false],
  ])('coversAnyService(%p) is %p', (element, expected) => {
    expect(coversAnyService(element)).toBe(expected);
  });

  // The doubled percent sign in the title prints a single one; it is not a placeholder for a
  // value.
  test.each<[number | undefined, boolean]>([
    [100, true],
    [99, false],
    [0, false],
    [undefined, false],
  ])('a fidelity at %p%% is earned: %p', (conditionPercent, expected) => {
    expect(isFidelityEarned({ conditionPercent })).toBe(expected);
  });

  // The result has at most one card, even with two defaults, where list order decides. The values
  // 1 and 'true' do not mark a default.
  test.each([
    ['the default among others', [{ _id: 'a' }, { _id: 'b', default: true }, { _id: 'c', default: false }], [{ _id: 'b', default: true }]],
    ['the first of two defaults', [{ _id: 'a', default: true }, { _id: 'b', default: true }], [{ _id: 'a', default: true }]],
    ['default only exactly true', [{ _id: 'a', default: 1 as unknown as boolean }, { _id: 'b', default: 'true' as unknown as boolean }], []],
    ['no cards', [], []],
    ['no list', null, []],
  ])('defaultCardOnly: %s', (_name, cards, expected) => {
    expect(defaultCardOnly(cards)).toEqual(expected);
  });
});

// Just an object whose `status` is exactly 'success' counts. A list is refused even when its first
// entry would pass.
test.each<[string, unknown, boolean]>([
  ['"success"', { status: 'success' }, true],
  ['"success" beside a message', { status: 'success', message: 'ok' }, true],
  ['another status', { status: 'error' }, false],
  ['success true alone', { success: true }, false],
  ['the word in another case', { status: 'Success' }, false],
  ['a list', [{ status: 'success' }], false],
  ['the bare word', 'success', false],
  ['nothing', undefined, false],
])('an answer with %s says it was done: %s', (_name, answer, done) => {
  expect(saysSuccess(answer)).toBe(done);
});
