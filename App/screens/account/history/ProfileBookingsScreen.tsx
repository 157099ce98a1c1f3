/*
 * Loads the client's bookings into the store, then draws them as one flat list of week rows,
 * upcoming before past. What appears depends on two signals: the store's loading flag, which is
 * tested first, and the phase kept by the load hook. A tap on a row goes through the cancel check,
 * which ends in either an alert or the options popup, opened through its ref. The same center zone
 * feeds both the grouping and that check, so they agree on what time it is.
 */
import React, { useCallback, useMemo, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { getBookings } from '../../../actions/activity';
import { AppText } from '../../../Components/common/AppText';
import { NoConnectionPopup } from '../../../Components/common/NoConnectionPopup';
import { SpinnerOverlay } from '../../../Components/common/SpinnerOverlay';
import { t } from '../../../i18n';
import { showAlert } from '../../../services/alert';
import { centerZone } from '../../../services/dates';
import { emit, SHOW_NO_CONNECTION_POPUP } from '../../../services/events';
import type { BookingRecord } from '../../../services/records';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import type { RootState } from '../../../state/store';
import { Colors } from '../../../theme';
import { BookingOptionsPopup, type BookingOptionsHandle } from './BookingOptionsPopup';
import { BookingWeekRow } from './BookingWeekList';
import { bookingWeekRows, cancelCheck, splitBookings, type WeekListRow } from './bookingsHistory';
import { LoadFailure } from '../../../Components/common/LoadFailure';
import { useListLoad } from '../../../Components/common/useListLoad';

/**
 * Defined outside the component so the popup gets the same function on each render.
 */
const showNoConnection = (message: string) => emit(SHOW_NO_CONNECTION_POPUP, message);

/** Every booking of the client at the center, upcoming and past, by week; upcoming ones can be cancelled. */
export default function ProfileBookingsScreen() {
  const dispatch = useAppDispatch();
  // The store itself is needed to read the error after the await; a selector value captured by the
  // callback would be the one from the render that started the load.
  const store = useStore<RootState>();
  const bookings = useAppSelector((state) => state.userActivity.bookings);
  const loading = useAppSelector((state) => state.userActivity.bookingsLoading);
  const center = useAppSelector((state) => state.center.center);
  // Only an explicit false reaches the popup as offline; an unknown state counts as connected.
  const hasConnection = useAppSelector((state) => state.app.hasConnection);
  const idClient = useAppSelector((state) => state.user.user?.idClient);
  const popup = useRef<BookingOptionsHandle>(null);
  const centerId = center?.id;

  // The callback's result decides the phase: true for loaded, false for failed.
  const { phase, retry } = useListLoad(async () => {
    // Without a center there is nothing to request, and reporting success keeps the failure line
    // away.
    if (centerId === undefined) return true;
    // The error is read only after this await, once the action has written its outcome to the
    // store.
    await dispatch(getBookings(centerId));
    // A lost load with a stored copy shows the copy; with none, the failure.
    return !store.getState().userActivity.bookingsError;
  });

  // Keeps its identity until the center changes, because both the minimum notice and the zone come
  // from it.
  const showBookPopup = useCallback(
    (booking: BookingRecord) => {
      const check = cancelCheck(booking, center?.minimumCancelTime, centerZone(center));
      // With 120 minutes required, a booking 90 minutes away stops here with the alert and the
      // popup stays closed.
      if (!check.allowed) {
        showAlert(t('No puedes anular la reserva'), t('No se pueden anular reservas que van a comenzar pronto'));
        return;
      }
      // The late flag makes the popup add its warning; cancelling is still offered.
      popup.current?.show(booking, check.late);
    },
    [center],
  );

  // Grouped once per loaded list: each load brings a new list.
  const zone = centerZone(center);
  const rows = useMemo<WeekListRow[]>(() => {
    // A null list and an empty one both give no rows, so neither section title is drawn.
    if (!Array.isArray(bookings) || bookings.length === 0) return [];
    const { upcoming, past } = splitBookings(bookings, idClient, zone);
    return [
      ...bookingWeekRows(upcoming, t('Próximas reservas'), true, 'upcoming', zone),
      ...bookingWeekRows(past, t('Reservas realizadas'), false, 'past', zone),
    ];
  }, [bookings, idClient, zone]);

  // Comes before the failure check, so a reload that raises the flag shows the spinner in place of
  // an old failure line.
  if (loading) {
    return (
      <View style={styles.screen} testID="screen-ProfileBookingsScreen">
        <SpinnerOverlay />
      </View>
    );
  }

  if (phase === 'failed') {
    return (
      <View style={styles.screen} testID="screen-ProfileBookingsScreen">
        <LoadFailure screenTestID="bookings-failure" testID="bookings-error" onRetry={retry} />
      </View>
    );
  }

  // The empty text needs both a finished load and a real empty array. Without the phase test it
  // would flash before the first answer, and a null list, as after a logout, shows no text at all.
  return (
    <View style={styles.screen} testID="screen-ProfileBookingsScreen">
      <FlatList
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={({ item }) => <BookingWeekRow row={item} bookActions={showBookPopup} />}
        initialNumToRender={15}
        windowSize={7}
        ListHeaderComponent={
          phase === 'loaded' && Array.isArray(bookings) && bookings.length === 0 ? (
            <AppText style={styles.empty} testID="bookings-empty">
              {t('Aún no has reservado ninguna cita en este centro')}
            </AppText>
          ) : null
        }
        contentContainerStyle={styles.content}
        testID="bookings-list"
      />
      <BookingOptionsPopup ref={popup} hasConnection={hasConnection !== false} showNoConnectionPopup={showNoConnection} />
      <NoConnectionPopup />
    </View>
  );
}

export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { paddingBottom: 30 },
  empty: { textAlign: 'center', marginTop: 30, paddingHorizontal: 20 },
});
