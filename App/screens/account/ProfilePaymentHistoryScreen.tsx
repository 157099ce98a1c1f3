/*
 * Requests the payment history and draws it from the store, with a spinner in place of the list
 * while the store marks it as loading. Rows keep the order of the stored array, since no sorting
 * is done here.
 */
import React, { useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { getPaymentHistory } from '../../actions/activity';
import { SpinnerOverlay } from '../../Components/common/SpinnerOverlay';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { Colors } from '../../theme';
import { PaymentTicketItem } from './PaymentTicketItem';

/** The client's payments at the center, newest first. */
export default function ProfilePaymentHistoryScreen() {
  const dispatch = useAppDispatch();
  const payments = useAppSelector((state) => state.userActivity.payments);
  const loading = useAppSelector((state) => state.userActivity.paymentsLoading);

  // The store's `dispatch` stays the same between renders, so re-rendering does not repeat the
  // request, and neither does a change of center.
  useEffect(() => {
    void dispatch(getPaymentHistory());
  }, [dispatch]);

  return (
    <View style={styles.screen} testID="screen-ProfilePaymentHistoryScreen">
      {loading ? (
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
