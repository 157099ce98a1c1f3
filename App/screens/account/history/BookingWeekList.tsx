import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../Components/common/AppText';
import type { BookingRecord } from '../../../services/records';
import { Colors } from '../../../theme';
import { BookingItem, type BookingItemProps } from './BookingItem';
import { weekGroups } from './bookingsHistory';

/** One row of a week list: its header, the start of a week group, or a booking. */
export type WeekListRow =
  | { kind: 'title'; key: string; title: string }
  | { kind: 'week'; key: string }
  | { kind: 'booking'; key: string; book: BookingRecord; pressable: boolean };

/**
 * The rows of a list of bookings grouped by week, for one virtualised list of the whole
 * screen; an empty list gives no rows at all, not even its header.
 */
export function bookingWeekRows(
  books: readonly BookingRecord[],
  title: string | undefined,
  pressable: boolean,
  keyPrefix: string,
  zone: string,
): WeekListRow[] {
  if (books.length === 0) return [];
  const rows: WeekListRow[] = [];
  if (title) rows.push({ kind: 'title', key: `${keyPrefix}-title`, title: title.toUpperCase() });
  weekGroups(books, zone).forEach((group, index) => {
    rows.push({ kind: 'week', key: `${keyPrefix}-week-${index}` });
    for (const book of group) rows.push({ kind: 'booking', key: `${keyPrefix}-${book._id}`, book, pressable });
  });
  return rows;
}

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
  return <BookingItem book={row.book} actions={row.pressable ? bookActions : false} />;
}

const styles = StyleSheet.create({
  title: { fontWeight: 'bold', color: Colors.primary, marginTop: 20, marginBottom: 6, paddingHorizontal: 15 },
  week: { height: 10 },
});
