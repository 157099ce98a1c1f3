/*
 * Checks centerReducer, which keeps the selected center and three sets of data belonging to it.
 * Most actions simply replace one field, and the table confirms that the others stay. The register
 * fields get the closest look, since the reducer merges a flag and a nested object into one flat
 * record and has to cope with either being absent.
 */
import type { CenterRecord } from '../../services/records';
import type { StoreAction } from '../actionTypes';
import { deepFreeze } from '../testUtils';
import { CenterState, centerReducer, initialCenterState } from './center';

const center: CenterRecord = { id: 'a1b2c3d4e5f6a1b2c3d4e5f6', idCommerce: '77', name: 'Centro', homeConfig: [] };

/**
 * Each field holds something, so rows that start here show old contents being replaced, not
 * merged.
 */
const filled: CenterState = {
  center: { id: 'old' },
  subscriptions: [{ _id: 's1' }],
  discounts: { fidelities: [{ id: 'f1' }], packs: [{ id: 'p1' }] },
  registerFields: { hasRegisterFields: true, specialFields: [{ name: 'dni' }] },
};

test('initial state', () => {
  expect(centerReducer(undefined, { type: '@@INIT' } as unknown as StoreAction)).toEqual({
    center: null,
    subscriptions: [],
    discounts: { fidelities: [], packs: [] },
    registerFields: { hasRegisterFields: false },
  });
});

// In the register rows the flag is written first and the entries of fields are spread over it, so
// false with a nested true ends as true. With empty data the flag falls back to false and the old
// dni field is gone, because the whole object is replaced. Null data gives the same result.
test.each<[string, CenterState, StoreAction, CenterState]>([
  ['SELECT_CENTER', initialCenterState, { type: 'SELECT_CENTER', center }, { ...initialCenterState, center }],
  ['SELECT_CENTER with none', filled, { type: 'SELECT_CENTER', center: null }, { ...filled, center: null }],
  ['SET_CENTER_SUBSCRIPTIONS replaces the list', filled, { type: 'SET_CENTER_SUBSCRIPTIONS', subscriptions: [{ _id: 's2' }, { _id: 's3' }] }, { ...filled, subscriptions: [{ _id: 's2' }, { _id: 's3' }] }],
  ['SET_CENTER_DISCOUNTS', filled, { type: 'SET_CENTER_DISCOUNTS', discounts: { fidelities: [], packs: [{ id: 'p9', price: 10 }] } }, { ...filled, discounts: { fidelities: [], packs: [{ id: 'p9', price: 10 }] } }],
  [
    'SET_CENTER_REGISTER_FIELDS with flag and fields',
    initialCenterState,
    { type: 'SET_CENTER_REGISTER_FIELDS', data: { hasRegisterFields: true, fields: { specialFields: [{ name: 'email' }], extendedFields: [] } } },
    { ...initialCenterState, registerFields: { hasRegisterFields: true, specialFields: [{ name: 'email' }], extendedFields: [] } },
  ],
  [
    'SET_CENTER_REGISTER_FIELDS without either replaces the old definition',
    filled,
    { type: 'SET_CENTER_REGISTER_FIELDS', data: {} },
    { ...filled, registerFields: { hasRegisterFields: false } },
  ],
  [
    'SET_CENTER_REGISTER_FIELDS: a field of the same name wins over the flag',
    initialCenterState,
    { type: 'SET_CENTER_REGISTER_FIELDS', data: { hasRegisterFields: false, fields: { hasRegisterFields: true } } },
    { ...initialCenterState, registerFields: { hasRegisterFields: true } },
  ],
  [
    'SET_CENTER_REGISTER_FIELDS with no answer at all',
    filled,
    { type: 'SET_CENTER_REGISTER_FIELDS', data: null },
    { ...filled, registerFields: { hasRegisterFields: false } },
  ],
])('%s', (_name, prior, action, expected) => {
  expect(centerReducer(deepFreeze(prior), action)).toEqual(expected);
});

test('the selected center is held as given, unread fields included', () => {
  // toBe asks for the same reference, so homeConfig and other unread fields are kept without being
  // named.
  expect(centerReducer(initialCenterState, { type: 'SELECT_CENTER', center }).center).toBe(center);
});

test('an action of another slice leaves the slice as it is', () => {
  const prior = deepFreeze({ ...filled });
  // SET_APP belongs to the app slice and must return this one uncopied.
  expect(centerReducer(prior, { type: 'SET_APP', app: null })).toBe(prior);
});
