/*
 * Drives the screen with a fake player and a fake orientation module: a test emits the player's
 * events and then reads the controls and the calls made. The address request is answered by
 * `answer`, which a test may replace before it draws. The player exists only after that answer has
 * arrived, so a test draws, settles and then takes `players[0]`. Besides the normal path, the
 * tests cover leaving early and the ways a video can fail.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { apiClient, type ApiResponse } from '../../services/api';
import { log } from '../../services/log';
import VideoPlayerScreen from './VideoPlayerScreen';

interface FakePlayer {
  source: unknown;
  volume: number;
  timeUpdateEventInterval: number;
  duration: number;
  /**
   * Every value written to `currentTime`, in order.
   */
  seeks: number[];
  play: jest.Mock;
  pause: jest.Mock;
  emit(name: string, payload?: unknown): void;
  listenerCount(): number;
}

// A player that reports what a test tells it to, and records what the screen asks of it.
jest.mock('expo-video', () => {
  // Jest lifts mock factories above the imports, so React and View are required in here instead of
  // taken from the top.
  const { View } = jest.requireActual('react-native');
  const ReactModule = jest.requireActual('react');
  const players: unknown[] = [];
  function makePlayer(source: unknown) {
    const listeners = new Map<string, Set<(payload?: unknown) => void>>();
    const seeks: number[] = [];
    // The volume and interval start at values the screen does not want, so the first test can tell
    // that its setup ran.
    const player = {
      source,
      volume: 0.5,
      timeUpdateEventInterval: 0,
      duration: 0,
      seeks,
      play: jest.fn(),
      pause: jest.fn(),
      // The screen seeks by assigning to this property, so the setter is where a seek gets
      // recorded.
      set currentTime(value: number) {
        seeks.push(value);
      },
      get currentTime() {
        return seeks[seeks.length - 1] ?? 0;
      },
      addListener(name: string, listener: (payload?: unknown) => void) {
        if (!listeners.has(name)) listeners.set(name, new Set());
        listeners.get(name)!.add(listener);
        return { remove: () => listeners.get(name)!.delete(listener) };
      },
      emit(name: string, payload?: unknown) {
        // Loops over a copy, so a listener that removes itself or others while being called does
        // not disturb the round.
        for (const listener of [...(listeners.get(name) ?? [])]) listener(payload);
      },
      // Counts over all event names; it falls to 0 only when every subscription has been removed.
      listenerCount() {
        return [...listeners.values()].reduce((sum, set) => sum + set.size, 0);
      },
    };
    players.push(player);
    return player;
  }
  return {
    players,
    useVideoPlayer: (source: unknown, setup?: (player: unknown) => void) => {
      // The initialiser runs once per mount, so redraws get the same player and effects that
      // depend on it do not run again.
      const [player] = ReactModule.useState(() => {
        const created = makePlayer(source);
        setup?.(created);
        return created;
      });
      return player;
    },
    VideoView: (props: object) => ReactModule.createElement(View, props),
  };
});

jest.mock('expo-screen-orientation', () => ({
  OrientationLock: { PORTRAIT: 2, LANDSCAPE: 5 },
  lockAsync: jest.fn(async () => undefined),
}));

/**
 * The same array the factory fills, reached through the mocked module.
 */
const players = (jest.requireMock('expo-video') as { players: FakePlayer[] }).players;
const lockAsync = (jest.requireMock('expo-screen-orientation') as { lockAsync: jest.Mock }).lockAsync;
const VIDEO = 'https://cdn.example.com/class.mp4';

let answer: () => Promise<ApiResponse>;
const goBack = jest.fn();

/**
 * The default key contains a slash, to show that it is encoded in the request's path.
 */
function draw(token: unknown = 'vct/1') {
  return render(<VideoPlayerScreen navigation={{ goBack }} route={{ params: { token, username: 'Ana' } }} />);
}

/**
 * An empty async act lets waiting promises and the state changes they cause finish.
 */
const settle = () => act(async () => {});
const locks = () => lockAsync.mock.calls.map(([lock]) => (lock === 5 ? 'landscape' : lock === 2 ? 'portrait' : lock));

