/*
 * Exercises how a class's video is chosen and opened, from the time rule through the priority of
 * links to the single link or alert that results. Link opening, alerts and the platform name are
 * mocked, so most tests call `openClassVideo` and then read the recorded calls, while the choice
 * itself is tested on the plain value `videoChoice` returns. The shared setup puts the clock at
 * the very start of the class and the device in Tokyo. A test that sets no clock is therefore
 * already inside the entry period.
 */
import { Linking } from 'react-native';

import { COMPANION_APP_STORE_URL, COMPANION_FALLBACK_EMAIL, COMPANION_PLAY_STORE_URL, YOUTUBE_SHORT_URL } from '../../config/links';
import { showAlert } from '../../services/alert';
import { setClock, setDeviceZone } from '../../services/clock';
import { openLink } from '../../services/links';
import { platformName } from '../../services/platform';
import { displayName, hasVideoLink, openClassVideo, tooEarly, videoChoice, type VideoClass, type VideoForm } from './onlineVideo';

// Texts come back as their keys, so the alerts are compared with the keys themselves. The
// `{num_min}` mark is part of the key and is filled in by `openClassVideo` afterwards, which is
// why 30 still shows.
jest.mock('../../i18n', () => ({ t: (key: string) => key }));
jest.mock('../../services/alert', () => ({ showAlert: jest.fn() }));
// Resolving to true counts as a successful opening; the row's failure alert needs a test that
// overrides it with false.
jest.mock('../../services/links', () => ({ openLink: jest.fn(async () => true) }));
jest.mock('../../services/platform', () => ({ platformName: jest.fn(() => 'ios') }));

const MADRID = 'Europe/Madrid';
/**
 * The device zone is kept apart from the center's on purpose. Read in Tokyo, 10:00 would be 01:00
 * UTC, entry would begin at 00:30 UTC, and the 08:29 case would no longer be too early.
 */
const TOKYO = 'Asia/Tokyo';
const USER = { name: 'Ana', lastname: 'Ruiz', email: 'ana@rilo.test' };
// 10:00 in Madrid on 18 December (UTC+1).
const AT_TEN = { day: '2026-12-18T00:00:00.000Z', iniHour: '10:00' };
const INVALID: [string, string] = ['Error opening URL', 'Link to video is invalid'];

/**
 * Keeps only the address of each call; the options handed along with it are looked at separately
 * in the browser test.
 */
const opened = () => jest.mocked(openLink).mock.calls.map(([url]) => url);
const alerts = () => jest.mocked(showAlert).mock.calls.map(([title, message]) => [title, message]);
let canOpen: jest.SpyInstance;

beforeEach(() => {
  // Clearing drops the recorded calls but keeps return values set by an earlier test, so the
  // platform has to be put back to ios here.
  jest.clearAllMocks();
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  jest.mocked(platformName).mockReturnValue('ios');
  setDeviceZone(TOKYO);
  setClock('2026-12-18T09:00:00Z');
});
afterEach(() => {
  canOpen.mockRestore();
  setClock(null);
  setDeviceZone(null);
});

describe('the 30-minute rule, in the center zone', () => {
  // The class starts at 09:00 UTC, so the limit is 08:30 UTC. At 08:29 entry is refused; at
  // exactly 08:30 the strict comparison already lets the client in.
  test.each([
    ['2026-12-18T08:29:00Z', true],
    ['2026-12-18T08:30:00Z', false],
    ['2026-12-18T10:00:00Z', false],
  ])('at %s too early: %p', (at, early) => {
    setClock(at);
    expect(tooEarly(AT_TEN, MADRID)).toBe(early);
  });

  // The time is checked before the form or the link matters, so the row and the list give the same
  // untitled alert.
  test.each<VideoForm>(['row', 'list'])('%s: too early shows the alert with 30 and opens nothing', async (form) => {
    setClock('2026-12-18T08:29:00Z');
    await openClassVideo({ ...AT_TEN, youtubeId: 'abc' }, { form, zone: MADRID, user: USER });
    expect(alerts()).toEqual([['', 'You can only enter from 30 minutes before the appointment begins']]);
    expect(opened()).toEqual([]);
  });

  // Entry has a beginning but no end: 11:00 UTC is two hours after the start.
  test('after the class the link still opens', async () => {
    setClock('2026-12-18T11:00:00Z');
    await openClassVideo({ ...AT_TEN, youtubeId: 'abc' }, { form: 'list', zone: MADRID, user: USER });
    expect(opened()).toEqual([`${YOUTUBE_SHORT_URL}abc`]);
  });
});

