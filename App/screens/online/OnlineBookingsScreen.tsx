/*
 * Lists the online bookings held in the store as cards, or shows one fixed sentence when there are
 * none. Bookings, user and center all come from the store, and the screen keeps no state of its
 * own. A tap hands the booking, the center's zone and the user to `openClassVideo`, which takes it
 * from there.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '../../Components/common/AppText';
import { t } from '../../i18n';
import { centerZone, moment } from '../../services/dates';
import { readText, type ClassRecord } from '../../services/records';
import { useAppSelector } from '../../state/hooks';
import { Colors } from '../../theme';
import { appointmentTitle } from './onlineBookings';
import { openClassVideo } from './onlineVideo';

/** The client's next online appointments; a tap enters the video of one. */
export default function OnlineBookingsScreen() {
  const bookings = useAppSelector((state) => state.userActivity.onlineBookings);
  const user = useAppSelector((state) => state.user.user);
  const center = useAppSelector((state) => state.center.center);
  // The locale name is itself a translated text, so it follows the app's language; the same value
  // goes to the date library and to each card's title.
  const locale = t('langcode');
  // A global setting of the date library, set at every draw as the other list screens do.
  moment.locale(locale);

  const open = (booking: ClassRecord) => {
    // The zone is the center's, not the device's, because a booking's hour is the center's wall
    // time. Nothing waits for the promise, so a tap returns at once.
    void openClassVideo(booking, { form: 'list', zone: centerZone(center), user });
  };

  // The index is part of a card's key, so two bookings with the same id do not clash in the list.
  return (
    <View style={styles.screen} testID="screen-OnlineBookingsScreen">
      {bookings.length === 0 ? (
        // Shown as written in every language.
        <AppText style={styles.empty} testID="online-bookings-empty">
          No hay citas online pendientes
        </AppText>
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          {bookings.map((booking, index) => (
            <Pressable
              key={`${String(booking._id)}-${index}`}
              style={styles.card}
              onPress={() => open(booking)}
              testID={`online-booking-${String(booking._id)}`}
            >
              <AppText style={styles.title}>{appointmentTitle(booking, locale)}</AppText>
              <AppText style={styles.name}>{readText(booking.className)}</AppText>
            </Pressable>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  empty: { textAlign: 'center', marginTop: 40, paddingHorizontal: 20, color: Colors.gray },
  list: { padding: 15 },
  card: {
    backgroundColor: Colors.white,
    borderRadius: 6,
    padding: 15,
    marginBottom: 12,
    borderWidth: 1,
    borderColor: Colors.borderDarker,
  },
  title: { fontWeight: 'bold', color: Colors.primary, marginBottom: 4 },
  name: { fontSize: 15 },
});
