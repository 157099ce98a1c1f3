// Rules of the pack list and of the two payment screens (packs and subscriptions).
import { t } from '../../../i18n';
import { refusalBody, type Done, type Refused } from '../../../services/outcome';
import { formatPrice } from '../../../services/price';
import {
  coversAnyService,
  isRecord,
  packPriceToPay,
  packShowsListPrice,
  readNumber,
  readText,
  type CenterPackElement,
  type CenterPackRecord,
  type CreditCardRecord,
  type RecordId,
} from '../../../services/records';

/** One line of a pack's contents: "10 x Clase grupal". */
export function packElementText(element: CenterPackElement): string {
  const name = readText(element.name);
  const category = readText(element.category);
  let wording: string;
  if (name) wording = name;
  else if (category) wording = `${t('Categoría')}: ${category}`;
  else wording = coversAnyService(element) ? t('Cualquier servicio del centro') : '';
  return `${readText(element.quantity)} x ${wording}`;
}

export interface PackPrices {
  /** The list price; the pack list strikes it through only when discounts lower it. */
  listPrice: string;
  showsListPrice: boolean;
  /** What the client pays. */
  price: string;
  /** The summary's discount row ("-" and the amount), only with discounts. */
  discount: string | null;
}

export function packPrices(pack: CenterPackRecord): PackPrices {
  const showsListPrice = packShowsListPrice(pack);
  const list = readNumber(pack.price) ?? 0;
  const toPay = packPriceToPay(pack);
  return {
    listPrice: formatPrice(list),
    showsListPrice,
    price: formatPrice(toPay),
    discount: showsListPrice ? `-${formatPrice(list - toPay)}` : null,
  };
}

export function packElements(pack: CenterPackRecord): CenterPackElement[] {
  return Array.isArray(pack.elements) ? pack.elements.filter(isRecord) : [];
}

/** The card a payment starts with: the default one, else the first; none without cards. */
export function initialCardId(cards: readonly CreditCardRecord[]): RecordId | null {
  const card = cards.find((candidate) => candidate?.default === true) ?? cards[0];
  return card ? card._id : null;
}

/** Whether the chosen id is one of the listed cards. */
export function isListedCard(cards: readonly CreditCardRecord[], id: RecordId | null | undefined): boolean {
  return id !== null && id !== undefined && cards.some((card) => card._id === id);
}

type PackEnd = { route: 'SuccessScreen'; params: { type: 'pack-success' } } | { route: 'ErrorScreen'; params: { error: { message: string } } };
type SubscriptionEnd =
  | { route: 'SuccessScreen'; params: { type: 'subscription-success' } }
  | { route: 'ErrorScreen'; params: { error: { message: 'subscription-error' } } };

/** Where a pack purchase known to be done, or refused, ends: the success screen, or the error page for the platform's message. */
export function packPurchaseOutcome(outcome: Done<unknown> | Refused): PackEnd {
  if (outcome.kind === 'done') return { route: 'SuccessScreen', params: { type: 'pack-success' } };
  const body = refusalBody(outcome);
  const message = isRecord(body) && typeof body.message === 'string' ? body.message : '';
  return { route: 'ErrorScreen', params: { error: { message } } };
}

/** Where a subscription payment known to be done, or refused, ends. */
export function subscriptionPaymentOutcome(outcome: Done<unknown> | Refused): SubscriptionEnd {
  return outcome.kind === 'done'
    ? { route: 'SuccessScreen', params: { type: 'subscription-success' } }
    : { route: 'ErrorScreen', params: { error: { message: 'subscription-error' } } };
}
