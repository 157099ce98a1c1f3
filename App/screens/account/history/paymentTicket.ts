// What a payment ticket row shows: its date and time on the center's clock, its price
// and its item lines, collapsed to the first one.
import { t } from '../../../i18n';
import { DEFAULT_ZONE, formatTime, moment } from '../../../services/dates';
import { formatPrice } from '../../../services/price';
import { readText, type PaymentTicketItem, type PaymentTicketRecord } from '../../../services/records';
import { capitalize } from '../../../services/text';

export interface TicketLine {
  key: string;
  name: string;
  /** The item's type tag; none on the " ... " line. */
  tag: string | null;
}

export interface TicketView {
  date: string;
  time: string;
  price: string;
}

export function ticketView(
  ticket: PaymentTicketRecord,
  center: { countryData?: { timezone?: string | null } | null; hoursAMPM?: boolean | null } | null | undefined,
  locale: string = t('langcode'),
): TicketView {
  const zone = center?.countryData?.timezone || DEFAULT_ZONE;
  const at = moment.tz(ticket.date ?? '', zone);
  return {
    date: at.isValid() ? capitalize(at.clone().locale(locale).format(t('dddd[,] D [de] MMMM'))) : '',
    time: at.isValid() ? formatTime(at.format('HH:mm'), center?.hoursAMPM === true) : '',
    price: formatPrice(ticket.price),
  };
}

function itemLine(item: PaymentTicketItem, index: number): TicketLine {
  return { key: String(index), name: readText(item?.name), tag: capitalize(t(`payment-tag-${readText(item?.type)}`)) };
}

/** Every item when expanded; else the first, and a " ... " line when there are more. */
export function ticketLines(items: PaymentTicketRecord['items'], expanded: boolean): TicketLine[] {
  const list = Array.isArray(items) ? items : [];
  if (expanded) return list.map(itemLine);
  const lines = list.slice(0, 1).map(itemLine);
  if (list.length > 1) lines.push({ key: 'more', name: ' ... ', tag: null });
  return lines;
}
