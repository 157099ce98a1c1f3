/*
 * Loads the payment history once through the load hook and draws the tickets from the store in the
 * order held there; nothing here sorts them. The spinner covers both the store's loading flag and
 * the hook's own loading phase, and a failed load replaces the list with a retry line.
 */
import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { getPaymentHistory } from '../../../actions/activity';
import { SpinnerOverlay } from '../../../Components/common/SpinnerOverlay';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import type { RootState } from '../../../state/store';
import { Colors } from '../../../theme';
import { LoadFailure } from '../../../Components/common/LoadFailure';
import { PaymentTicketItem } from './PaymentTicketItem';
import { useListLoad } from '../../../Components/common/useListLoad';

/** The client's payments at the center, newest first. */
export default function ProfilePaymentHistoryScreen() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const payments = useAppSelector((state) => state.userActivity.payments);
  const loading = useAppSelector((state) => state.userActivity.paymentsLoading);
  // The action takes no center id, so unlike a load tied to a center there is no early exit here.
  const { phase, retry } = useListLoad(async () => {
    await dispatch(getPaymentHistory());
    return !store.getState().userActivity.paymentsError;
  });

  // While the flag is up a new load is under way, so the spinner wins over the earlier failure.
  if (phase === 'failed' && !loading) {
    return <LoadFailure screenTestID="screen-ProfilePaymentHistoryScreen" testID="payments-error" onRetry={retry} />;
  }

  // A ticket without an id falls back to its position as key, so one at index 3 gets "3".
  return (
    <View style={styles.screen} testID="screen-ProfilePaymentHistoryScreen">
      {loading || phase === 'loading' ? (
        <SpinnerOverlay />
      ) : (
        <FlatList
          data={payments}
          keyExtractor={(ticket, index) => String(ticket.id ?? index)}
          renderItem={({ item }) => <PaymentTicketItem item={item} />}
          testID="payments-list"
        />
      )}
    </View>
  );
}

export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
});
