// The one source of "now" and of the device's time zone, so that date rules can be
// exercised at any instant and in any zone.

type ClockSource = number | string | Date | (() => number);

let readNow: () => number = () => Date.now();
let zoneOverride: string | null = null;

function systemZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch {
    return 'UTC';
  }
}

/** The current instant, in milliseconds since the epoch. */
export function now(): number {
  return readNow();
}

/** The IANA zone the device's wall clock follows. */
export function deviceZone(): string {
  return zoneOverride ?? systemZone();
}

/** Fixes the clock at an instant, or makes it follow a function; null restores the real clock. */
export function setClock(source: ClockSource | null): void {
  if (source === null) {
    readNow = () => Date.now();
  } else if (typeof source === 'function') {
    readNow = source;
  } else {
    const fixed = new Date(source).getTime();
    readNow = () => fixed;
  }
}

/** Sets the device's zone; null returns to the system's own. */
export function setDeviceZone(zone: string | null): void {
  zoneOverride = zone;
}