describe('link priority', () => {
  // Holds all four links at once, so a case shows which one wins, and taking links away uncovers
  // the next in line.
  const ALL = { youtubeId: 'yt-1_A', zoomStreamingUrl: 'https://live.rilo.test/s', zoomUrl: 'https://meet.rilo.test/m', videoClassToken: 'tok' };
  // An empty id counts as absent and gives way to the stream, but a malformed one ends as invalid
  // even though other links are there. The token alone serves the row and gives the list nothing.
  // In the last case the loopback address is only the user part before the @, and the host is
  // another one.
  test.each<[VideoForm, VideoClass, string]>([
    ['row', ALL, 'youtube'],
    ['list', { ...ALL, youtubeId: '' }, 'companion'],
    ['row', { zoomUrl: ALL.zoomUrl, videoClassToken: 'tok' }, 'meeting'],
    ['row', { videoClassToken: 'tok' }, 'player'],
    ['list', { videoClassToken: 'tok' }, 'none'],
    ['list', {}, 'none'],
    // Refused: an id that is no plain video id, a stream or meeting address that is not https.
    ['row', { ...ALL, youtubeId: 'abc/../x?y' }, 'invalid'],
    ['row', { zoomStreamingUrl: 'http://live.rilo.test/s' }, 'invalid'],
    ['list', { zoomUrl: 'http://meet.rilo.test/m' }, 'invalid'],
    ['list', { zoomUrl: 'javascript:alert(1)' }, 'invalid'],
    ['list', { zoomUrl: 'http://127.0.0.1:8088/m' }, 'meeting'],
    ['list', { zoomUrl: 'http://127.0.0.1@meet.rilo.test/m' }, 'invalid'],
  ])('%s %p opens the %s', (form, cls, kind) => {
    expect(videoChoice(cls, USER, form).kind).toBe(kind);
  });

  // `hasVideoLink` knows no form, so a lone token counts here although the list would find nothing
  // to open with it.
  test('a class with only a token has a video link; none without any', () => {
    expect(hasVideoLink({ videoClassToken: 'tok' })).toBe(true);
    expect(hasVideoLink({ youtubeId: '' })).toBe(false);
  });
});

