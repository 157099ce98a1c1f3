// The lines of a wait-list entry: its day and hour, and the client's place in the queue.
import { t } from '../../i18n';
import { moment } from '../../services/dates';
import type { WaitListRecord } from '../../services/records';

/** "14/03/2025 a las 18:30": the day as its UTC calendar day, whatever the device's zone. */
export function waitDateLine(entry: Pick<WaitListRecord, 'day' | 'hour'>): string {
  const day = typeof entry.day === 'string' && entry.day !== '' ? moment.utc(entry.day, moment.ISO_8601) : null;
  const dayText = day?.isValid() ? day.format(t('date format')) : '';
  return `${dayText} ${t('a las')} ${entry.hour ?? ''}`;
}

/** "Posición: 3 de 7". */
export function waitPlaceLine(entry: Pick<WaitListRecord, 'waitListPosition' | 'waitListLength'>): string {
  return `${t('Posición')}: ${entry.waitListPosition ?? ''} ${t('de')} ${entry.waitListLength ?? ''}`;
}
