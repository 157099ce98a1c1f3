// Wording of price reductions and of the items that packs and loyalty rewards cover.
import { t, type TextKey } from '../i18n';
import { formatPrice } from './price';
import { readText } from './records/readers';

export interface DiscountReason {
  type?: string;
  name?: string | null;
  percent?: number | string | null;
  typeDiscount?: string | null;
}

export interface DiscountItem {
  type?: string;
  name?: string | null;
  category?: string | null;
}

function reasonLine(reason: DiscountReason): string {
  const name = readText(reason?.name);
  switch (reason?.type) {
    case 'pack':
      return `${t('Bono')}: ${name}`;
    case 'fidelity':
      return `${t('Descuento por fidelidad')}: ${reason.percent}% ${name}`;
    case 'discount': {
      const amount = reason.typeDiscount === 'fix' ? formatPrice(reason.percent) : `${reason.percent}%`;
      return `${t('Descuento')}: ${amount} ${name}`;
    }
    default:
      return '';
  }
}

/** One line per reason why a service's price is lowered; the empty text when there are none. */
export function getDiscountReasons(service?: { discountReasons?: unknown } | null): string {
  const reasons = service?.discountReasons;
  if (!Array.isArray(reasons)) return '';
  return reasons.map((reason: DiscountReason) => reasonLine(reason)).join('\n');
}

const WORDS: Record<string, { category: TextKey; center: TextKey }> = {
  products: { category: 'cualquier producto de la categoría', center: 'cualquier producto del centro' },
  treatments: { category: 'cualquier servicio de la categoría', center: 'cualquier servicio del centro' },
};

/** What a pack element or a loyalty condition or reward covers; false for an unknown type. */
export function formatDiscountItem(item?: DiscountItem | null): string | false {
  const type = item?.type;
  if (type !== 'products' && type !== 'treatments') return false;
  const words = WORDS[type];
  const name = readText(item!.name);
  const category = readText(item!.category);
  if (name && category) return `${category}/${name}`;
  if (name) return name;
  if (category) return `${t(words.category)}: ${category}`;
  return t(words.center);
}
