/*
 * Draws one booking as a row, in one of two shapes chosen by `actions`. The literal false gives a
 * plain View with a black date; anything else gives a Pressable with the date in the primary
 * colour and, where there is one, the wait-list line. The texts and the tag come from the helpers
 * in bookingItem, while the client id and the center's time zone are read from the store.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../../Components/common/AppText';
import { centerZone } from '../../../services/dates';
import { useAppSelector } from '../../../state/hooks';
import type { BookingRecord } from '../../../services/records';
import { Colors } from '../../../theme';
import { bookingDateLine, bookingNames, stateTag, waitListLine } from './bookingItem';

/**
 * Leaving `actions` out is not the same as false: the row is then drawn as a Pressable whose press
 * does nothing.
 */
export interface BookingItemProps {
  book: BookingRecord;
  /** A function makes the row pressable; false draws a plain row. */
  actions?: ((book: BookingRecord) => void) | false;
}

/**
 * Keyed by the colour names stateTag gives; a new name there needs an entry here.
 */
const TAG_COLORS = { green: '#2e9e4f', red: '#d9342b' } as const;

/** One of the client's bookings: date line, what was booked, state tag and wait-list place. */
export function BookingItem({ book, actions }: BookingItemProps) {
  // Used just by the pressable shape, yet read before the early return, because React needs the
  // same hooks to run in the same order on every render.
  const idClient = useAppSelector((state) => state.user.user?.idClient);
  const zone = useAppSelector((state) => centerZone(state.center.center));
  // A state without a tag gives a falsy value, and the row then leaves the tag out.
  const tag = stateTag(book.state);
  const tagView = tag ? (
    <AppText style={[styles.tag, { backgroundColor: TAG_COLORS[tag.color] }]} testID="booking-tag">
      {tag.text}
    </AppText>
  ) : null;
  const testID = `booking-${book._id}`;

  if (actions === false) {
    return (
      <View style={styles.row} testID={testID}>
        <AppText style={[styles.date, { color: Colors.black }]} testID="booking-date">
          {bookingDateLine(book, undefined, zone)}
        </AppText>
        <AppText style={styles.names} testID="booking-names">
          {bookingNames(book)}
        </AppText>
        {tagView}
      </View>
    );
  }

  // Null means there is no wait-list place to tell, so no empty line is left above the names.
  const waiting = waitListLine(book, idClient);
  return (
    <Pressable style={styles.row} onPress={() => (typeof actions === 'function' ? actions(book) : undefined)} accessibilityRole="button" testID={testID}>
      <AppText style={[styles.date, { color: Colors.primary }]} testID="booking-date">
        {bookingDateLine(book, undefined, zone)}
      </AppText>
      {waiting !== null && (
        <AppText style={styles.waiting} testID="booking-waitlist">
          {waiting}
        </AppText>
      )}
      <AppText style={styles.names} testID="booking-names">
        {bookingNames(book)}
      </AppText>
      {tagView}
    </Pressable>
  );
}

/**
 * The tag is laid over the top right corner, outside the flow. The row's right padding of 110
 * overrides the horizontal 15 on that side and keeps long names from running under it.
 */
const styles = StyleSheet.create({
  row: {
    paddingVertical: 12,
    paddingHorizontal: 15,
    paddingRight: 110,
    borderBottomWidth: 1,
    borderBottomColor: Colors.border,
    backgroundColor: Colors.white,
  },
  date: { fontWeight: 'bold', marginBottom: 3 },
  waiting: { color: Colors.primary, marginBottom: 3 },
  names: { color: Colors.black },
  tag: {
    position: 'absolute',
    top: 8,
    right: 10,
    color: Colors.white,
    fontSize: 10,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 3,
    overflow: 'hidden',
  },
});
