/*
 * Runs the account hub on a real store with its actions replaced by thunks whose end the tests
 * decide. `loads` leaves the three center loads open, `draw` renders the screen, which then shows
 * only the spinner, and `settleLoads` ends them so that the content appears; nearly all the tests
 * follow that order. The clock is pinned, because which bookings count as upcoming depends on the
 * time. The picture tests go on from there through `choose`, which answers the action sheet in the
 * client's place.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { getBookings, getDiscounts, getOnlineBookings } from '../../../actions/activity';
import { getUser, updateUser } from '../../../actions/user';
import { navigateTo } from '../../../navigation/navigationRef';
import { showAlert } from '../../../services/alert';
import { setClock } from '../../../services/clock';
import { addListener, removeListener, SHOW_NO_CONNECTION_POPUP } from '../../../services/events';
import type { BookingRecord, UserRecord } from '../../../services/records';
import { initialAppState } from '../../../state/reducers/app';
import { initialCenterState } from '../../../state/reducers/center';
import { initialUserState } from '../../../state/reducers/user';
import { initialUserActivityState } from '../../../state/reducers/userActivity';
import { makeStore } from '../../../state/store';
import { CAMERA_REFUSED, pickProfilePicture } from './profilePicture';
import ProfileScreen from './ProfileScreen';

/**
 * Jest lifts `jest.mock` above the other statements and accepts outer variables in a factory only
 * if their names begin with `mock`. The value is read when the hook is called, by which time it
 * has been assigned.
 */
const mockSheet = jest.fn();
jest.mock('@expo/react-native-action-sheet', () => ({ useActionSheet: () => ({ showActionSheetWithOptions: mockSheet }) }));
jest.mock('../../../navigation/navigationRef', () => ({ navigateTo: jest.fn(() => true) }));
jest.mock('../../../services/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../../services/log', () => ({ log: { error: jest.fn(), warn: jest.fn(), info: jest.fn() } }));
jest.mock('../../../actions/cards', () => ({ loadCreditCards: jest.fn(() => async () => undefined) }));
jest.mock('../../../actions/activity', () => ({ getBookings: jest.fn(), getOnlineBookings: jest.fn(), getDiscounts: jest.fn(), removeBooking: jest.fn() }));
jest.mock('../../../actions/user', () => ({ getUser: jest.fn(), updateUser: jest.fn() }));
// Only the picker is replaced. `CAMERA_REFUSED` must be the very value the screen compares with,
// and the data address is built by the real function.
jest.mock('./profilePicture', () => ({ ...jest.requireActual('./profilePicture'), pickProfilePicture: jest.fn() }));

const USER: UserRecord = { _id: 'u1', idClient: 'me', name: 'Lucía', lastname: 'Quispe', phone: '+51987654321', email: 'lucia@rilo.test', profileImage: 'https://img.test/old.jpg' };
// 18:00 in Lima.
const NOW = '2027-03-10T23:00:00.000Z';
/**
 * Counts days from 10 March 2027: `day(1)` is the 11th and `day(-3)` is the 7th, padded to '07'.
 * It does no calendar arithmetic, so the offset must stay between -9 and 21.
 */
const day = (n: number) => `2027-03-${String(10 + n).padStart(2, '0')}T00:00:00.000Z`;
/**
 * The id serves as the treatment's name too, and the tests find the row by it: `work('a', 1)`
 * becomes `booking-a`.
 */
const work = (id: string, offset: number, iniHour = '10:00'): BookingRecord => ({ _id: id, bookingType: 'work', day: day(offset), iniHour, state: 'confirmed', idTreatment: [{ name: id }] });

/**
 * A promise that is settled from outside. The executor runs at once, so `resolve` is assigned
 * before the function returns.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * Shared by all tests and refilled by `loads` before each one. The mocks look the promise up when
 * their thunk is dispatched, so each test waits on its own promises and not on those of the test
 * before.
 */
const pending: Record<string, ReturnType<typeof deferred>> = {};
function loads(options: { userLoad?: Promise<unknown> } = {}) {
  for (const name of ['bookings', 'online', 'discounts']) pending[name] = deferred();
  jest.mocked(getBookings).mockImplementation(() => () => pending.bookings.promise);
  jest.mocked(getOnlineBookings).mockImplementation(() => () => pending.online.promise);
  // A load that fails outward must not keep the spinner either.
  jest.mocked(getDiscounts).mockImplementation(() => () => pending.discounts.promise.then(() => Promise.reject(new Error('lost'))));
  jest.mocked(getUser).mockImplementation(() => () => (options.userLoad ?? Promise.resolve(undefined)) as Promise<undefined>);
}

/**
 * Resolving a promise a second time does nothing, so a test may settle some loads by hand first
 * and call this for the rest.
 */
async function settleLoads() {
  await act(async () => {
    for (const load of Object.values(pending)) load.resolve();
  });
}

interface Options {
  /**
   * Null is the state after a logout and is passed on as null; only a list that is left out
   * becomes the empty one.
   */
  bookings?: BookingRecord[] | null;
  hasConnection?: boolean;
  history?: boolean;
  user?: UserRecord;
}

