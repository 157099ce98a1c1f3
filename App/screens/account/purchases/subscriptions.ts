// Display records of subscriptions: what the client holds and what the center sells,
// with their prices, periods and usage limits already worded in the active language.
import { t, type TextKey } from '../../../i18n';
import { deviceNow, moment, utcDay, type DateInput } from '../../../services/dates';
import { arrayNaturalJoin } from '../../../services/helpers';
import { formatPrice } from '../../../services/price';
import {
  isRecord,
  readNumber,
  readText,
  type CenterSubscriptionRecord,
  type ClientSubscriptionRecord,
  type LimitUnit,
  type RecordId,
  type SubscriptionItem,
} from '../../../services/records';
import { capitalize } from '../../../services/text';

export type SubscriptionKind = 'user' | 'center';

export interface UnitUsage {
  limit: number;
  used: number;
}

export interface SubscriptionViewItem {
  itemName: string;
  day?: UnitUsage;
  week?: UnitUsage;
  month?: UnitUsage;
  formatedText?: string;
  /** "user" items: visits allowed per month and used this month. */
  limit?: number;
  used?: number;
}

export interface SubscriptionView {
  id: RecordId;
  type: SubscriptionKind;
  name?: string;
  basePrice: string;
  taxQuantity: string;
  price: string;
  items: SubscriptionViewItem[];
  canBuyOnline?: boolean;
  forceBeginMonth?: boolean;
  partialAmount?: string;
  partialAmountDiscount?: string;
  freeDays: number;
  /** "user" views keep the client's own fields. */
  state?: string;
  nextPayDate?: string;
  idClient?: RecordId;
  [key: string]: unknown;
}

const UNITS: readonly LimitUnit[] = ['day', 'week', 'month'];
const INTERVAL_WORDS: Record<string, [TextKey, TextKey]> = {
  day: ['día', 'días'],
  week: ['semana', 'semanas'],
  month: ['mes', 'meses'],
};

/** The states in which a held subscription shows its usage. */
export const allowedStates: readonly string[] = ['active', 'trial'];

function amount(value: unknown): number {
  return readNumber(value) ?? 0;
}

export function intervalWord(number: 'singular' | 'plural', unit: string | undefined): string {
  const words = unit ? INTERVAL_WORDS[unit] : undefined;
  if (!words) return '';
  return t(number === 'singular' ? words[0] : words[1]);
}

function categoryWording(key: TextKey, category: string): string {
  return t(key).replace('%%category%%', () => category);
}

function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.map(readText).filter((entry) => entry !== '') : [];
}

export function subscriptionItemName(item: SubscriptionItem): string {
  const data = isRecord(item.data) ? item.data : undefined;
  if (Array.isArray(item.idTreatments) || Array.isArray(item.catTreatments)) {
    const names = [
      ...(data ? texts(data.treatments) : []),
      ...(data ? texts(data.products) : []),
      ...texts(item.catTreatments).map((name) =>
        name === '_all_' ? t('cualquier servicio del centro') : categoryWording('cualquier servicio de la categoría %%category%%', name),
      ),
      ...texts(item.catProducts).map((name) =>
        name === '_all_' ? t('cualquier producto del centro') : categoryWording('cualquier producto de la categoría %%category%%', name),
      ),
    ];
    return String(arrayNaturalJoin(names, ', ', ` ${t('o')} `));
  }
  const category = readText(item.category);
  if (category !== '') return categoryWording('cualquier servicio de la categoría %%category%%', category);
  if (data) return readText(data.name);
  if (item.type === 'treatments') return t('cualquier servicio del centro');
  if (item.type === 'products') return t('cualquier producto del centro');
  return '';
}

