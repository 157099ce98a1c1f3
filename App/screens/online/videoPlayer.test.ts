/*
 * Tests the state of the video player and its two calculations as pure functions, one table for
 * each. A reducer case applies a single event to a starting state and lists only the fields that
 * matter. Those are laid over the starting state, so a change to any other field fails the case
 * too.
 */
import { clockText, initialVideoState, positionAt, videoReducer, type VideoEvent, type VideoScreenState } from './videoPlayer';

/**
 * Neither loading nor ended, so progress is accepted from here; the two stale cases each change
 * one of these and keep position 30.
 */
const PLAYING: VideoScreenState = { ...initialVideoState, url: 'https://v/1.mp4', loading: false, duration: 120, position: 30 };

test.each<[string, VideoScreenState, VideoEvent, Partial<VideoScreenState>]>([
  ['the start: playing, not paused, loading, at 0', initialVideoState, { type: 'address', url: 'https://v/1.mp4' }, { url: 'https://v/1.mp4', playerState: 'playing', paused: false, loading: true, position: 0 }],
  ['loaded: the duration, no longer loading', { ...initialVideoState, url: 'u' }, { type: 'loaded', duration: 95.5 }, { duration: 95.5, loading: false }],
  ['a load that starts again', PLAYING, { type: 'load-start' }, { loading: true }],
  ['progress while playing', PLAYING, { type: 'progress', position: 31.25 }, { position: 31.25 }],
  ['progress while loading is stale', { ...PLAYING, loading: true }, { type: 'progress', position: 99 }, { position: 30 }],
  ['progress after the end is stale', { ...PLAYING, playerState: 'ended' }, { type: 'progress', position: 0 }, { position: 30 }],
  ['pause inverts the flag and takes the reported state', PLAYING, { type: 'pause', playerState: 'paused' }, { paused: true, playerState: 'paused' }],
  ['play again', { ...PLAYING, paused: true, playerState: 'paused' }, { type: 'pause', playerState: 'playing' }, { paused: false, playerState: 'playing' }],
  ['replay: playing again, the paused flag unchanged', { ...PLAYING, paused: true, playerState: 'ended' }, { type: 'replay' }, { playerState: 'playing', paused: true }],
  ['seeking moves the position at once', PLAYING, { type: 'seeking', position: 80 }, { position: 80 }],
  ['the end', PLAYING, { type: 'end' }, { playerState: 'ended' }],
  ['no address, or an unplayable video', initialVideoState, { type: 'failed' }, { failed: true, loading: false }],
  ['a duration that is not a number counts as 0', PLAYING, { type: 'loaded', duration: Number.NaN }, { duration: 0 }],
])('%s', (_name, state, event, expected) => {
  expect(videoReducer(state, event)).toEqual({ ...state, ...expected });
});

// 65.9 is cut to 65 seconds, not rounded; 3725 is 3600 + 2 × 60 + 5, and minutes get a leading
// zero only past an hour.
test.each([
  [0, '0:00'],
  [65.9, '1:05'],
  [3725, '1:02:05'],
  [Number.NaN, '0:00'],
])('clock text of %d s is %s', (value, expected) => {
  expect(clockText(value)).toBe(expected);
});

// 50 of 200 is a quarter, so 30 of 120 seconds. Presses outside the bar count as its ends, and a
// zero width or duration gives 0 before any division.
test.each([
  [50, 200, 120, 30],
  [-10, 200, 120, 0],
  [500, 200, 120, 120],
  [50, 0, 120, 0],
  [50, 200, 0, 0],
])('a press at %d of a bar %d wide, video %d s: %d s', (x, width, duration, expected) => {
  expect(positionAt(x, width, duration)).toBe(expected);
});
