/*
 * Exercises the event bus through real registrations: the id from addListener is the handle for
 * removal, and emit reaches only listeners added under the same name. The registry is one
 * module-level map that outlives each test, so every test ends with its own listeners removed.
 */
import { SHOW_NO_CONNECTION_POPUP, addListener, emit, removeListener } from './events';
import { log } from './log';

afterEach(() => jest.restoreAllMocks());

test('listeners of an event receive its payload until removed by their id', () => {
  const first = jest.fn();
  const second = jest.fn();
  const other = jest.fn();
  const a = addListener(SHOW_NO_CONNECTION_POPUP, first);
  const b = addListener(SHOW_NO_CONNECTION_POPUP, second);
  const c = addListener('otherEvent', other);
  expect(new Set([a, b, c]).size).toBe(3);

  emit(SHOW_NO_CONNECTION_POPUP, 'Sin conexión');
  expect(first).toHaveBeenCalledWith('Sin conexión');
  expect(second).toHaveBeenCalledWith('Sin conexión');
  expect(other).not.toHaveBeenCalled();

  expect(removeListener(a)).toBe(true);
  expect(removeListener(a)).toBe(false);
  emit(SHOW_NO_CONNECTION_POPUP, 'Otra vez');
  expect(first).toHaveBeenCalledTimes(1);
  expect(second).toHaveBeenLastCalledWith('Otra vez');

  removeListener(b);
  removeListener(c);
});

test('the same function added twice is two listeners, removed one at a time', () => {
  const listener = jest.fn();
  const a = addListener('twice', listener);
  // The bus keys entries by id, not by function, so this second registration stands alone: two
  // calls on the first emit, one more after a is removed, three in total.
  const b = addListener('twice', listener);
  emit('twice', 1);
  expect(listener).toHaveBeenCalledTimes(2);
  removeListener(a);
  emit('twice', 2);
  expect(listener).toHaveBeenCalledTimes(3);
  removeListener(b);
});

test('a failing listener does not keep the others from the event', () => {
  // emit catches what a listener throws and reports it here; the stub keeps the console quiet and
  // lets the call be asserted.
  jest.spyOn(log, 'error').mockImplementation(() => undefined);
  const after = jest.fn();
  const a = addListener('fragile', () => {
    throw new Error('boom');
  });
  const b = addListener('fragile', after);
  emit('fragile', null);
  expect(after).toHaveBeenCalledTimes(1);
  expect(log.error).toHaveBeenCalled();
  removeListener(a);
  removeListener(b);
});

test('a listener removing another during delivery does not skip or break the round', () => {
  const second = jest.fn();
  // Ids start at 1, so 0 matches no listener until the real id is assigned below; the callback
  // reads b when it runs.
  let b = 0;
  const a = addListener('round', () => removeListener(b));
  b = addListener('round', second);
  emit('round', undefined);
  // emit works on a snapshot, so second still gets the round in which it was removed; the next
  // emit no longer finds it and the count stays at 1.
  expect(second).toHaveBeenCalledTimes(1);
  emit('round', undefined);
  expect(second).toHaveBeenCalledTimes(1);
  removeListener(a);
});
