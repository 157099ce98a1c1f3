// The sandbox's clock for classes, events and purchases: it starts at the state's `now`
// and runs with real time, so data built "in 40 minutes" stays 40 minutes ahead of the
// rules that test it, however long the sandbox has been running.
import moment from 'moment-timezone';

import type { SandboxState } from '../state';

const started = new WeakMap<SandboxState, { real: number; virtual: number }>();

export function sandboxNow(state: SandboxState): Date {
  let origin = started.get(state);
  if (!origin) {
    origin = { real: Date.now(), virtual: state.options.now.getTime() };
    started.set(state, origin);
  }
  return new Date(origin.virtual + (Date.now() - origin.real));
}

/** A wall-clock moment of a zone: its day ("YYYY-MM-DD") and hour ("HH:mm"). */
export interface WallTime {
  day: string;
  hour: string;
}

export function wallTime(instant: Date, zone: string): WallTime {
  const local = moment.tz(instant, zone);
  return { day: local.format('YYYY-MM-DD'), hour: local.format('HH:mm') };
}

/** The instant of a day and "HH:mm" read as wall time in a zone. */
export function instantOf(day: string, hour: string, zone: string): Date {
  return moment.tz(`${day} ${hour}`, 'YYYY-MM-DD HH:mm', zone).toDate();
}

export function addMinutes(instant: Date, minutes: number): Date {
  return new Date(instant.getTime() + minutes * 60000);
}

/** The instant rounded up to the next multiple of five minutes, seconds dropped. */
export function nextFiveMinutes(instant: Date): Date {
  const step = 5 * 60000;
  return new Date(Math.ceil(instant.getTime() / step) * step);
}

/** A day as records write it: 00:00 UTC of that date. */
export function dayValue(day: string): string {
  return `${day}T00:00:00.000Z`;
}

export function addDaysTo(day: string, count: number): string {
  return moment.utc(day, 'YYYY-MM-DD').add(count, 'days').format('YYYY-MM-DD');
}

/** A platform id: 24 hex digits from a prefix and a number. */
export function hexId(prefix: string, serial: number): string {
  return prefix + serial.toString(16).padStart(24 - prefix.length, '0');
}
