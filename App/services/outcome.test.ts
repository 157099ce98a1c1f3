/*
 * Pins how sendMoneyRequest sorts a payment attempt into done, refused or unknown, and how an
 * unknown outcome is settled later by asking the platform. Each test builds a scripted request
 * whose send result and check results are fixed in advance, then compares the outcome with
 * counters of the follow-ups that ran. The central rule is that a lost answer is not a refusal: it
 * stays unknown until a check succeeds. The delay before the first check is a shared mutable
 * setting, zeroed before each test and restored after it.
 */
import type { ApiResponse, RequestFailure } from './api';
import { outcomeTiming, sendMoneyRequest, type Checked, type MoneyRequest, type Outcome, type Unknown } from './outcome';

jest.mock('./log', () => ({ log: { warn: jest.fn(), error: jest.fn(), info: jest.fn() } }));

/**
 * Read once at load, before any test changes the setting, so that the original value can be put
 * back.
 */
const CHECK_DELAY_MS = outcomeTiming.checkDelayMs;

type Sent = () => Promise<ApiResponse>;
/**
 * Both builders return a function, so nothing settles until the code under test calls send.
 */
const answered = (data: unknown, status = 200): Sent => async () => ({ status, data });
const failed = (failure: RequestFailure): Sent => async () => Promise.reject(failure);
const LOST: RequestFailure = { message: 'Network Error', method: 'POST', path: '/pay' };

/** A request that counts its follow-ups; each check settles as the list says, in turn ("fail" rejects). */
function request(send: Sent, checks: ('done' | 'not-done' | 'fail')[] = [], succeeded?: (answer: unknown) => boolean) {
  // The counters are shared with the callbacks below, so a test sees follow-ups that run after the
  // outcome was returned.
  const seen = { onDone: 0, checks: 0 };
  const money: MoneyRequest<unknown> = {
    method: 'POST',
    path: '/pay',
    send,
    succeeded,
    isDone: async () => {
      seen.checks += 1;
      // Each check consumes one entry of the list; once it is empty, isDone answers false, the
      // same as "not-done".
      const next = checks.shift();
      if (next === 'fail') throw { message: 'Network Error' };
      return next === 'done';
    },
    onDone: async () => {
      seen.onDone += 1;
    },
  };
  return { money, seen };
}

/** Follows checks until the outcome is known or `rounds` checks were made. */
async function settle(outcome: Outcome<unknown>, rounds = 3): Promise<Outcome<unknown> | Checked<unknown>> {
  let current: Outcome<unknown> | Checked<unknown> = outcome;
  // A failed check yields another unknown outcome with its own check, so the loop must go on from
  // the newest one. The round limit ends it when no check ever succeeds.
  for (let i = 0; i < rounds && current.kind === 'unknown'; i += 1) current = await (current as Unknown<unknown>).check();
  return current;
}

beforeEach(() => {
  // With no delay the tests can await checks on real timers; the timing test sets its own value.
  outcomeTiming.checkDelayMs = 0;
});
afterEach(() => {
  outcomeTiming.checkDelayMs = CHECK_DELAY_MS;
  jest.useRealTimers();
});

/**
 * Optional chaining lets a null body count as no success and not throw.
 */
const saysSuccess = (answer: unknown) => (answer as { status?: unknown } | null)?.status === 'success';

