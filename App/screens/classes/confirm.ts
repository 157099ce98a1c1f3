// The paid-class confirmation: when payment is due, the card it goes on, the button, the
// duration text and the title of a refused join.
import { classActionErrorCode } from '../../actions/classes';
import { t } from '../../i18n';
import { hoursAndMinutes } from '../../services/dates';
import { ErrorCatalogue } from '../../services/errors';
import type { ClassRecord, CreditCardRecord } from '../../services/records';
import { readNumber } from '../../services/records';

/** Payment is due: the class costs something and no pack or subscription applies. */
export function paymentDue(cls: ClassRecord | null | undefined, applySubsOrPack: { result?: unknown } | null | undefined): boolean {
  return (readNumber(cls?.amount) ?? 0) > 0 && applySubsOrPack?.result !== true;
}

/** The client's default card, or none. */
export function defaultCard(cards: readonly CreditCardRecord[] | null | undefined): CreditCardRecord | null {
  return (cards ?? []).find((card) => card?.default === true) ?? null;
}

/** "Reservar" waits for a card only when payment is due. */
export function confirmDisabled(due: boolean, card: CreditCardRecord | null): boolean {
  return due && card === null;
}

/** 45 → "45min", 90 → "1h 30min", 120 → "2h ". */
export function durationText(minutes: unknown): string {
  return hoursAndMinutes(Math.max(0, readNumber(minutes) ?? 0));
}

/**
 * The alert title of a join that did not succeed: the catalogue text of the code a refused
 * request (outside 2xx) answered with, else the unexpected-error one, a 2xx refusal included.
 */
export function joinFailureTitle(result: unknown): string {
  const status = (result as { response?: { status?: unknown } } | null | undefined)?.response?.status;
  const answered2xx = typeof status === 'number' && status >= 200 && status < 300;
  const code = answered2xx ? undefined : classActionErrorCode(result);
  const entry = code !== undefined ? ErrorCatalogue[code] : undefined;
  return t((entry ?? ErrorCatalogue['not-controlled-error'])!.message);
}
