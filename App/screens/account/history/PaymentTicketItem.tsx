/*
 * Shows a payment as a row of three columns: the fold button, the date with its items, and the
 * time with the price. ticketView prepares the texts from the payment and the center, and
 * ticketLines turns the items into lines according to whether the row is unfolded. The fold state
 * belongs to the row itself, so rows open and close independently.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../Components/common/AppText';
import { Icon } from '../../../Components/common/Icon';
import type { PaymentTicketRecord } from '../../../services/records';
import { useAppSelector } from '../../../state/hooks';
import { Colors, Icons } from '../../../theme';
import { ticketLines, ticketView } from './paymentTicket';

/** One payment: date and items at the left, time and price at the right; several items fold. */
export function PaymentTicketItem({ item }: { item: PaymentTicketRecord }) {
  const center = useAppSelector((state) => state.center.center);
  // Starts folded, and is lost when the row is unmounted, so a row that is mounted again comes
  // back folded.
  const [expanded, setExpanded] = useState(false);
  const view = ticketView(item, center);
  // A payment with one item, or with no list of items, has nothing to fold and gets no button.
  const foldable = Array.isArray(item.items) && item.items.length > 1;
  // The button's column is drawn even when it is empty, so that dates line up between payments
  // with and without a button.
  return (
    <View style={styles.row} testID={`ticket-${item.id}`}>
      <View style={styles.expander}>
        {foldable && (
          <Pressable onPress={() => setExpanded((value) => !value)} accessibilityRole="button" testID="ticket-expander">
            <Icon name={expanded ? Icons['remove-circle'] : Icons['add-circle']} size={22} color={Colors.primary} testID={expanded ? 'ticket-fold' : 'ticket-unfold'} />
          </Pressable>
        )}
      </View>
      <View style={styles.main}>
        <AppText style={styles.date} testID="ticket-date">
          {view.date}
        </AppText>
        {ticketLines(item.items, expanded).map((line) => (
          <View key={line.key} style={styles.line} testID="ticket-line">
            <AppText style={styles.lineName}>{line.name}</AppText>
            {line.tag !== null && <AppText style={styles.tag}>{line.tag}</AppText>}
          </View>
        ))}
      </View>
      <View style={styles.side}>
        <AppText testID="ticket-time">{view.time}</AppText>
        <AppText style={styles.price} testID="ticket-price">
          {view.price}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The expander keeps a fixed width of 30 and the side column takes what its texts need; `main`
 * gets the rest. Lines wrap, so a long item name pushes its tag to the next line instead of into
 * the price.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 12, paddingHorizontal: 10, borderBottomWidth: 1, borderBottomColor: Colors.border },
  expander: { width: 30, paddingTop: 2 },
  main: { flex: 1 },
  date: { fontWeight: 'bold', marginBottom: 4 },
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 2 },
  lineName: { marginRight: 6 },
  tag: { fontSize: 10, color: Colors.white, backgroundColor: Colors.gray, paddingHorizontal: 5, paddingVertical: 1, borderRadius: 3, overflow: 'hidden' },
  side: { alignItems: 'flex-end', marginLeft: 8 },
  price: { fontWeight: 'bold', marginTop: 4 },
});
