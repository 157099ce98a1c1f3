/*
 * Exercises the rules of a center's services tab on small hand-made records. The cases on grouping
 * and search first turn a list into a catalogue with groupServices; the box, search-bar and search
 * functions then read that catalogue's keys, creation order, groups and terms without regrouping
 * the services. The cases on percentages, duration lines, tags, presses and popup texts take a
 * single record and need no catalogue. Expected titles go through the same t() call as the code,
 * so they hold whatever language is active.
 */
import { t } from '../../i18n';
import type { TreatmentRecord } from '../../services/records';
import * as search from '../../services/search';
import { foldText } from '../../services/search';
import {
  foundGroups,
  categoryBoxes,
  discountPercent,
  durationLine,
  groupServices,
  NO_CATEGORY,
  pressService,
  resultBoxes,
  restrictionBlocks,
  searchGroups,
  searchWords,
  serviceTag,
  showsSearch,
} from './catalogue';

/**
 * The name defaults to the id, and the spread comes last so that a case can replace it. A case
 * that gives no name is therefore sorted by its ids.
 */
const service = (id: string, fields: Partial<TreatmentRecord> = {}): TreatmentRecord => ({ id, name: id, ...fields });
const ids = (list: readonly TreatmentRecord[]) => list.map((s) => s.id);

/** A catalogue with `count` one-service categories named "Cat00".."CatNN", and optionally one uncategorised service. */
function manyCategories(count: number, uncategorised = false): TreatmentRecord[] {
  // Each category adds one group key. The zero padding keeps key order equal to number order:
  // without it "Cat10" would sort before "Cat2".
  const list = Array.from({ length: count }, (_, i) => service(`s${i}`, { category: `Cat${String(i).padStart(2, '0')}` }));
  // The loose service joins the no-category group, which exists even when empty, so it adds a
  // service but no key.
  return uncategorised ? [...list, service('loose')] : list;
}

describe('grouping', () => {
  test('names sort by character code, equal names keep their order, and categories make the groups', () => {
    // The ids number the input positions, so the results show how far sorting moved each service.
    // Services 4 and 5 share a name to expose an unstable sort; 6 has an empty category and 7 has
    // none, two ways into the same group.
    const list = [
      service('1', { name: 'masaje', category: 'Masajes' }),
      service('2', { name: 'Zumba', category: 'Clases' }),
      service('3', { name: 'Ácido', category: 'Facial' }),
      service('4', { name: 'Masaje', category: 'Masajes' }),
      service('5', { name: 'Masaje', category: 'Masajes' }),
      service('6', { name: 'Nutrición', category: '' }),
      service('7', { name: 'Dieta' }),
    ];
    const catalogue = groupServices(list);
    // "Á" (U+00C1) sorts after every unaccented letter, capitals before small letters.
    expect(ids(catalogue.groups.get('Masajes')!)).toEqual(['4', '5', '1']);
    // Dieta (7) precedes Nutrición (6) although it was listed later.
    expect(ids(catalogue.groups.get(NO_CATEGORY)!)).toEqual(['7', '6']);
    // Digits come before letters in character code, so "00category" leads here. The keys are
    // sorted by their own text, while creationOrder follows the first service of each group in
    // name order.
    expect(catalogue.keys).toEqual([NO_CATEGORY, 'Clases', 'Facial', 'Masajes']);
    // Name order: Dieta, Masaje, Masaje, Nutrición, Zumba, masaje, Ácido.
    expect(catalogue.creationOrder).toEqual([NO_CATEGORY, 'Masajes', 'Clases', 'Facial']);
  });

  test('the no-category group always exists and comes after a category that sorts before it', () => {
    // "+" (U+002B) sorts before "0" (U+0030), so "+Promos" goes ahead of "00category". Code must
    // not assume that the no-category key is the first one.
    const catalogue = groupServices([service('a', { category: '+Promos' }), service('b', { category: 'Yoga' })]);
    expect(catalogue.keys).toEqual(['+Promos', NO_CATEGORY, 'Yoga']);
    // The map is seeded with an empty array for this key, so looking it up gives a list even when
    // no service is loose.
    expect(catalogue.groups.get(NO_CATEGORY)).toEqual([]);
  });

  // The casts let through shapes the type forbids. An object with only a length fails
  // Array.isArray and counts as an empty list; a null entry has to be dropped before sorting,
  // because reading its name would throw.
  test.each([
    ['absent', undefined],
    ['not a list', { length: 2 } as unknown as TreatmentRecord[]],
    ['holes and nulls', [null, service('x')] as unknown as TreatmentRecord[]],
  ])('a center whose services are %s groups what there is', (_, services) => {
    const catalogue = groupServices(services);
    expect(catalogue.keys).toContain(NO_CATEGORY);
    expect(() => categoryBoxes(catalogue)).not.toThrow();
  });

  test('the category list skips empty groups, titles the loose services and orders each box by discount', () => {
    const list = [
      service('a', { name: 'A', category: 'Facial', discount: 0 }),
      service('b', { name: 'B', category: 'Facial', discount: 20 }),
      service('c', { name: 'C', category: 'Facial', discount: 20 }),
      service('d', { name: 'D', category: 'Facial', discount: 5 }),
    ];
    // Name order delivers a, b, c, d with discounts 0, 20, 20, 5. Sorting by discount gives b, c,
    // d, a, with b ahead of c only because the sort is stable. The empty no-category group yields
    // no box, hence a single result.
    const boxes = categoryBoxes(groupServices(list));
    expect(boxes.map((box) => [box.title, box.count, ids(box.services)])).toEqual([['Facial', 4, ['b', 'c', 'd', 'a']]]);
    // This service has no discount at all; Number(undefined) is NaN, which the sort counts as 0.
    const loose = categoryBoxes(groupServices([service('z')]));
    expect(loose.map((box) => box.title)).toEqual([t('Sin categoría')]);
  });
});

