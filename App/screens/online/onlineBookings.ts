// The title of an online appointment: its day and hour as the center's wall clock reads them.
import { moment, utcDay } from '../../services/dates';
import type { ClassRecord } from '../../services/records';
import { capitalize } from '../../services/text';

/** "Viernes, 18 de diciembre de 2026 19:00" in the locale's long form; the hours are not moved by any zone. */
export function appointmentTitle(booking: ClassRecord, locale: string): string {
  if (typeof booking.day !== 'string') return '';
  const wall = moment.utc(`${utcDay(booking.day)} ${typeof booking.iniHour === 'string' ? booking.iniHour : '00:00'}`, 'YYYY-MM-DD HH:mm');
  return wall.isValid() ? capitalize(wall.locale(locale).format('LLLL')) : '';
}
