/*
 * Draws a row of the booking history by its kind: a title, a gap between weeks, or a booking
 * handed to BookingItem.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../Components/common/AppText';
import { Colors } from '../../../theme';
import { BookingItem, type BookingItemProps } from './BookingItem';
import type { WeekListRow } from './bookingsHistory';

/** A row; pressable bookings call `bookActions`. */
export function BookingWeekRow({ row, bookActions }: { row: WeekListRow; bookActions: NonNullable<BookingItemProps['actions']> }) {
  if (row.kind === 'title') {
    return (
      <AppText style={styles.title} testID={row.key}>
        {row.title}
      </AppText>
    );
  }
  if (row.kind === 'week') return <View style={styles.week} />;
  // Passes the literal false for a row that is not pressable, since BookingItem treats a missing
  // handler as a pressable row.
  return <BookingItem book={row.book} actions={row.pressable ? bookActions : false} />;
}

const styles = StyleSheet.create({
  title: { fontWeight: 'bold', color: Colors.primary, marginTop: 20, marginBottom: 6, paddingHorizontal: 15 },
  week: { height: 10 },
});
