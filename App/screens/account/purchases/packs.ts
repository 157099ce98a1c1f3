// The wording of a held pack: what is left of each element and when it expires.
import { t } from '../../../i18n';
import { moment } from '../../../services/dates';
import { formatDiscountItem } from '../../../services/discounts';
import type { ClientPackRecord } from '../../../services/records';

export interface PackElementLine {
  key: string;
  text: string;
  /** Used up: drawn struck through, without a quantity. */
  usedUp: boolean;
}

export function packElementLines(pack: ClientPackRecord): PackElementLine[] {
  const elements = Array.isArray(pack.elements) ? pack.elements : [];
  return elements.map((element, index) => {
    const words = formatDiscountItem(element) || '';
    const left = Number(element?.leftQuantity);
    const usedUp = !(left > 0);
    return { key: String(element?.id ?? index), text: usedUp ? words : `${left} x ${words}`, usedUp };
  });
}

/** The expiry line, the date in the long form of the dictionary's language; null without one. */
export function packExpiry(pack: ClientPackRecord, locale: string = t('langcode')): string | null {
  if (!pack.expires) return null;
  const day = moment.utc(pack.expires);
  if (!day.isValid()) return null;
  return t('Expires: {date}').replace('{date}', day.locale(locale).format('LL'));
}