// The last column is the expected number of onDone calls. A 2xx status is not enough when the body
// reports an error or lacks the success asked for, and a success text under status 502 is still a
// refusal. "Network Error" counts as a lost answer only when no response came with it.
test.each([
  ['a 2xx answer', answered({ idTicket: 't1' }), undefined, 'done', 1],
  ['a 2xx answer that says success', answered({ status: 'success' }), saysSuccess, 'done', 1],
  ['a 2xx answer that says no', answered({ status: 'error', message: 'buy-pack-error' }), undefined, 'refused', 0],
  ['a 2xx answer with success false', answered({ success: false, error: 'event-class-overbooked' }), undefined, 'refused', 0],
  ['a 2xx answer without the success it needs', answered({ status: 'pending' }), saysSuccess, 'refused', 0],
  ['a non-2xx answer whose body says success', failed({ message: 'Request failed with status code 502', response: { status: 502, data: { status: 'success' } } }), saysSuccess, 'refused', 0],
  ['a non-2xx answer', failed({ message: 'Request failed with status code 400', response: { status: 400, data: { message: 'no' } } }), undefined, 'refused', 0],
  ['nothing sent (a path that would lose a segment)', failed({ message: 'bad-path-id' }), undefined, 'refused', 0],
  ['a "Network Error" that still carries an answer', failed({ ...LOST, response: { status: 503, data: null } }), undefined, 'refused', 0],
] as const)('%s: settled at once, no check', async (_name, send, succeeded, kind, followUps) => {
  const { money, seen } = request(send, [], succeeded);
  const outcome = await sendMoneyRequest(money);
  expect(outcome.kind).toBe(kind);
  expect(seen).toEqual({ onDone: followUps, checks: 0 });
});

test('a refusal carries the answer it came with, a 2xx one as a failure record', async () => {
  const { money } = request(answered({ status: 'error', message: 'buy-pack-error' }));
  // A 2xx refusal has no error of its own, so the expected record wraps the answer under response,
  // as a rejected request would, and adds the method and path.
  await expect(sendMoneyRequest(money)).resolves.toEqual({
    kind: 'refused',
    failure: { message: 'refused', response: { status: 200, data: { status: 'error', message: 'buy-pack-error' } }, method: 'POST', path: '/pay' },
  });
});

test.each([
  ['the platform shows it done', ['done'], { kind: 'done' }, { onDone: 1, checks: 1 }],
  ['the platform shows nothing done', ['not-done'], { kind: 'not-done' }, { onDone: 0, checks: 1 }],
  ['the check fails, then finds it done', ['fail', 'done'], { kind: 'done' }, { onDone: 1, checks: 2 }],
  ['the check fails, then finds nothing done', ['fail', 'not-done'], { kind: 'not-done' }, { onDone: 0, checks: 2 }],
] as const)('no answer: unknown until checked; %s', async (_name, checks, settled, seen) => {
  // The list is copied because each check removes an entry, which would otherwise alter the shared
  // table row.
  const { money, seen: counted } = request(failed(LOST), [...checks]);
  const outcome = await sendMoneyRequest(money);
  expect(outcome.kind).toBe('unknown');
  // Sending alone neither checks nor follows up; that starts when check is called.
  expect(counted).toEqual({ onDone: 0, checks: 0 });
  await expect(settle(outcome)).resolves.toEqual(settled);
  // onDone runs once when a check finds the payment done, and not at all when it finds nothing
  // done.
  expect(counted).toEqual(seen);
});

test('a check that cannot reach the platform never turns into a refusal or a retry', async () => {
  const { money } = request(failed(LOST), ['fail', 'fail', 'fail']);
  // Three failed checks use up the default three rounds, and the outcome must still be unknown.
  const settled = await settle(await sendMoneyRequest(money));
  expect(settled.kind).toBe('unknown');
});

test('the first check waits for the platform to finish; checking again does not wait', async () => {
  outcomeTiming.checkDelayMs = 1500;
  jest.useFakeTimers();
  const { money, seen } = request(failed(LOST), ['fail', 'done']);
  const outcome = (await sendMoneyRequest(money)) as Unknown<unknown>;
  const first = outcome.check();
  // One millisecond short of the 1500 no check may have run; the next single millisecond releases
  // it.
  await jest.advanceTimersByTimeAsync(1499);
  expect(seen.checks).toBe(0);
  await jest.advanceTimersByTimeAsync(1);
  const again = (await first) as Unknown<unknown>;
  expect(again.kind).toBe('unknown');
  // The fake clock is not advanced again, so this await would hang if the second check waited too.
  await expect(again.check()).resolves.toEqual({ kind: 'done' });
  expect(seen.checks).toBe(2);
});
