/*
 * Checks the position reading at two levels. readDevicePosition runs against a mocked
 * expo-location, to see that permission comes first and that unusable readings are rejected.
 * requestDevicePosition gets its read function passed in, so the tests decide whether it succeeds,
 * fails, comes late or never answers, and count the calls to each callback.
 */
import * as Location from 'expo-location';

import { POSITION_WAIT_MS, readDevicePosition, requestDevicePosition } from './devicePosition';

jest.mock('expo-location', () => ({
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const permission = jest.mocked(Location.requestForegroundPermissionsAsync);
const reading = jest.mocked(Location.getCurrentPositionAsync);

const granted = { granted: true, status: 'granted' } as Awaited<ReturnType<typeof Location.requestForegroundPermissionsAsync>>;
const refused = { granted: false, status: 'denied' } as Awaited<ReturnType<typeof Location.requestForegroundPermissionsAsync>>;
/**
 * Takes unknown values so that a test can build a reading with a coordinate that is no number.
 */
const at = (latitude: unknown, longitude: unknown) =>
  ({ coords: { latitude, longitude }, timestamp: 0 }) as unknown as Location.LocationObject;

// Clears the recorded calls, which the count checks depend on, but not the answers set earlier;
// each test sets those it needs.
beforeEach(() => jest.clearAllMocks());

describe('readDevicePosition', () => {
  test('asks for the permission, then reads once', async () => {
    permission.mockResolvedValue(granted);
    reading.mockResolvedValue(at(-12.1, -77.03));
    await expect(readDevicePosition()).resolves.toEqual({ latitude: -12.1, longitude: -77.03 });
    expect(permission).toHaveBeenCalledTimes(1);
    expect(reading).toHaveBeenCalledTimes(1);
  });

  test('a refused permission fails without reading', async () => {
    permission.mockResolvedValue(refused);
    await expect(readDevicePosition()).rejects.toThrow('refused');
    expect(reading).not.toHaveBeenCalled();
  });

  // All three end at the same check: missing coords and a missing reading both give undefined
  // coordinates, and 'x' fails the number test.
  test.each([
    ['a reading without coordinates', { timestamp: 0 }],
    ['a reading that is no number', at('x', 1)],
    ['nothing', undefined],
  ])('%s fails', async (_name, answer) => {
    permission.mockResolvedValue(granted);
    reading.mockResolvedValue(answer as Location.LocationObject);
    await expect(readDevicePosition()).rejects.toThrow('no position');
  });
});

describe('requestDevicePosition', () => {
  // setImmediate fires after the pending promise callbacks, so the outcome has been reported by
  // the time this resolves.
  const flush = () => new Promise((done) => setImmediate(done));

  test.each([
    ['a position', () => Promise.resolve({ latitude: 1, longitude: 2 }), 'position'],
    ['a failure', () => Promise.reject(new Error('timeout')), 'failure'],
  ])('reports %s to its own callback', async (_name, read, expected) => {
    const onPosition = jest.fn();
    const onFailure = jest.fn();
    requestDevicePosition(onPosition, onFailure, read);
    await flush();
    expect(onPosition).toHaveBeenCalledTimes(expected === 'position' ? 1 : 0);
    expect(onFailure).toHaveBeenCalledTimes(expected === 'failure' ? 1 : 0);
  });

  // The promise is already settled, but its callbacks run only after the current code, so the
  // cancel still comes first.
  test.each([
    ['position', () => Promise.resolve({ latitude: 1, longitude: 2 })],
    ['failure', () => Promise.reject(new Error('denied'))],
  ])('once cancelled, a late %s reaches nobody', async (_name, read) => {
    const onPosition = jest.fn();
    const onFailure = jest.fn();
    const cancel = requestDevicePosition(onPosition, onFailure, read);
    cancel();
    await flush();
    expect(onPosition).not.toHaveBeenCalled();
    expect(onFailure).not.toHaveBeenCalled();
  });

  describe('a reading that never answers', () => {
    // Must come before the request is made, or its timeout would be set on the real clock.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    test('fails once the wait is over, and a later answer reaches nobody', async () => {
      let answer!: (position: { latitude: number; longitude: number }) => void;
      // The executor runs as soon as read is called, so answer is set before the test uses it.
      const read = () => new Promise<{ latitude: number; longitude: number }>((done) => (answer = done));
      const onPosition = jest.fn();
      const onFailure = jest.fn();
      requestDevicePosition(onPosition, onFailure, read);
      // One millisecond short of the limit nothing may be reported; the next one ends the wait.
      jest.advanceTimersByTime(POSITION_WAIT_MS - 1);
      expect(onFailure).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(onFailure).toHaveBeenCalledTimes(1);
      answer({ latitude: 1, longitude: 2 });
      // Lets the late answer's callbacks run. flush would not do here, as the fake timers hold
      // setImmediate too.
      await Promise.resolve();
      await Promise.resolve();
      expect(onPosition).not.toHaveBeenCalled();
      expect(onFailure).toHaveBeenCalledTimes(1);
    });

    test('a cancelled reading does not fail later either', () => {
      const onFailure = jest.fn();
      const cancel = requestDevicePosition(jest.fn(), onFailure, () => new Promise(() => undefined));
      cancel();
      jest.advanceTimersByTime(POSITION_WAIT_MS);
      expect(onFailure).not.toHaveBeenCalled();
      // Cancelling has to remove the timer itself, not just ignore it when it fires.
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});
