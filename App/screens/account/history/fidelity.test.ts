/*
 * Checks the wording of a loyalty discount in its two states, on the way and held, and the cut of
 * a list to its maximum. Translation is replaced by a lookup in a shared table that falls back to
 * the key, so expected lines are the Spanish keys unless a test adds messages.
 */
import { dictionaries } from '../../../i18n/dictionaries';
import type { FidelityRecord } from '../../../services/records';
import { fidelityView, visibleFidelities } from './fidelity';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables whose names
 * start with `mock`. The table is read only when `t` is called, by which time it exists.
 */
const mockMessages: Record<string, string> = {};
jest.mock('../../../i18n', () => ({ t: (key: string) => mockMessages[key] ?? key }));

// Emptied in place because the mocked `t` keeps reading this same object; otherwise a date format
// or a whole dictionary would reach the next test.
afterEach(() => {
  for (const key of Object.keys(mockMessages)) delete mockMessages[key];
});

/**
 * 40 percent is below 100, so it gives a bar of 0.4 and the count 4/10. The reward line then takes
 * the 1 from `reward.quantity`, not the 0 in `rewardQuantity`.
 */
const inProgress: FidelityRecord = {
  id: 'f1',
  name: 'Décimo masaje',
  conditionPercent: 40,
  conditionQuantity: 4,
  condition: { quantity: 10, type: 'treatments', name: 'Masaje relajante' },
  reward: { quantity: 1, discount: 100, type: 'treatments', name: 'Masaje relajante' },
  rewardQuantity: 0,
};
const earned: FidelityRecord = {
  id: 'f2',
  name: 'Cosmética',
  conditionPercent: 100,
  expires: '2027-02-15T00:00:00.000Z',
  condition: { quantity: 3, type: 'treatments' },
  reward: { quantity: 1, discount: 15, type: 'products', category: 'Cremas' },
  rewardQuantity: 2,
};

describe('fidelityView', () => {
  test('on the way: the count, the bar and what it earns', () => {
    expect(fidelityView(inProgress)).toEqual({
      name: 'Décimo masaje',
      earned: false,
      expiry: null,
      progress: 0.4,
      conditionLine: '4/10 Masaje relajante',
      rewardLine: 'Para conseguir 1 x Masaje relajante gratis',
    });
  });

  test('earned: the tag, what the client holds and the expiry in the short date form', () => {
    mockMessages['date format'] = 'DD/MM/YYYY';
    expect(fidelityView(earned)).toMatchObject({
      earned: true,
      progress: null,
      conditionLine: null,
      rewardLine: 'Tienes 2 x cualquier producto de la categoría: Cremas al 15%',
      expiry: 'Caduca el 15/02/2027',
    });
  });

  // Each row overrides fields of `earned`, and an explicit undefined replaces the original value.
  // Without a percentage the discount is neither earned nor in progress, so it falls to the
  // "Tienes" wording with no tag, bar or count.
  test.each<[string, Partial<FidelityRecord>, Partial<ReturnType<typeof fidelityView>>]>([
    ['earned without an expiry: the tag, no expiry line', { expires: undefined }, { earned: true, expiry: null }],
    ['no progress sent: shown as held, without the tag', { conditionPercent: undefined }, { earned: false, progress: null, conditionLine: null }],
    ['no date format in the dictionary: the expiry as sent', {}, { expiry: 'Caduca el 2027-02-15T00:00:00.000Z' }],
    ['a reward of an unknown type: only the parts around it', { reward: { quantity: 1, discount: 15, type: 'giftcards' } }, { rewardLine: 'Tienes 2 x  al 15%' }],
  ])('%s', (_case, changes, view) => {
    expect(fidelityView({ ...earned, ...changes })).toMatchObject(view);
  });
});

// "al" before a percentage is "at": the reward is held at that discount.
test.each([
  ['en', 'You have 2 x any product in the category: Cremas at 15%'],
  ['it', 'Hai 2 x qualsiasi prodotto della categoria: Cremas al 15%'],
])('the %s table words a held reward at its discount', (code, line) => {
  Object.assign(mockMessages, dictionaries[code as 'en' | 'it']);
  expect(fidelityView(earned).rewardLine).toBe(line);
});

// The cut needs strictly more entries than the maximum, so three of three show no link. A maximum
// of 0 is falsy and counts as none.
test.each([
  ['three with a max of 3: all, no link', 3, 3, 3, false],
  ['four with a max of 3: three and the link', 4, 3, 3, true],
  ['no max: all', 5, undefined, 5, false],
  ['a max of 0: all', 5, 0, 5, false],
])('visibleFidelities: %s', (_case, count, max, shown, more) => {
  const list = Array.from({ length: count }, (_, i) => ({ ...inProgress, id: `f${i}` }));
  const result = visibleFidelities(list, max);
  expect([result.shown.length, result.more]).toEqual([shown, more]);
});
