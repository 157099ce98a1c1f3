// The outcome of a request that charges the client or gives something up (a pack, a
// subscription payment, an event ticket, a paid class, a cancellation). A lost answer
// is not a refusal: the platform may have done it, so it is asked what it now holds
// before anything is offered again; a blind retry could charge twice.
import { isNetworkError, isRequestFailure, refusalOf, REFUSED, type ApiResponse, type RequestFailure } from './api';
import { log } from './log';

/** Done: answered so, or found in what the platform holds after a lost answer (no answer then). */
export interface Done<T> {
  kind: 'done';
  answer?: T;
}

/** The platform said no (or nothing was sent): nothing happened. */
export interface Refused {
  kind: 'refused';
  failure: RequestFailure;
}

/** The answer was lost and what the platform holds shows nothing done: it may be sent again. */
export interface NotDone {
  kind: 'not-done';
}

/** Not known yet: what the platform holds has still to be read (again). Never send again from here. */
export interface Unknown<T> {
  kind: 'unknown';
  check: () => Promise<Checked<T>>;
}

export type Outcome<T> = Done<T> | Refused | Unknown<T>;
export type Checked<T> = Done<T> | NotDone | Unknown<T>;

/** How long the first check waits: a platform that lost the answer may still be finishing the request. */
export const outcomeTiming = { checkDelayMs: 1500 };

export interface MoneyRequest<T> {
  method: string;
  /** The request's path pattern, for the failure records and the log. */
  path: string;
  /** Sends it; a path that cannot be built fails here, as a refusal (nothing sent). */
  send(): Promise<ApiResponse<T>>;
  /** Whether a 2xx answer that is no refusal says it was done; any such answer when absent. */
  succeeded?(answer: T): boolean;
  /** Reads what the platform now holds: true when it shows the request done. Fails when it cannot be read. */
  isDone(): Promise<boolean>;
  /** The store's follow-up of a done request, however it became known. */
  onDone?(): Promise<void>;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function unknown<T>(request: MoneyRequest<T>, delayMs: number): Unknown<T> {
  return {
    kind: 'unknown',
    check: async () => {
      if (delayMs > 0) await wait(delayMs);
      let done: boolean;
      try {
        done = await request.isDone();
      } catch (failure) {
        log.warn(`check ${request.method} ${request.path}`, failure);
        return unknown(request, 0);
      }
      if (!done) return { kind: 'not-done' };
      await request.onDone?.();
      return { kind: 'done' };
    },
  };
}

/**
 * Sends a money request and reads its outcome: success needs a 2xx answer that is no
 * refusal (and, with `succeeded`, says so); any answer outside 2xx is a refusal, whatever
 * its body says; no answer at all leaves it unknown, to be checked.
 */
export async function sendMoneyRequest<T>(request: MoneyRequest<T>): Promise<Outcome<T>> {
  let response: ApiResponse<T>;
  try {
    response = await request.send();
  } catch (error) {
    const failure: RequestFailure = isRequestFailure(error) ? error : { message: String(error), method: request.method, path: request.path };
    if (isNetworkError(failure) && !failure.response) return unknown(request, outcomeTiming.checkDelayMs);
    return { kind: 'refused', failure };
  }
  const refusal = refusalOf(response, request.method, request.path);
  if (refusal) return { kind: 'refused', failure: refusal };
  if (request.succeeded && !request.succeeded(response.data)) {
    return {
      kind: 'refused',
      failure: { message: REFUSED, response: { status: response.status, data: response.data }, method: request.method, path: request.path.split('?')[0] },
    };
  }
  await request.onDone?.();
  return { kind: 'done', answer: response.data };
}

/** The refusal an action reports when it sends nothing (no client, no center). */
export function notSent(message: string): Refused {
  return { kind: 'refused', failure: { message } };
}

/** The body of a refusal's answer, when it has one (a non-2xx's or a 2xx refusal's). */
export function refusalBody(outcome: Outcome<unknown> | Checked<unknown>): unknown {
  return outcome.kind === 'refused' ? outcome.failure.response?.data : undefined;
}