/**
 * The center has an id, so the screen starts its three center loads too. The center's time zone,
 * the gateway and the classes section are fixed here, so the cards differ between tests only
 * through `history`.
 */
async function draw({ bookings = [], hasConnection = true, history = false, user = USER }: Options = {}) {
  const store = makeStore({
    app: { ...initialAppState, hasConnection, app: { id: 117, sections: { classes: true } } },
    center: { ...initialCenterState, center: { id: 'c1', clientsGateway: 1, countryData: { timezone: 'America/Lima' } } },
    user: { ...initialUserState, user },
    userActivity: { ...initialUserActivityState, bookings },
  });
  render(
    <Provider store={store}>
      <ProfileScreen route={{ params: { history } }} />
    </Provider>,
  );
  await act(async () => undefined);
  return store;
}

beforeEach(() => {
  // With this clock, `work('a', 1)` at 10:00 on the 11th lies ahead and `work('old', -3)` on the
  // 7th is past.
  setClock(NOW);
  loads();
  // `choose` reads the first recorded call, so calls from an earlier test must be gone.
  mockSheet.mockReset();
  jest.mocked(showAlert).mockClear();
  jest.mocked(navigateTo).mockClear();
});
afterEach(() => setClock(null));

test('a spinner until every load has settled, whatever its outcome', async () => {
  await draw();
  expect(screen.getByTestId('spinner-overlay')).toBeTruthy();
  // Two of the three open loads end here. The discounts are still pending and must hold the
  // spinner; afterwards they reject, and that has to end it just as well.
  pending.bookings.resolve();
  pending.online.resolve();
  await act(async () => undefined);
  expect(screen.getByTestId('spinner-overlay')).toBeTruthy();
  await settleLoads();
  expect(screen.queryByTestId('spinner-overlay')).toBeNull();
  expect(screen.getByTestId('profile-name').props.children).toBe('Lucía Quispe');
  // The plus is dropped and the digits are grouped in threes from the left, so the last group may
  // be shorter: 519 876 543 21.
  expect(screen.getByTestId('profile-phone').props.children).toBe('519 876 543 21');
});

// After the bookings come the expected rows, then whether the counts card shows, then whether the
// empty text shows. The first case lists c, a, b and expects a, b, so the rows go by date and stop
// at two.
test.each<[string, BookingRecord[] | null, string[], boolean, boolean]>([
  ['three upcoming: two rows and the counts card', [work('c', 3), work('a', 1), work('b', 2)], ['booking-a', 'booking-b'], true, false],
  ['two upcoming: two rows, no card', [work('a', 1), work('b', 2)], ['booking-a', 'booking-b'], false, false],
  ['one past: no rows, the card', [work('old', -3)], [], true, false],
  ['none: the empty text', [], [], false, true],
  ['after a logout: nothing', null, [], false, false],
])('%s', async (_case, bookings, rows, card, emptyText) => {
  await draw({ bookings });
  await settleLoads();
  // The lookahead drops the parts inside a row, such as `booking-date`, whose ids share the
  // prefix. Because of the `$` only these exact names are dropped, and `booking-a` stays.
  expect(screen.queryAllByTestId(/^booking-(?!date$|names$|tag$|waitlist$)/).map((row) => row.props.testID)).toEqual(rows);
  expect(screen.queryByTestId('profile-counts') !== null).toBe(card);
  expect(screen.queryByTestId('profile-bookings-empty') !== null).toBe(emptyText);
  expect(screen.queryByText('TUS RESERVAS') !== null).toBe(rows.length > 0);
});

test('the counts card opens the history; a row opens the options without the late warning', async () => {
  await draw({ bookings: [work('a', 1), work('b', 2), work('c', 3), work('old', -1)] });
  await settleLoads();
  // The text counts all three upcoming bookings although only two of them have a row.
  expect(screen.getByTestId('profile-counts-text').props.children).toBe('TIENES 1 RESERVAS REALIZADAS Y 3 MÁS POR ASISTIR');
  fireEvent.press(screen.getByTestId('profile-counts'));
  expect(navigateTo).toHaveBeenCalledWith('ProfileBookingsScreen');
  // This booking is at 10:00 the next day, 16 hours after the pinned 18:00, and the options open
  // without the late notice.
  fireEvent.press(screen.getByTestId('booking-a'));
  expect(screen.getByTestId('booking-options')).toBeTruthy();
  expect(screen.queryByTestId('booking-options-late')).toBeNull();
});

test.each([
  [false, ['waitlist', 'cards']],
  [true, ['payments', 'waitlist', 'cards']],
])('with history %s the cards are %o', async (history, cards) => {
  await draw({ history });
  await settleLoads();
  // The pattern takes ids with a single lowercase word after the prefix, so an id with a further
  // hyphen inside a card is not counted as a card.
  expect(screen.queryAllByTestId(/^profile-card-[a-z]+$/).map((card) => card.props.testID.slice('profile-card-'.length))).toEqual(cards);
});

