/*
 * Builds the price summary of the subscription passed in the route and hands it, with the payment
 * callbacks, to PaymentFrame. pay dispatches the payment, while done and refused turn its result
 * into a route through subscriptionPaymentOutcome and navigate there. The amounts arrive as
 * finished texts in the view, so nothing is calculated here.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { paySubscription } from '../../../actions/subscriptions';
import { AppText } from '../../../Components/common/AppText';
import { t } from '../../../i18n';
import type { RequestFailure } from '../../../services/api';
import { notSent } from '../../../services/outcome';
import { navigateTo } from '../../../navigation/navigationRef';
import { useAppDispatch } from '../../../state/hooks';
import { PaymentFrame, SummaryRow, SummarySeparator } from './PaymentFrame';
import { subscriptionPaymentOutcome } from './purchases';
import { paymentFreeDaysText, type SubscriptionView } from './subscriptions';

export interface SubscriptionPaymentScreenProps {
  route?: { params?: { subscription?: SubscriptionView } };
}

/** Pays a new subscription, or unblocks a held one, with the stored card. */
export default function SubscriptionPaymentScreen({ route }: SubscriptionPaymentScreenProps) {
  const dispatch = useAppDispatch();
  const view = route?.params?.subscription;
  const freeDays = view ? paymentFreeDaysText(view.freeDays) : null;

  // Without a view there is no id to pay: nothing is dispatched, and pay still returns a promise,
  // resolved to a notSent result.
  const pay = () => (view ? dispatch(paySubscription(view.id)) : Promise.resolve(notSent('no-subscription')));
  const done = () => {
    const end = subscriptionPaymentOutcome({ kind: 'done' });
    navigateTo(end.route, end.params);
  };
  const refused = (failure: RequestFailure) => {
    // A refusal ends on the error page with the fixed message subscription-error, whatever the
    // failure itself says.
    const end = subscriptionPaymentOutcome({ kind: 'refused', failure });
    navigateTo(end.route, end.params);
  };

  // With forceBeginMonth the total is the partial amount: base 100 and tax 21 with a partial
  // amount of 60.50 give a discount row of -60,50 € and a total of 60,50 €, not 121. Without a
  // view the summary is null.
  const summary = view ? (
    <>
      <SummaryRow label={t('Pago de la suscripción')} value={view.basePrice} />
      <SummaryRow label={t('Impuestos/Tasa')} value={view.taxQuantity} />
      {view.forceBeginMonth === true ? (
        <SummaryRow label={t('Descuento por mes comenzado')} value={`-${view.partialAmountDiscount ?? ''}`} testID="summary-month-discount" />
      ) : null}
      <SummarySeparator />
      <SummaryRow label={t('Total')} value={(view.forceBeginMonth === true ? view.partialAmount : view.price) ?? ''} bold testID="summary-total" />
      {freeDays ? (
        <AppText style={styles.freeDays} testID="summary-free-days">
          {freeDays}
        </AppText>
      ) : null}
    </>
  ) : null;

  return (
    <PaymentFrame summary={summary} payText={t('Suscribirme ahora')} pay={pay} done={done} refused={refused} testID="screen-SubscriptionPaymentScreen" />
  );
}

const styles = StyleSheet.create({
  freeDays: { fontWeight: 'bold', marginTop: 10 },
});