describe('the search bar', () => {
  // The limit is 30 keys and the no-category key counts: 29 categories make 30 and show the bar,
  // 28 make 29 and do not. The second column changes nothing, since a loose service adds no key.
  test.each([
    [29, false, true],
    [28, false, false],
    [29, true, true],
    [28, true, false],
  ])('%i categories (services without category: %p) show it: %p', (count, uncategorised, shown) => {
    expect(showsSearch(groupServices(manyCategories(count, uncategorised)))).toBe(shown);
  });
});

describe('search', () => {
  // In name order these run Hidratación, Limpieza, Masaje, Nutrición, Pedicura, so the groups are
  // made in the order no category, Facial, Masajes, Cuidado de pies. Search results follow that
  // order.
  const list = [
    service('f1', { name: 'Limpieza facial profunda', category: 'Facial', discount: 0 }),
    service('f2', { name: 'Hidratación', category: 'Facial', discount: 10 }),
    service('m1', { name: 'Masaje relajante', category: 'Masajes' }),
    service('p1', { name: 'Pedicura', category: 'Cuidado de pies' }),
    service('n1', { name: 'Nutrición' }),
  ];
  const catalogue = groupServices(list);

  // Each typed word must equal a whole folded name or category, so "faci" finds nothing. A term of
  // several words can't be matched by typing it: "cuidado de pies" is split into three words that
  // match no term. "limpieza facial profunda" succeeds only through "facial", the category.
  // Several words widen the search, as "nutricion masajes" shows.
  test.each([
    ['facial', ['Facial']],
    ['  FÁCIAL ', ['Facial']],
    ['hidratacion', ['Facial']],
    ['pedicura', ['Cuidado de pies']],
    ['nutricion masajes', [NO_CATEGORY, 'Masajes']],
    ['limpieza facial profunda', ['Facial']],
    ['limpieza profunda', []],
    ['cuidado de pies', []],
    ['masaje relajante', []],
    ['', []],
    ['   ', []],
    ['faci', []],
  ])('"%s" finds the groups %j', (typed, groups) => {
    expect(searchGroups(catalogue, typed)).toEqual(groups);
  });

  test('the typed text is trimmed, lower-cased, folded and split at every blank', () => {
    // The doubled blank splits into an empty word between the two, which is filtered out.
    expect(searchWords(' Ñandú  Café ')).toEqual(['nandu', 'cafe']);
    // Folding removes accents but keeps capitals, so lower-casing is a separate step for both the
    // typed text and the catalogue terms.
    expect(foldText('Crème brûlée')).toBe('Creme brulee');
  });

  test('every service of a found group gets its own box with the group title and full count, by discount', () => {
    // "facial" is typed first, yet the loose group leads, because the found groups keep creation
    // order. The word matches only the category, and still both Facial services come back, f2 (10)
    // before f1 (0).
    const boxes = resultBoxes(catalogue, searchGroups(catalogue, 'facial nutricion'));
    expect(boxes.map((box) => [box.title, box.count, ids(box.services)])).toEqual([
      [t('Sin categoría'), 1, ['n1']],
      ['Facial', 2, ['f2']],
      ['Facial', 2, ['f1']],
    ]);
    // Both Facial boxes share a group and a title; the position within the group is what keeps
    // their keys apart.
    expect(new Set(boxes.map((box) => box.key)).size).toBe(boxes.length);
  });

  test('a search folds only the typed text: the services were folded once with the catalogue', () => {
    // The catalogue must be built before the spy is set, because grouping folds every name and
    // category and those calls would be counted too.
    const big = groupServices(Array.from({ length: 5000 }, (_, i) => service(`x${i}`, { name: `Servicio ${i}`, category: `Categoría ${i % 40}` })));
    // The spy replaces foldText on the module object, which is why the module is also imported as
    // a namespace.
    const fold = jest.spyOn(search, 'foldText');
    try {
      expect(searchGroups(big, 'pedicura facial')).toEqual([]);
      // One call serves both words, since the typed text is folded whole and split afterwards.
      expect(fold).toHaveBeenCalledTimes(1);
    } finally {
      // Restoring in finally puts the real function back even when an expectation fails, so later
      // tests are not affected.
      fold.mockRestore();
    }
  });

  test('a search is ignored while the catalogue is too small to offer it', () => {
    // This catalogue has four keys, so the text is dropped although searchGroups alone would find
    // Facial.
    expect(foundGroups(catalogue, 'facial')).toEqual([]);
    // The 29 made-up categories, the three named ones and the no-category key give 33 keys, enough
    // for the search to run.
    const big = groupServices([...manyCategories(29), ...list]);
    expect(foundGroups(big, 'facial').length).toBeGreaterThan(0);
    expect(foundGroups(big, 'nothing here')).toEqual([]);
  });
});

