// Closed days in the shape of a center's `blockedDays`: whole days, read in UTC.

export interface BlockedDay {
  from: string;
  to: string;
  reason?: string;
}

function day(year: number, month: number, date: number): string {
  return new Date(Date.UTC(year, month - 1, date)).toISOString();
}

function dayEnd(year: number, month: number, date: number): string {
  return new Date(Date.UTC(year, month - 1, date, 23, 59, 59, 999)).toISOString();
}

/** The given [month, day, reason] holidays of this year and the next, so the demo calendar always shows some. */
export function holidays(list: [number, number, string][], now = new Date()): BlockedDay[] {
  const year = now.getUTCFullYear();
  const out: BlockedDay[] = [];
  for (const y of [year, year + 1]) {
    for (const [month, date, reason] of list) out.push({ from: day(y, month, date), to: dayEnd(y, month, date), reason });
  }
  return out;
}

/** A closed stretch of whole days, `firstDay` to `lastDay` inclusive ("YYYY-MM-DD"). */
export function closedStretch(firstDay: string, lastDay: string, reason: string): BlockedDay {
  return { from: `${firstDay}T00:00:00.000Z`, to: `${lastDay}T23:59:59.999Z`, reason };
}

export interface OpeningHours {
  weekDay: number;
  from: number;
  to: number;
}

/** Opening hours for the week days given (0 = Sunday), hhmm numbers. */
export function week(days: number[], from: number, to: number): OpeningHours[] {
  return days.map((weekDay) => ({ weekDay, from, to }));
}
