/*
 * Supplies PaymentFrame with what is particular to buying a pack: the summary rows, the charge and
 * the two ways it can end. The frame does the card choice and the checks, calls pay, and then
 * calls done or refused, which turn the result into a route through packPurchaseOutcome.
 */
import React from 'react';

import { getCenterDiscounts } from '../../../actions/center';
import { payPack } from '../../../actions/subscriptions';
import { t } from '../../../i18n';
import { navigateTo } from '../../../navigation/navigationRef';
import type { RequestFailure } from '../../../services/api';
import { notSent } from '../../../services/outcome';
import { readText, type CenterPackRecord } from '../../../services/records';
import { useAppDispatch } from '../../../state/hooks';
import { PaymentFrame, SummaryRow, SummarySeparator } from './PaymentFrame';
import { packPrices, packPurchaseOutcome } from './purchases';

export interface PackPaymentScreenProps {
  route?: { params?: { pack?: CenterPackRecord } };
}

/** Buys one of the center's packs with the stored card. */
export default function PackPaymentScreen({ route }: PackPaymentScreenProps) {
  const dispatch = useAppDispatch();
  const pack = route?.params?.pack;

  // Only the pack's id goes to the payment action, not the price shown. Without a pack nothing is
  // dispatched, and the frame still receives an outcome to follow.
  const pay = () => (pack ? dispatch(payPack(pack.id)) : Promise.resolve(notSent('no-pack')));
  const done = () => {
    // The packs on sale change with a purchase (a trial pack, say); not waited for.
    void dispatch(getCenterDiscounts());
    const end = packPurchaseOutcome({ kind: 'done' });
    navigateTo(end.route, end.params);
  };
  const refused = (failure: RequestFailure) => {
    const end = packPurchaseOutcome({ kind: 'refused', failure });
    navigateTo(end.route, end.params);
  };

  // A list price of 450 with a discounted price of 399 gives the rows 450, -51 and a total of 399.
  const prices = pack ? packPrices(pack) : null;
  const summary =
    pack && prices ? (
      <>
        <SummaryRow label={readText(pack.name)} value={prices.listPrice} testID="summary-pack" />
        {prices.discount !== null ? <SummaryRow label={t('Applied discount(s)')} value={prices.discount} testID="summary-discount" /> : null}
        <SummarySeparator />
        <SummaryRow label={t('Total')} value={prices.price} bold testID="summary-total" />
      </>
    ) : null;

  return <PaymentFrame summary={summary} payText={t('Pagar')} pay={pay} done={done} refused={refused} testID="screen-PackPaymentScreen" />;
}
