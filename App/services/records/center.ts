import { isRecord, readFlag, readNumber } from './readers';

/** A center's country settings. */
export interface CountryData {
  /** IANA zone of the center's days and hours. */
  timezone?: string;
  /** Two-letter country key. */
  idKey?: string;
  [key: string]: unknown;
}

/** Opening hours of one week day; `from` and `to` are hhmm numbers such as 900 and 1900. */
export interface ScheduleEntry {
  /** 0 is Sunday. */
  weekDay: number;
  from: number;
  to: number;
  [key: string]: unknown;
}

/** A closed period; each end is a date read in UTC. */
export interface BlockedDayRange {
  from: string;
  to: string;
  [key: string]: unknown;
}

export interface Timetable {
  schedule?: ScheduleEntry[];
  blockedDays?: BlockedDayRange[];
  [key: string]: unknown;
}

export interface DiscountReason {
  type?: 'pack' | 'fidelity' | 'discount';
  name?: string;
  /** A percent, or an amount when `typeDiscount` is "fix". */
  percent?: number;
  typeDiscount?: string;
  [key: string]: unknown;
}

/** One service of a center. */
export interface TreatmentRecord {
  id: string;
  name?: string;
  category?: string;
  /** What the client pays. */
  price?: number;
  /** List price. */
  pvp?: number;
  pvpWithDiscount?: number;
  /** Percent; anything but 0 means discounted. */
  discount?: number;
  discountReasons?: DiscountReason[];
  /** Minutes. */
  avgtime?: number;
  home?: boolean;
  allowBook?: boolean;
  idTreatmentBooking?: { home?: boolean; generateSelmoClass?: boolean; [key: string]: unknown };
  description?: string;
  restrictions?: string;
  cancelPolicy?: string;
  [key: string]: unknown;
}

/** One branch of a business. */
export interface CenterRecord {
  /** 24 hex digits; several centers of one business may share it. */
  id: string;
  idCommerce?: string;
  name?: string;
  description?: string;
  address?: string;
  phone?: string;
  image?: string;
  carrousel?: string[];
  lat?: number | string | null;
  lng?: number | string | null;
  /** Dictionary code. */
  locale?: string;
  /** Web path of the center: "[[center-path]]" of the add-card page. */
  path?: string;
  timetable?: Timetable;
  countryData?: CountryData;
  /** Minutes before a class or booking that the client may still cancel. */
  minimumCancelTime?: number;
  hoursAMPM?: boolean;
  wantsAnnotations?: unknown;
  waysToPay?: string[] | null;
  clientsGateway?: unknown;
  clientCanDeleteCreditCard?: boolean;
  canShowPastClasses?: unknown;
  hideBookCapacity?: boolean;
  treatments?: TreatmentRecord[];
  /** Whole kilometres; set by the center list on its own copies. */
  distance?: number;
  [key: string]: unknown;
}

/** A field definition of a center's own sign-up form. */
export interface RegisterFieldDef {
  name?: string;
  type?: string;
  [key: string]: unknown;
}

export interface LatLng {
  lat: number;
  lng: number;
}

/** The center's position, or null when it has none: no `lat` (or 0), or a value that is not a number. */
export function centerPosition(center: Pick<CenterRecord, 'lat' | 'lng'> | null | undefined): LatLng | null {
  if (!center) return null;
  const lat = readNumber(center.lat);
  const lng = readNumber(center.lng);
  if (lat === null || lat === 0 || lng === null) return null;
  return { lat, lng };
}

/**
 * The listed center that stands for a stored one: by `idCommerce` when the stored one has
 * one (branches of a business may share their id), else by `id`; none when it is not listed.
 */
export function listedCenter(centers: readonly unknown[] | null | undefined, stored: CenterRecord): CenterRecord | undefined {
  const list = (Array.isArray(centers) ? centers : []).filter(isRecord) as CenterRecord[];
  const commerce = stored.idCommerce;
  if (commerce !== undefined && commerce !== null && commerce !== '') return list.find((center) => center.idCommerce === commerce);
  return list.find((center) => center.id === stored.id);
}

/** The center takes cards online. */
export function takesCardsOnline(center: CenterRecord | null | undefined): boolean {
  return readFlag(center?.clientsGateway);
}

/** The comments box is offered only for an exact true. */
export function wantsAnnotations(center: CenterRecord | null | undefined): boolean {
  return center?.wantsAnnotations === true;
}

/** The schedule may go back before the current week; the platform sends a number. */
export function canShowPastClasses(center: CenterRecord | null | undefined): boolean {
  return readFlag(center?.canShowPastClasses);
}

export interface WaysToPay {
  creditcard: boolean;
  direct: boolean;
}

/** Payment methods offered: online card and pay at the center; a center that names none offers both. */
export function waysToPay(center: CenterRecord | null | undefined): WaysToPay {
  const list = center?.waysToPay;
  if (!Array.isArray(list)) return { creditcard: true, direct: true };
  return { creditcard: list.includes('creditcard'), direct: list.includes('direct') };
}

export function isDiscounted(treatment: Pick<TreatmentRecord, 'discount'>): boolean {
  return treatment.discount !== undefined && treatment.discount !== null && treatment.discount !== 0;
}