describe('discount percentage', () => {
  // Thirds show the rounding: 1 of 3 is 33.3, rounded to 33, so 67 off; 2 of 3 is 66.7, rounded to
  // 67, so 33 off. A null discounted price needs its own check because Number(null) is 0, which
  // would read as 100% off. Prices held as numeric text are converted.
  test.each([
    [40, 33, 17],
    [200, 165, 17],
    [150, 120, 20],
    [3, 1, 67],
    [3, 2, 33],
    [100, 100, 0],
    [0, 0, null],
    [0, 10, null],
    [undefined, 10, null],
    [40, undefined, null],
    [40, null, null],
    ['40', '33', 17],
  ])('list price %p, discounted %p: %p', (pvp, pvpWithDiscount, expected) => {
    expect(discountPercent({ pvp, pvpWithDiscount } as unknown as TreatmentRecord)).toBe(expected);
  });

  // The percent is worked out from the two prices, not copied from the discount field. With a list
  // price of 0 there is no percent, so the last row shows its minutes alone despite a discount of
  // 100.
  test.each([
    [{ avgtime: 60, discount: 0, pvp: 40, pvpWithDiscount: 40 }, '60 Min.'],
    [{ avgtime: 60, discount: 17, pvp: 40, pvpWithDiscount: 33 }, `60 Min. | 17% ${t('desc')}`],
    [{ avgtime: 30, discount: 100, pvp: 0, pvpWithDiscount: 0 }, '30 Min.'],
  ])('the duration line of %j is %p', (fields, line) => {
    expect(durationLine(service('x', fields))).toBe(line);
  });
});

describe('a row', () => {
  // The home tag is tested first, so a service carrying both marks is tagged as at home.
  test.each([
    [{ home: true, idTreatmentBooking: { generateSelmoClass: true } }, t('A domicilio')],
    [{ home: false, idTreatmentBooking: { generateSelmoClass: true } }, t('Online')],
    [{ home: false }, null],
  ])('%j is tagged %p', (fields, tag) => {
    expect(serviceTag(service('x', fields))).toBe(tag);
  });

  test.each([
    ['bookable, accepted', true, true, { toggled: true, alert: false, called: true }],
    ['bookable, refused by the screen', true, false, { toggled: false, alert: false, called: true }],
    ['not bookable', false, true, { toggled: false, alert: true, called: false }],
    ['without a toggle operation', true, null, { toggled: false, alert: true, called: false }],
  ])('a press on a service %s', (_, allowBook, answer, expected) => {
    // A null answer means that no toggle is passed at all, not a toggle that returns null.
    const toggle = answer === null ? null : jest.fn(() => answer);
    const outcome = pressService(service('x', { allowBook }), toggle);
    // The called flag separates a refusal by the screen, which was asked, from a press that never
    // reached it. The unbookable row has a toggle that would say yes, which proves it is not
    // consulted. When the screen refuses, pressService adds no alert of its own.
    expect({ toggled: outcome.toggled, alert: outcome.alert !== null, called: !!toggle?.mock.calls.length }).toEqual(expected);
    if (outcome.alert) {
      expect(outcome.alert).toEqual({ title: t('Acción no permitida'), message: t('Necesitas una suscripción a este servicio para poder reservarlo') });
    }
  });

  test('the restrictions popup shows only the texts that are there, in order', () => {
    // The empty restrictions text is dropped along with its heading, and the blocks around it
    // close up.
    const blocks = restrictionBlocks(service('x', { description: 'D', restrictions: '', cancelPolicy: 'C' }));
    expect(blocks).toEqual([
      { heading: t('Descripción'), body: 'D' },
      { heading: t('Política de cancelación'), body: 'C' },
    ]);
    expect(restrictionBlocks(null)).toEqual([]);
  });
});
