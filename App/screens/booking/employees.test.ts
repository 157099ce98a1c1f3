/*
 * Checks the default employee of a service, the replacement of a choice, the rows on offer and the
 * comparison by id. Much of it turns on AnyEmployee being one shared record whose name is computed
 * on reading.
 */
import { mergeMessages, setLocale } from '../../i18n';
import { AnyEmployee, defaultChoices, employeeRows, isChosen, selectEmployee } from './employees';

/**
 * The id and idResource differ on purpose of comparison: isChosen looks at id, while requests
 * carry idResource.
 */
const A = { id: 301, idResource: 7, name: 'Valeria' };
const B = { id: 302, idResource: 9, name: 'Diego' };
const C = { id: 303, idResource: 11, name: 'Camila' };

describe('defaultChoices', () => {
  // A null map stands for a failed load. One service still gets AnyEmployee then, because its
  // default does not depend on the map; two services get an empty result.
  test.each([
    ['one service', ['s1'], { s1: [A, B] }, { s1: AnyEmployee }],
    ['one service after a failed load', ['s1'], null, { s1: AnyEmployee }],
    ['two services take their first employees', ['s1', 's2'], { s1: [A, B], s2: [C] }, { s1: A, s2: C }],
    ['a service without employees gets no entry', ['s1', 's2'], { s1: [A], s2: [] }, { s1: A }],
    ['a service missing from the map gets no entry', ['s1', 's2'], { s1: [B] }, { s1: B }],
    ['several services after a failed load', ['s1', 's2'], null, {}],
    ['no service', [], { s1: [A] }, {}],
  ])('%s', (_name, ids, employees, expected) => {
    expect(defaultChoices(ids.map((id) => ({ id })), employees)).toEqual(expected);
  });

  test('the default "any" is the very record a tap gives, sent as -1', () => {
    const chosen = defaultChoices([{ id: 's1' }], { s1: [A] });
    // toBe demands the same object. A spread copy would hold the name as a fixed text and stop
    // following the language.
    expect(chosen.s1).toBe(AnyEmployee);
    expect(chosen.s1.idResource).toBe(-1);
    const tapped = selectEmployee(selectEmployee(chosen, 's1', A), 's1', AnyEmployee);
    expect(tapped.s1).toBe(AnyEmployee);
  });
});

test('selectEmployee replaces one entry and leaves the rest', () => {
  const before = { s1: A, s2: C };
  expect(selectEmployee(before, 's2', B)).toEqual({ s1: A, s2: B });
  // The earlier choices must stay as they were, since callers may still hold them.
  expect(before).toEqual({ s1: A, s2: C });
});

// The number of booked services decides about "any", not the length of the employee list.
test.each([
  ['one service: "any" first, then the list', 1, [AnyEmployee, A, B]],
  ['several services: the list alone', 2, [A, B]],
])('employeeRows, %s', (_name, count, expected) => {
  expect(employeeRows('s1', count, { s1: [A, B] })).toEqual(expected);
});

test('a service with an empty list has no rows among several', () => {
  expect(employeeRows('s2', 2, { s1: [A], s2: [] })).toEqual([]);
});

test('isChosen compares by id', () => {
  // A copy of A with the same id counts as chosen, so records loaded anew still match.
  expect(isChosen({ s1: { ...A } }, 's1', A)).toBe(true);
  expect(isChosen({ s1: A }, 's1', AnyEmployee)).toBe(false);
  expect(isChosen({}, 's1', A)).toBe(false);
});

// The locale is module state and stays at en afterwards, so a test placed below would start in
// English.
test('the name of "any" is looked up when read, so it follows the active language', () => {
  setLocale('it');
  mergeMessages('it', { 'Cualquier empleado disponible': 'Qualsiasi dipendente' });
  expect(AnyEmployee.name).toBe('Qualsiasi dipendente');
  setLocale('en');
  expect(AnyEmployee.name).toBe('Any available staff member');
});
