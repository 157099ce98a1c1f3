// The wording of one loyalty discount: how far the client has come, or what they hold.
import { t } from '../../../i18n';
import { formatDateShort } from '../../../services/dates';
import { formatDiscountItem } from '../../../services/discounts';
import { readText, type FidelityRecord } from '../../../services/records';

function itemWords(item: Parameters<typeof formatDiscountItem>[0]): string {
  return formatDiscountItem(item) || '';
}

function rewardWords(fidelity: FidelityRecord): string {
  const discount = fidelity.reward?.discount;
  return discount === 100 ? t('gratis') : `${t('al')} ${discount}%`;
}

export interface FidelityView {
  name: string;
  earned: boolean;
  expiry: string | null;
  /** 0 to 1 while the condition is not met; null once it is (or when no progress is sent). */
  progress: number | null;
  conditionLine: string | null;
  rewardLine: string;
}

export function fidelityView(fidelity: FidelityRecord): FidelityView {
  const percent = fidelity.conditionPercent;
  const earned = percent === 100;
  const inProgress = typeof percent === 'number' && percent < 100;
  const reward = itemWords(fidelity.reward);
  return {
    name: readText(fidelity.name),
    earned,
    expiry: earned && fidelity.expires ? `${t('Caduca el')} ${formatDateShort(fidelity.expires)}` : null,
    progress: inProgress ? Math.max(0, percent) / 100 : null,
    conditionLine: inProgress
      ? `${fidelity.conditionQuantity ?? 0}/${fidelity.condition?.quantity ?? 0} ${itemWords(fidelity.condition)}`
      : null,
    rewardLine: inProgress
      ? `${t('Para conseguir')} ${fidelity.reward?.quantity ?? ''} x ${reward} ${rewardWords(fidelity)}`
      : `${t('Tienes')} ${fidelity.rewardQuantity ?? 0} x ${reward} ${rewardWords(fidelity)}`,
  };
}

/** The entries shown and whether the link to the full list follows them. */
export function visibleFidelities(fidelities: readonly FidelityRecord[], max?: number): { shown: FidelityRecord[]; more: boolean } {
  if (max && fidelities.length > max) return { shown: fidelities.slice(0, max), more: true };
  return { shown: [...fidelities], more: false };
}
