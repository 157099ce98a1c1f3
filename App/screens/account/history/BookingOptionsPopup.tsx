/*
 * Lets the client cancel a booking from a popup that its parent opens through a ref. show() stores
 * the booking and resets the popup; pressing delete closes it, sends the removal and passes the
 * result to the outcome hook, whose callbacks reload the lists or tell the reason for a refusal.
 * When the answer was lost, the popup comes back to show the check, with a retry or another check
 * in place of the delete button. The refs `booking`, `busy` and `checkShown` carry what must be
 * readable at once, without waiting for a redraw.
 */
import React, { useImperativeHandle, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { getBookings, getOnlineBookings, removeBooking } from '../../../actions/activity';
import { AppText } from '../../../Components/common/AppText';
import { MessagePopup, type MessagePopupHandle } from '../../../Components/common/MessagePopup';
import { OutcomeCheck, useOutcomeCheck } from '../../../Components/common/OutcomeCheck';
import { t } from '../../../i18n';
import { showAlert } from '../../../services/alert';
import { log } from '../../../services/log';
import type { BookingRecord } from '../../../services/records';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import { Colors } from '../../../theme';
import { cancellationReason } from './cancellation';

export interface BookingOptionsHandle {
  /** Opens the popup for the booking, with the late-cancel warning when `late`. */
  show(booking: BookingRecord, late?: boolean): void;
}

export interface BookingOptionsPopupProps {
  hasConnection: boolean;
  showNoConnectionPopup: (message: string) => void;
  ref?: React.Ref<BookingOptionsHandle>;
}

const RED = '#d9342b';

/** Cancels one booking: the removal, then the bookings and the online bookings again. */
export function BookingOptionsPopup({ hasConnection, showNoConnectionPopup, ref }: BookingOptionsPopupProps) {
  const dispatch = useAppDispatch();
  const centerId = useAppSelector((state) => state.center.center?.id);
  const popup = useRef<MessagePopupHandle>(null);
  const [isLateCancel, setIsLateCancel] = useState(false);
  const [deletingBooking, setDeletingBooking] = useState(false);
  // Set by show() and read when the button is pressed; nothing drawn depends on it, so a ref is
  // enough.
  const booking = useRef<BookingRecord | null>(null);
  // A second tap before the state has redrawn must not send a second removal.
  const busy = useRef(false);

  // Runs one after the other, so a failure of the first also skips the second. Failures end in the
  // log: the cancellation itself has succeeded by then, and callers do not wait for this.
  const reloadLists = async () => {
    if (centerId === undefined) return;
    try {
      await dispatch(getBookings(centerId));
      await dispatch(getOnlineBookings(centerId));
    } catch (failure) {
      log.error('error :', failure);
    }
  };

  // Whether the popup came back to show a check: it goes once the outcome is known.
  const checkShown = useRef(false);
  // After a plain removal the popup is already closed, and the client may have opened it again
  // meanwhile, perhaps for another booking. The flag keeps a late answer from closing that one.
  const closeCheck = () => {
    if (checkShown.current) popup.current?.dismiss();
    checkShown.current = false;
  };

  const outcome = useOutcomeCheck<unknown>({
    done: () => {
      closeCheck();
      void reloadLists();
    },
    refused: (failure) => {
      log.error('error :', failure);
      closeCheck();
      // The booking stays listed: the store drops it only once the platform has.
      showAlert(t('No se ha podido anular la reserva'), cancellationReason(failure));
    },
  });
  // Taken out on its own so that the handle below depends on this function and not on the whole
  // outcome object.
  const { clear } = outcome;

  useImperativeHandle(
    ref,
    () => ({
      show(next: BookingRecord, late = false) {
        booking.current = next;
        setIsLateCancel(late);
        // From here the popup belongs to the new booking, so an outcome still on its way must not
        // dismiss it.
        checkShown.current = false;
        clear();
        popup.current?.show();
      },
    }),
    [clear],
  );

  const deleteBooking = async () => {
    const target = booking.current;
    // The ref changes at once, whereas `deletingBooking` disables the button only after the next
    // render.
    if (!target || busy.current) return;
    if (!hasConnection) {
      popup.current?.dismiss();
      showNoConnectionPopup(t('No puedes cancelar la reserva porque no estás conectado a Internet'));
      return;
    }
    busy.current = true;
    setDeletingBooking(true);
    popup.current?.dismiss();
    // On a retry this removes the earlier outcome, so the old check is not shown while the new
    // removal runs.
    outcome.clear();
    try {
      const result = await dispatch(removeBooking(target));
      // A lost answer is checked in the popup, which comes back to say so.
      if (result.kind === 'unknown') {
        // Set before the result is followed, because the callbacks look at it to decide whether to
        // close the popup.
        checkShown.current = true;
        popup.current?.show();
      }
      await outcome.follow(result);
    } finally {
      // Released on failure as well; otherwise no booking could be cancelled until the popup was
      // mounted anew.
      busy.current = false;
      setDeletingBooking(false);
    }
  };

  // The check and the late warning both need the taller 330; the two buttons alone fit in 220. An
  // open outcome takes precedence over the warning.
  return (
    <MessagePopup ref={popup} type="info" title={t('Opciones')} height={outcome.pending || isLateCancel ? 330 : 220} testID="booking-options">
      {outcome.pending ? (
        <OutcomeCheck pending={outcome.pending} subject="cancellation" onCheckAgain={outcome.checkAgain} onRetry={() => void deleteBooking()} />
      ) : null}
      {!outcome.pending && isLateCancel && (
        <AppText style={styles.warning} testID="booking-options-late">
          {t('Debido a la proximidad de tu cita, esta cancelación puede tener una penalización en tu suscripción o bono. ¿Deseas continuar con la cancelación?')}
        </AppText>
      )}
      {outcome.pending ? null : (
        <Pressable
          style={[styles.button, styles.delete, deletingBooking && styles.disabled]}
          disabled={deletingBooking}
          onPress={() => void deleteBooking()}
          accessibilityRole="button"
          testID="booking-options-delete"
        >
          <AppText style={[styles.deleteText, deletingBooking && styles.disabledText]}>
            {deletingBooking ? t('Eliminando...') : t('Eliminar la reserva')}
          </AppText>
        </Pressable>
      )}
      <Pressable style={[styles.button, styles.close]} onPress={() => popup.current?.dismiss()} accessibilityRole="button" testID="booking-options-close">
        <AppText style={styles.closeText}>{t('Cerrar ventana')}</AppText>
      </Pressable>
    </MessagePopup>
  );
}

/**
 * `disabled` comes after `delete` in the button's style list, so its border colour replaces the
 * red one.
 */
const styles = StyleSheet.create({
  warning: { color: RED, textAlign: 'center', marginBottom: 12 },
  button: { alignSelf: 'stretch', borderRadius: 20, paddingVertical: 10, alignItems: 'center', marginVertical: 5, borderWidth: 1 },
  delete: { borderColor: RED },
  deleteText: { color: RED },
  disabled: { backgroundColor: Colors.disabled, borderColor: Colors.disabled },
  disabledText: { color: Colors.white },
  close: { borderColor: Colors.border },
  closeText: { color: Colors.black },
});