/** The item's line; nothing for a "user" item without a limited unit, which is then dropped. */
export function formatSubscriptionItem(view: SubscriptionViewItem, kind: SubscriptionKind): SubscriptionViewItem | null {
  if (kind === 'center') {
    const phrases = UNITS.flatMap((unit) => {
      const usage = view[unit];
      if (!usage) return [];
      return [
        t('%%limit%% visita(s) cada %%timeUnit%%')
          .replace('%%limit%%', () => String(usage.limit))
          .replace('%%timeUnit%%', () => intervalWord('singular', unit)),
      ];
    });
    const limits = String(arrayNaturalJoin(phrases, ', ', ` ${t('y')} `));
    return { ...view, formatedText: `${limits} ${t('en')} ${view.itemName}` };
  }
  let limit: number;
  if (view.month) limit = view.month.limit;
  else if (view.week) limit = 4 * view.week.limit;
  else if (view.day) limit = 30 * view.day.limit;
  else return null;
  return {
    ...view,
    formatedText: `${limit} x ${capitalize(view.itemName)} ${t('cada')} ${t('mes')}`,
    limit,
    used: view.month ? view.month.used : 0,
  };
}

export function buildSubscriptionItems(items: unknown, kind: SubscriptionKind): SubscriptionViewItem[] {
  if (!Array.isArray(items)) return [];
  return items.filter(isRecord).flatMap((raw) => {
    const item = raw as SubscriptionItem;
    const view: SubscriptionViewItem = { itemName: subscriptionItemName(item) };
    for (const unit of UNITS) {
      const limit = readNumber(item[`${unit}Limit`]);
      if (limit === null || limit === 0) continue;
      const used = readNumber(item[`${unit}Used`]) ?? 0;
      view[unit] = { limit, used: Math.min(used, limit) };
    }
    const formatted = formatSubscriptionItem(view, kind);
    return formatted ? [formatted] : [];
  });
}

export function buildSubscriptionView(record: CenterSubscriptionRecord, id: RecordId, kind: SubscriptionKind): SubscriptionView {
  const basePrice = amount(record.basePrice);
  const tax = amount(record.tax);
  const fullPrice = basePrice * (1 + tax / 100);
  const offset = readNumber(record.intervalOffset);
  const period = offset === 1 ? intervalWord('singular', record.interval) : `${offset ?? ''} ${intervalWord('plural', record.interval)}`;
  const view: SubscriptionView = {
    id,
    type: kind,
    name: readText(record.name),
    basePrice: formatPrice(basePrice),
    taxQuantity: formatPrice((basePrice * tax) / 100),
    price: `${formatPrice(fullPrice)} / ${period}`,
    items: buildSubscriptionItems(record.items, kind),
    canBuyOnline: record.canBuyOnline,
    forceBeginMonth: record.forceBeginMonth,
    freeDays: readNumber(record.freeDays) ?? 0,
  };
  if (record.forceBeginMonth === true) {
    view.partialAmount = formatPrice(amount(record.partialAmount));
    view.partialAmountDiscount = formatPrice(fullPrice - amount(record.partialAmount));
  }
  return view;
}

export function processUserSubscriptions(subscriptions: readonly ClientSubscriptionRecord[]): SubscriptionView[] {
  return subscriptions.filter(isRecord).map((record) => {
    const { subscription, idSubscription, ...own } = record;
    const built = buildSubscriptionView(isRecord(subscription) ? subscription : ({} as CenterSubscriptionRecord), idSubscription, 'user');
    return { ...own, ...built };
  });
}

export function processCenterSubscriptions(subscriptions: readonly CenterSubscriptionRecord[]): SubscriptionView[] {
  return subscriptions.filter(isRecord).map((record) => buildSubscriptionView(record, record._id, 'center'));
}

export type StateColor = 'blue' | 'green' | 'orange' | 'red';

const STATE_LABELS: Record<string, { list: TextKey; detail: TextKey; color: StateColor }> = {
  pending: { list: 'Esperando activación', detail: 'Esperando activación', color: 'blue' },
  active: { list: 'Activa', detail: 'Activa', color: 'green' },
  semiblocked: { list: 'Semibloqueado', detail: 'Semibloqueado', color: 'orange' },
  blocked: { list: 'Bloqueado', detail: 'Bloqueado', color: 'red' },
  trial: { list: 'Suscripción Trial', detail: 'Suscripción de prueba', color: 'blue' },
};