beforeEach(() => {
  jest.clearAllMocks();
  // Emptied in place, because the factory goes on pushing into this very array.
  players.length = 0;
  answer = async () => ({ status: 200, data: { url: VIDEO } });
  // Looks `answer` up at each request, so replacing the variable later still takes effect.
  jest.spyOn(apiClient, 'get').mockImplementation(() => answer());
  jest.spyOn(log, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/**
 * Brings the screen to a loaded video of 120 seconds. The duration is set before 'readyToPlay',
 * since the screen reads it from the player when that event arrives.
 */
async function playing() {
  draw();
  await settle();
  const player = players[0];
  act(() => {
    player.emit('statusChange', { status: 'loading' });
    player.duration = 120;
    player.emit('statusChange', { status: 'readyToPlay' });
  });
  return player;
}

test('landscape first, then the address of the video (key encoded), then it plays from the start', async () => {
  const player = await playing();
  expect(locks()).toEqual(['landscape']);
  expect(apiClient.get).toHaveBeenCalledWith('/live/class-video/vct%2F1');
  expect(player.source).toBe(VIDEO);
  // Play comes from the mount alone; the status events do not repeat it.
  expect(player.play).toHaveBeenCalledTimes(1);
  expect(player.volume).toBe(1);
  expect(player.timeUpdateEventInterval).toBeGreaterThan(0);
  expect(screen.getByTestId('video-duration')).toHaveTextContent('2:00');
  expect(screen.queryByTestId('video-loading')).toBeNull();
});

test('progress moves the time; pause and play reach the player; replay seeks to 0', async () => {
  const player = await playing();
  act(() => player.emit('timeUpdate', { currentTime: 65 }));
  expect(screen.getByTestId('video-position')).toHaveTextContent('1:05');

  fireEvent.press(screen.getByTestId('video-play-pause'));
  expect(player.pause).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByTestId('video-play-pause'));
  // The first of the two calls is the start at mount.
  expect(player.play).toHaveBeenCalledTimes(2);

  fireEvent.press(screen.getByTestId('video-replay'));
  expect(player.seeks).toEqual([0]);
});

test('the seek bar shows the position while dragged and seeks where it is let go', async () => {
  const player = await playing();
  const bar = screen.getByTestId('video-seek-bar');
  // Without a layout the bar's width is 0. At 300 wide, x 75 stands for 30 seconds and x 150 for
  // 60, shown as 1:00.
  fireEvent(bar, 'layout', { nativeEvent: { layout: { width: 300, height: 30, x: 0, y: 0 } } });
  fireEvent(bar, 'responderGrant', { nativeEvent: { locationX: 75 } });
  fireEvent(bar, 'responderMove', { nativeEvent: { locationX: 150 } });
  expect(screen.getByTestId('video-position')).toHaveTextContent('1:00');
  // Dragging moves only the time shown; the player is not touched until the release.
  expect(player.seeks).toEqual([]);
  fireEvent(bar, 'responderRelease', { nativeEvent: { locationX: 150 } });
  expect(player.seeks).toEqual([60]);
});

test.each([
  ['the end of the video', (player: FakePlayer) => player.emit('playToEnd')],
  ['the "X" of the toolbar', () => fireEvent.press(screen.getByTestId('video-close'))],
])('%s goes back once, and leaving restores portrait', async (_name, end) => {
  const player = await playing();
  act(() => end(player));
  // A second end must not go back again, which would leave the screen underneath as well.
  act(() => player.emit('playToEnd'));
  expect(goBack).toHaveBeenCalledTimes(1);
  // `goBack` is a mock and removes nothing, so leaving is played out by hand.
  screen.unmount();
  await settle();
  expect(locks()).toEqual(['landscape', 'portrait']);
  expect(player.listenerCount()).toBe(0);
});

// Four different causes share one outcome, and the first and third arrive as successful answers,
// so the status alone does not decide.
test.each([
  ['the platform refuses inside a 2xx answer', async () => ({ status: 200, data: { error: 'class-not-booked' } })],
  ['the request fails', async () => Promise.reject({ message: 'Network Error', path: '/live/class-video/vct%2F1' })],
  ['an address over plain http elsewhere', async () => ({ status: 200, data: { url: 'http://cdn.example.com/class.mp4' } })],
  ['an answer without an address', async () => ({ status: 200, data: {} })],
])('%s: an error line and a way out, no player', async (_name, failing) => {
  answer = failing as () => Promise<ApiResponse>;
  draw();
  await settle();
  expect(players).toHaveLength(0);
  expect(screen.getByTestId('video-failed')).toHaveTextContent(/No se ha podido cargar el vídeo/);
  fireEvent.press(screen.getByTestId('video-close'));
  expect(goBack).toHaveBeenCalledTimes(1);
  // Nothing of the failure, which names the key in its path, is written out.
  expect(JSON.stringify((log.warn as jest.Mock).mock.calls)).not.toContain('vct');
});

test('a player that cannot play the video shows the error line too', async () => {
  const player = await playing();
  // The address is already in the state here, yet the error line has to take the player's place.
  act(() => player.emit('statusChange', { status: 'error', error: { message: 'decode' } }));
  expect(screen.getByTestId('video-failed')).toBeTruthy();
});

test('left while the address is on its way: portrait again, and the late answer changes nothing', async () => {
  let deliver: (value: ApiResponse) => void = () => undefined;
  // Keeps the resolver, so the answer can be delivered after the screen is gone.
  answer = () => new Promise((resolve) => (deliver = resolve));
  const view = draw();
  await settle();
  view.unmount();
  await settle();
  expect(locks()).toEqual(['landscape', 'portrait']);
  await act(async () => deliver({ status: 200, data: { url: VIDEO } }));
  expect(players).toHaveLength(0);
});

test('a refused orientation lock, as on a desktop browser, is logged and the video plays all the same', async () => {
  // Refuses the first lock only, the landscape one; later locks succeed.
  lockAsync.mockRejectedValueOnce(new Error('NotSupportedError'));
  const player = await playing();
  expect(log.warn).toHaveBeenCalledWith('VideoPlayerScreen: the screen could not be locked to landscape');
  expect(player.play).toHaveBeenCalled();
});
