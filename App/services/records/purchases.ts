import { readNumber, type RecordId } from './readers';

export type SubscriptionInterval = 'day' | 'week' | 'month';
export type LimitUnit = 'day' | 'week' | 'month';

/** One part of a subscription: what it covers and how many visits per unit. */
export interface SubscriptionItem {
  type?: 'treatments' | 'products';
  idTreatments?: unknown[];
  /** Category names; "_all_" stands for every one of the center. */
  catTreatments?: string[];
  catProducts?: string[];
  category?: string;
  data?: { treatments?: string[]; products?: string[]; name?: string; [key: string]: unknown };
  /** 0 means the unit does not apply. */
  dayLimit?: number;
  weekLimit?: number;
  monthLimit?: number;
  dayUsed?: number;
  weekUsed?: number;
  monthUsed?: number;
  [key: string]: unknown;
}

/** A subscription on sale at the center. */
export interface CenterSubscriptionRecord {
  _id: RecordId;
  name?: string;
  /** Price of one period before tax. */
  basePrice?: number;
  /** Percent. */
  tax?: number;
  interval?: SubscriptionInterval;
  intervalOffset?: number;
  items?: SubscriptionItem[];
  canBuyOnline?: boolean;
  /** The first payment covers only the rest of the current month. */
  forceBeginMonth?: boolean;
  partialAmount?: number;
  remainingDays?: number;
  pastDays?: number;
  freeDays?: number;
  [key: string]: unknown;
}

/** A subscription the client holds; `idClient` tells it apart from one on sale. */
export interface ClientSubscriptionRecord {
  _id?: RecordId;
  idSubscription: RecordId;
  subscription?: CenterSubscriptionRecord;
  idClient: RecordId;
  /** "pending", "active", "semiblocked", "blocked" or "trial". */
  state?: string;
  nextPayDate?: string;
  [key: string]: unknown;
}

export type SubscriptionRecord = CenterSubscriptionRecord | ClientSubscriptionRecord;

export interface PackItem {
  /** "products" or "treatments". */
  type?: string;
  name?: string;
  category?: string;
  [key: string]: unknown;
}

export interface ClientPackElement extends PackItem {
  id: RecordId;
  /** Uses left; 0 or less is used up. */
  leftQuantity?: number;
}

/** A pack the client holds. */
export interface ClientPackRecord {
  name?: string;
  expires?: string;
  elements?: ClientPackElement[];
  [key: string]: unknown;
}

export interface CenterPackElement {
  name?: string;
  category?: string;
  quantity?: number;
  [key: string]: unknown;
}

/** A pack on sale at the center. */
export interface CenterPackRecord {
  id: RecordId;
  name?: string;
  elements?: CenterPackElement[];
  discounts?: unknown[];
  price?: number;
  priceWithDiscount?: number;
  [key: string]: unknown;
}

export interface FidelityCondition extends PackItem {
  quantity?: number;
}

export interface FidelityReward extends PackItem {
  quantity?: number;
  /** Percent; 100 is free. */
  discount?: number;
}

/** A loyalty discount of the client. */
export interface FidelityRecord {
  id: RecordId;
  name?: string;
  expires?: string;
  /** 0-100; 100 is earned. */
  conditionPercent?: number;
  conditionQuantity?: number;
  condition?: FidelityCondition;
  reward?: FidelityReward;
  rewardQuantity?: number;
  [key: string]: unknown;
}

/** The client's packs and loyalty discounts. */
export interface ClientDiscounts {
  packs: ClientPackRecord[];
  fidelities: FidelityRecord[];
  [key: string]: unknown;
}

/** The center's loyalty discounts and packs on sale. */
export interface CenterDiscounts {
  fidelities: FidelityRecord[];
  packs: CenterPackRecord[];
  [key: string]: unknown;
}

/** A stored card. */
export interface CreditCardRecord {
  _id: RecordId;
  cardName?: string;
  lastDigits?: string;
  default?: boolean;
  [key: string]: unknown;
}

export function isClientSubscription(subscription: SubscriptionRecord): subscription is ClientSubscriptionRecord {
  return subscription.idClient !== undefined && subscription.idClient !== null;
}

export function subscriptionTax(subscription: Pick<CenterSubscriptionRecord, 'basePrice' | 'tax'>): number {
  return ((subscription.basePrice ?? 0) * (subscription.tax ?? 0)) / 100;
}

export function subscriptionPriceWithTax(subscription: Pick<CenterSubscriptionRecord, 'basePrice' | 'tax'>): number {
  return (subscription.basePrice ?? 0) * (1 + (subscription.tax ?? 0) / 100);
}

export interface ItemLimit {
  unit: LimitUnit;
  limit: number;
  used: number;
}

/** The units in which an item counts visits, day first; a limit of 0 (or none) does not apply. */
export function itemLimits(item: SubscriptionItem): ItemLimit[] {
  const units: [LimitUnit, number | undefined, number | undefined][] = [
    ['day', item.dayLimit, item.dayUsed],
    ['week', item.weekLimit, item.weekUsed],
    ['month', item.monthLimit, item.monthUsed],
  ];
  return units
    .filter(([, limit]) => typeof limit === 'number' && limit !== 0)
    .map(([unit, limit, used]) => ({ unit, limit: limit as number, used: used ?? 0 }));
}

export function isPackElementUsedUp(element: Pick<ClientPackElement, 'leftQuantity'>): boolean {
  return typeof element.leftQuantity === 'number' && element.leftQuantity <= 0;
}

/**
 * What the client pays for a pack: the discounted price, else the list price. A discounted
 * price of 0 stands for "none" unless the pack's discounts explain it (a full discount).
 */
export function packPriceToPay(pack: Pick<CenterPackRecord, 'price' | 'priceWithDiscount' | 'discounts'>): number {
  const discounted = readNumber(pack.priceWithDiscount);
  if (discounted !== null && (discounted !== 0 || packShowsListPrice(pack))) return discounted;
  return readNumber(pack.price) ?? 0;
}

/** The list price is shown struck through when discounts lower it. */
export function packShowsListPrice(pack: Pick<CenterPackRecord, 'discounts'>): boolean {
  return Array.isArray(pack.discounts) && pack.discounts.length > 0;
}

/** An element that names neither a service nor a category covers any service of the center. */
export function coversAnyService(element: Pick<CenterPackElement, 'name' | 'category'>): boolean {
  return !element.name && !element.category;
}

export function isFidelityEarned(fidelity: Pick<FidelityRecord, 'conditionPercent'>): boolean {
  return typeof fidelity.conditionPercent === 'number' && fidelity.conditionPercent >= 100;
}

/** The default card alone, or none when no card is exactly marked default. */
export function defaultCardOnly(cards: CreditCardRecord[] | null | undefined): CreditCardRecord[] {
  const card = (cards ?? []).find((candidate) => candidate?.default === true);
  return card ? [card] : [];
}