/** The list's label of a state; the empty text for any other. */
export function formatSubscriptionState(state: unknown): string {
  const label = typeof state === 'string' ? STATE_LABELS[state] : undefined;
  return label ? t(label.list) : '';
}

/** The detail's label and its colour, or null for a state without one. */
export function detailStateLabel(state: unknown): { text: string; color: StateColor } | null {
  const label = typeof state === 'string' ? STATE_LABELS[state] : undefined;
  return label ? { text: t(label.detail), color: label.color } : null;
}

function datePattern(): string {
  const pattern = t('date format');
  return pattern === 'date format' ? 'L' : pattern;
}

/**
 * The platform's pay date is the UTC midnight of its day: its UTC calendar day, as a
 * calendar day, so a device west of UTC does not print the day before.
 */
function payDay(value: DateInput): moment.Moment {
  return moment.utc(utcDay(value), 'YYYY-MM-DD');
}

/** A platform pay date in the dictionary's "date format". */
export function formatPayDate(value: DateInput): string {
  return payDay(value).format(datePattern());
}

/** The list's text beside the state label: the end of the period of a running subscription. */
export function listStateExtra(view: SubscriptionView): string {
  if ((view.state === 'active' || view.state === 'trial') && view.nextPayDate) {
    return `${t('Hasta')} ${formatPayDate(view.nextPayDate)}`;
  }
  return '';
}

/** The detail's line about the state, or null when none applies. */
export function subscriptionStateText(view: SubscriptionView): string | null {
  const date = view.nextPayDate ? formatPayDate(view.nextPayDate) : '';
  switch (view.state) {
    case 'pending':
      return `${t('La suscripción activará el día')} ${date}`;
    case 'active':
      return `${t('Suscripción activa hasta el día')} ${date}`;
    case 'semiblocked':
    case 'blocked':
      return view.canBuyOnline === true
        ? t('Para desbloquear la suscripción debe realizar el pago pulsando el botón de abajo')
        : t('Póngase en contacto con el centro para desbloquear la suscripción');
    case 'trial':
      return `${t('La suscripción de prueba caduca el día')} ${date}`;
    default:
      if (!view.state && view.canBuyOnline === false) return t('Ponte en contacto con nosotros para suscribirte');
      return null;
  }
}

/** The detail's action button text (before upper-casing), or null for no button. */
export function subscriptionActionText(view: SubscriptionView): string | null {
  if ((view.state === 'semiblocked' || view.state === 'blocked') && view.canBuyOnline === true) return t('desbloquear');
  if (!view.state && view.canBuyOnline === true) return t('Suscribirme ahora');
  return null;
}

/** The detail's free-days line: the first payment `freeDays` after the next pay date (today for none). */
export function detailFreeDaysText(view: SubscriptionView, today: moment.Moment = deviceNow()): string | null {
  if (!view.freeDays) return null;
  const from = view.nextPayDate ? payDay(view.nextPayDate) : today.clone();
  const date = from.add(view.freeDays, 'days').format(datePattern());
  return t('You get {days} days free, your payment will be on {date}')
    .replace('{days}', () => String(view.freeDays))
    .replace('{date}', () => date);
}

/** The payment's free-days line: the first payment `freeDays` from today. */
export function paymentFreeDaysText(freeDays: number, today: moment.Moment = deviceNow()): string | null {
  if (!freeDays) return null;
  const paymentDate = today.clone().add(freeDays, 'days').format(datePattern());
  return t('You get {{freeDays}} free day(s), your payment will be on {{paymentDate}}', { freeDays, paymentDate });
}

/** A center view opens as the client's own view of the same subscription when the client holds it. */
export function viewToOpen(view: SubscriptionView, held: readonly SubscriptionView[]): SubscriptionView {
  if (view.idClient !== undefined && view.idClient !== null) return view;
  return held.find((candidate) => String(candidate.id) === String(view.id)) ?? view;
}

/** Usage bar fill, 0 to 1. */
export function usageFraction(item: SubscriptionViewItem): number {
  if (!item.limit) return 0;
  return Math.max(0, Math.min(1, (item.used ?? 0) / item.limit));
}
