// Every load action against answers of the wrong shape: the platform answers the action's
// request with a 2xx whose body is not what the action reads. Whatever it gets, an action
// must end the way its contract says (complete, or fail as documented, never with a
// TypeError from inside), drop every loading flag it raised, and leave lists as lists.
import { Alert } from 'react-native';

import { setDeviceLocaleReader, setLocale } from '../../../App/i18n';
import { makeStore, type AppStore, type RootState } from '../../../App/state/store';
import { fail } from '../../../sandbox/client';
import { useSandbox } from '../harness';
import { robustActions as appActions, type RobustAction } from './app.robust';
import { robustActions as authActions } from './auth.robust';
import { robustActions as bookingActions } from './booking.robust';
import { robustActions as cardActions } from './cards.robust';
import { robustActions as centerActions } from './center.robust';
import { robustActions as classActions } from './classes.robust';
import { robustActions as eventActions } from './events.robust';
import { robustActions as subscriptionActions } from './subscriptions.robust';
import { robustActions as userActions } from './user.robust';

const sandbox = useSandbox();

const ENTRIES: RobustAction[] = [
  ...appActions,
  ...centerActions,
  ...authActions,
  ...bookingActions,
  ...userActions,
  ...cardActions,
  ...subscriptionActions,
  ...classActions,
  ...eventActions,
];

// Numeric fields the records carry, each as a text; counts as a text that is no number.
const TEXTS_FOR_NUMBERS = {
  id: '12',
  _id: '12',
  idClient: '12',
  price: '12',
  basePrice: '12',
  taxPrice: '12',
  total: '12',
  count: 'x',
  capacity: 'x',
  places: 'x',
  position: 'x',
  code: 'x',
};

const SHAPES: [string, unknown][] = [
  ['null', null],
  ['a list for a record', [{}, 'x', 7, null]],
  ['a record for a list', { id: 1, name: 'Rilo' }],
  ['a record with missing fields', {}],
  ['texts for numbers', TEXTS_FOR_NUMBERS],
  ['a list of records with texts for numbers', [TEXTS_FOR_NUMBERS]],
  ['an empty text', ''],
  ['a number', 12],
];

const CASES = ENTRIES.flatMap((entry) =>
  SHAPES.map(([shape, body]) => [`${entry.name} × ${shape}`, entry, body] as [string, RobustAction, unknown]),
);

// Every loading flag of the store. The two that start raised are preloaded down, so that
// any flag found raised during a run was raised by the action.
const FLAGS: Record<string, (state: RootState) => unknown> = {
  'app.loading': (s) => s.app.loading,
  'user.loading': (s) => s.user.loading,
  'auth.loading': (s) => s.auth.loading,
  'booking.book.loading': (s) => s.booking.book.loading,
  'userActivity.bookingsLoading': (s) => s.userActivity.bookingsLoading,
  'userActivity.paymentsLoading': (s) => s.userActivity.paymentsLoading,
  'userActivity.discountsLoading': (s) => s.userActivity.discountsLoading,
  'userActivity.documentsLoading': (s) => s.userActivity.documentsLoading,
  'userPaymentMethods.loading': (s) => s.userPaymentMethods.loading,
  'classes.loading': (s) => s.classes.loading,
  'eventClasses.loading': (s) => s.eventClasses.loading,
};

function freshStore(): AppStore {
  const initial = makeStore().getState();
  return makeStore({ app: { ...initial.app, loading: false }, user: { ...initial.user, loading: false } });
}

/** Records every flag that is raised at any moment while the store is watched. */
function watchFlags(store: AppStore): { raised: Set<string>; stop: () => void } {
  const raised = new Set<string>();
  const stop = store.subscribe(() => {
    const state = store.getState();
    for (const [name, read] of Object.entries(FLAGS)) if (read(state) === true) raised.add(name);
  });
  return { raised, stop };
}

// Where the slices hold null instead of a list by design.
const NULLABLE_LISTS = new Set(['userActivity.bookings']);

const isRecord = (value: unknown) => value !== null && typeof value === 'object' && !Array.isArray(value);

/** Every place where the initial state holds a list must still hold one, of records only. */
function brokenLists(initial: unknown, current: unknown, at: string, found: string[] = []): string[] {
  if (Array.isArray(initial)) {
    if (current === null && NULLABLE_LISTS.has(at)) return found;
    if (!Array.isArray(current)) found.push(`${at} is ${JSON.stringify(current) ?? 'undefined'}`);
    else if (!current.every(isRecord)) found.push(`${at} holds ${JSON.stringify(current.filter((item) => !isRecord(item)))}`);
  } else if (isRecord(initial) && isRecord(current)) {
    for (const [key, value] of Object.entries(initial as Record<string, unknown>)) {
      brokenLists(value, (current as Record<string, unknown>)[key], at ? `${at}.${key}` : key, found);
    }
  }
  return found;
}

/** The name and message of an error the language itself throws (a slip in the action), else undefined. */
function crash(reason: unknown): string | undefined {
  const isCrash =
    reason instanceof TypeError ||
    reason instanceof ReferenceError ||
    reason instanceof RangeError ||
    reason instanceof SyntaxError ||
    ['TypeError', 'ReferenceError', 'RangeError', 'SyntaxError'].includes((reason as Error | null)?.name as string);
  return isCrash ? `${(reason as Error).name}: ${(reason as Error).message}` : undefined;
}

beforeEach(() => {
  setLocale('en');
  setDeviceLocaleReader(() => ({ languageCode: 'es', countryCode: 'ES' }));
  // The account removal confirms with an alert; the failures are logged on purpose.
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  for (const method of ['log', 'warn', 'error'] as const) jest.spyOn(console, method).mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  setDeviceLocaleReader();
});

test('every listed action has its own name', () => {
  const names = ENTRIES.map((entry) => entry.name);
  expect(new Set(names).size).toBe(names.length);
});

test.each(CASES)('%s', async (_title, entry, body) => {
  await fail(sandbox.url(), { method: entry.method, path: entry.path, mode: 'refusal', body, times: 10 });
  const store = freshStore();
  const initial = makeStore().getState();
  const flags = watchFlags(store);

  const settled = await entry.run(store).then(
    () => ({ rejected: false as const }),
    (reason: unknown) => ({ rejected: true as const, reason }),
  );
  flags.stop();

  // The case is only worth something when the wrong answer was served.
  expect((await sandbox.log()).some((request) => request.failure === 'refusal')).toBe(true);
  if (entry.neverFails) expect(settled).toEqual({ rejected: false });
  else if (settled.rejected) expect(crash(settled.reason)).toBeUndefined();

  const state = store.getState();
  expect([...flags.raised].filter((name) => FLAGS[name](state) === true)).toEqual([]);
  expect(brokenLists(initial, state, '')).toEqual([]);
  expect(() => JSON.stringify(state)).not.toThrow();
});