describe('the companion app', () => {
  // The path holds a second `https:`, which must survive when the leading eight characters are cut
  // off.
  const STREAM = { ...AT_TEN, zoomStreamingUrl: 'https://live.rilo.test/stream/https:/x' };

  // Three parts are joined by `...`: the address, the e-mail and the name. Encoding turns + into
  // %2B, & into %26 and a blank into %20.
  test('only the leading https:// is replaced; the e-mail and the name are encoded', () => {
    const choice = videoChoice(STREAM, { name: 'Ana María', lastname: 'Ruiz&Co', email: 'a+b@rilo.test' }, 'list');
    expect(choice).toEqual({
      kind: 'companion',
      appUrl: 'selmoclass://live.rilo.test/stream/https:/x...a%2Bb%40rilo.test...Ana%20Mar%C3%ADa%20Ruiz%26Co',
      storeUrl: COMPANION_APP_STORE_URL,
    });
  });

  // The row's name for a client without a last name ends in a blank, which reaches the address as
  // `Ana%20`. A missing e-mail and an empty one both take the fallback.
  test.each([
    [{ name: 'Ana' }, 'row', 'Ana ', COMPANION_FALLBACK_EMAIL],
    [{ name: 'Ana', email: '' }, 'list', 'Ana', COMPANION_FALLBACK_EMAIL],
    [{ name: 'Ana', lastname: 'Ruiz', email: 'ana@rilo.test' }, 'list', 'Ana Ruiz', 'ana@rilo.test'],
  ] as const)('%p in the %s: name %p, e-mail %s', (user, form, name, email) => {
    expect(displayName(user, form)).toBe(name);
    const choice = videoChoice(STREAM, user, form);
    // The kind is tested first because only the companion choice has an `appUrl`.
    expect(choice.kind === 'companion' && choice.appUrl.endsWith(`...${encodeURIComponent(email)}...${encodeURIComponent(name)}`)).toBe(true);
  });

  // The system's answer decides between app and store, and the platform decides which store.
  test.each([
    ['ios', true, 'selmoclass://'],
    ['ios', false, COMPANION_APP_STORE_URL],
    ['android', false, COMPANION_PLAY_STORE_URL],
  ])('on %s, installed %p: opens %s', async (os, installed, start) => {
    jest.mocked(platformName).mockReturnValue(os);
    canOpen.mockResolvedValue(installed);
    await openClassVideo(STREAM, { form: 'row', zone: MADRID, user: USER });
    // Exactly one opening: the store page replaces the app's link and does not follow it.
    expect(opened()).toHaveLength(1);
    expect(opened()[0].startsWith(start)).toBe(true);
  });

  // A rejected check is kept apart from a plain "no", which would have led to the store page.
  test('a check that fails shows the invalid-link alert and opens nothing', async () => {
    canOpen.mockRejectedValue(new Error('no'));
    await openClassVideo(STREAM, { form: 'list', zone: MADRID, user: USER });
    expect(alerts()).toEqual([INVALID]);
    expect(opened()).toEqual([]);
  });

  // In a browser the system is not asked at all. Any platform but ios gets the Play Store page.
  test('in a browser the link goes with the store page to fall back on', async () => {
    jest.mocked(platformName).mockReturnValue('web');
    await openClassVideo(STREAM, { form: 'list', zone: MADRID, user: USER });
    expect(jest.mocked(openLink).mock.calls[0][1]).toEqual({ schemes: ['selmoclass'], webFallback: COMPANION_PLAY_STORE_URL });
  });
});

describe('the meeting address', () => {
  const MEETING = { ...AT_TEN, zoomUrl: 'https://meet.rilo.test/m' };

  test('the list asks first: "no" shows the alert and opens nothing', async () => {
    canOpen.mockResolvedValue(false);
    await openClassVideo(MEETING, { form: 'list', zone: MADRID, user: USER });
    expect(alerts()).toEqual([INVALID]);
    expect(opened()).toEqual([]);
  });

  // The refused check has no effect, since the row does not ask. The alert comes from `openLink`
  // resolving to false.
  test('the row opens at once and reports a failed opening', async () => {
    canOpen.mockResolvedValue(false);
    jest.mocked(openLink).mockResolvedValueOnce(false);
    await openClassVideo(MEETING, { form: 'row', zone: MADRID, user: USER });
    expect(opened()).toEqual([MEETING.zoomUrl]);
    expect(alerts()).toEqual([INVALID]);
  });

  test('an address that is not https is refused with the alert', async () => {
    await openClassVideo({ ...AT_TEN, zoomUrl: 'http://meet.rilo.test/m' }, { form: 'row', zone: MADRID, user: USER });
    expect(alerts()).toEqual([INVALID]);
    expect(opened()).toEqual([]);
  });
});

// The player is handed the row's form of the name, so the trailing blank stays.
test('the row ends with the in-app player, given the token and the name with its blank', async () => {
  const openPlayer = jest.fn();
  await openClassVideo({ ...AT_TEN, videoClassToken: 'tok' }, { form: 'row', zone: MADRID, user: { name: 'Ana' }, openPlayer });
  expect(openPlayer).toHaveBeenCalledWith('tok', 'Ana ');
  expect(opened()).toEqual([]);
});

// The time check has passed by then, and a missing client ends the call silently, without an
// alert.
test.each<VideoForm>(['row', 'list'])('%s: without a client nothing opens', async (form) => {
  await openClassVideo({ ...AT_TEN, youtubeId: 'abc' }, { form, zone: MADRID, user: null });
  expect(opened()).toEqual([]);
  expect(alerts()).toEqual([]);
});