describe('the picture', () => {
  /** Presses the picture and picks the action sheet's option. */
  async function choose(index: number | undefined) {
    fireEvent.press(screen.getByTestId('profile-picture'));
    // The first call is always the one read, so a test can use `choose` only once.
    const [options, callback] = mockSheet.mock.calls[0];
    expect(options).toMatchObject({ title: 'Selecciona una opción', options: ['Cancelar', 'Tomar foto', 'Elegir una foto existente'], cancelButtonIndex: 0 });
    await act(async () => callback(index));
  }

  // Option 0 is cancel. The message still comes, because the connection is checked before the
  // chosen option is looked at.
  test('offline, even the cancel option says why and nothing is picked', async () => {
    const messages: string[] = [];
    const id = addListener(SHOW_NO_CONNECTION_POPUP, (message) => messages.push(message));
    await draw({ hasConnection: false });
    await settleLoads();
    await choose(0);
    removeListener(id);
    expect(messages).toEqual(['No puedes cambiar tu imagen de perfil porque no tienes conexión a Internet']);
    expect(pickProfilePicture).not.toHaveBeenCalled();
  });

  test.each([
    [1, 'camera'],
    [2, 'library'],
  ])('option %s: the %s, sent as a data address, then the client reloaded', async (index, source) => {
    jest.mocked(pickProfilePicture).mockResolvedValue({ base64: 'QUJD', mime: 'image/jpeg' });
    jest.mocked(updateUser).mockImplementation(() => async () => ({ success: true }));
    await draw();
    await settleLoads();
    // The reload is replaced only after the opening loads, and the earlier calls are cleared. The
    // single `getUser` call expected below is therefore the one after the upload, and holding it
    // open shows that the spinner lasts until the reload ends.
    const reload = deferred();
    jest.mocked(getUser).mockClear().mockImplementation(() => () => reload.promise as Promise<undefined>);
    await choose(index);
    expect(pickProfilePicture).toHaveBeenCalledWith(source);
    expect(updateUser).toHaveBeenCalledWith({ profile_image: 'data:image/jpeg;base64,QUJD' });
    expect(screen.getByTestId('profile-image-loading')).toBeTruthy();
    await act(async () => reload.resolve());
    expect(getUser).toHaveBeenCalledTimes(1);
    // The address is still the old one because the mocked `getUser` changes nothing in the store.
    expect(screen.getByTestId('profile-image').props.source).toEqual({ uri: USER.profileImage });
  });

  test('a cancelled picker sends nothing and the spinner ends', async () => {
    // Null is the picker's answer when the client backs out; unlike a refused camera, it needs no
    // explanation.
    jest.mocked(pickProfilePicture).mockResolvedValue(null);
    jest.mocked(updateUser).mockClear();
    await draw();
    await settleLoads();
    await choose(2);
    expect(updateUser).not.toHaveBeenCalled();
    expect(screen.getByTestId('profile-image')).toBeTruthy();
  });

  test('camera access refused: the client is told so, nothing is sent and the old picture stays', async () => {
    jest.mocked(pickProfilePicture).mockResolvedValue(CAMERA_REFUSED);
    jest.mocked(updateUser).mockClear();
    await draw();
    await settleLoads();
    await choose(1);
    expect(pickProfilePicture).toHaveBeenCalledWith('camera');
    expect(showAlert).toHaveBeenCalledWith(
      'No se ha podido cambiar tu imagen de perfil',
      'Para tomar una foto, permite que la app use la cámara en los ajustes del teléfono',
    );
    expect(updateUser).not.toHaveBeenCalled();
    expect(screen.getByTestId('profile-image').props.source).toEqual({ uri: USER.profileImage });
  });

  test('a failed upload tells the client and the old picture stays', async () => {
    jest.mocked(pickProfilePicture).mockResolvedValue({ base64: 'QUJD', mime: 'image/png' });
    jest.mocked(updateUser).mockImplementation(() => async () => ({ success: false, error: { message: 'Network Error' } }));
    await draw();
    await settleLoads();
    // Opening the screen has already called `getUser`, so the count is cleared to make the check
    // below speak only of a reload after the upload.
    jest.mocked(getUser).mockClear();
    await choose(1);
    expect(showAlert).toHaveBeenCalledWith('No se ha podido cambiar tu imagen de perfil', expect.any(String));
    expect(getUser).not.toHaveBeenCalled();
    expect(screen.getByTestId('profile-image').props.source).toEqual({ uri: USER.profileImage });
  });

  test('without a picture the contact glyph stands in', async () => {
    // An empty phone and a missing email are both covered; each must lead to its replacement text.
    await draw({ user: { ...USER, profileImage: undefined, phone: '', email: undefined } });
    await settleLoads();
    expect(screen.getByTestId('profile-image-none')).toBeTruthy();
    expect(screen.getByTestId('profile-phone').props.children).toBe('Sin teléfono');
    expect(screen.getByTestId('profile-email').props.children).toBe('Sin email');
  });
});
