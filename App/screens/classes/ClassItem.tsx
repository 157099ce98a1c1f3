/*
 * Draws one class as a row that opens on a press and offers one action button, or a plain message
 * where no action is possible. What the client may do is decided outside by decideRow,
 * buttonBlocked and pressOutcome; the component keeps only the open state, the chosen spot and
 * whether a request is running. A press leads either to another screen or to classAction. After a
 * success the week in the store is reloaded before the success screen opens; after a refusal an
 * alert is shown and the button is released.
 */
import React, { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { classAction, classActionSucceeded, getClasses, type SpotEntry } from '../../actions/classes';
import { AppText } from '../../Components/common/AppText';
import { Icon } from '../../Components/common/Icon';
import { t } from '../../i18n';
import type { RouteParams } from '../../navigation/navigationRef';
import { showAlert } from '../../services/alert';
import { formatTime } from '../../services/dates';
import { log } from '../../services/log';
import { readText, type ClassRecord } from '../../services/records';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import type { RootState } from '../../state/store';
import { Colors, Icons } from '../../theme';
import { classDayValue, decideRow, instructorLine, instructors, pressOutcome, buttonBlocked } from './classItem';
import { openClassVideo } from '../online/onlineVideo';
import { SpotPicker } from '../spots/SpotPicker';
import type { SpotPalette } from '../spots/spots';

/**
 * navigate may be left out: the calls on it are optional, so the row still opens and sends, but no
 * screen follows.
 */
export interface ClassItemProps {
  class: ClassRecord;
  navigate?: (route: string, params?: RouteParams | null) => unknown;
}

/**
 * Kept at module level, so colors is the same object on each render although the spotConfig around
 * it is built anew.
 */
const ROW_PALETTE: SpotPalette = {
  cfFree: 'black',
  cbFree: 'white',
  cfReserved: '#ccc',
  cbReserved: 'white',
  cfSelected: 'white',
  cbSelected: Colors.primary,
};

/** One class of the week: what the client may do with it, and the button that does it. */
export function ClassItem({ class: cls, navigate }: ClassItemProps) {
  const dispatch = useAppDispatch();
  const center = useAppSelector((state) => state.center.center);
  const user = useAppSelector((state) => state.user.user);
  // The store is taken beside the selectors because dispatchAction reads the week after an await,
  // when values captured by the render may be out of date.
  const store = useStore<RootState>();
  const zone = center?.countryData?.timezone;

  // Decided once: each week load draws the rows anew.
  const [row] = useState(() => decideRow(cls, user, center, zone));
  const [collapsed, setCollapsed] = useState(true);
  const [selectedSpot, setSelectedSpot] = useState<SpotEntry[]>([]);
  const [sending, setSending] = useState(false);
  // State shows its new value only in the next render, so two quick taps could both see sending as
  // false. The ref changes at once and stops the second tap; the state exists to redraw the
  // button.
  const sendingRef = useRef(false);

  // This is the status decided at mount. A later change of user, center or class does not alter it
  // while the row stays mounted.
  const status = row.status;
  const id = String(cls._id);
  // With a spot map on show, a client who has not joined is blocked at 0 chosen spots and released
  // at 1. A client who already holds a place is not blocked at 0, since leaving needs no choice.
  const blocked = buttonBlocked(row.showSaveYourSpot, status?.clientStatus ?? null, selectedSpot.length);
  const disabled = blocked || sending;

  // Closing removes SpotPicker from the tree, so the selection held here has to go with it.
  // Otherwise the row would reopen with an enabled button and no spot marked.
  const toggle = () => {
    // A spot that is no longer shown as chosen is never sent.
    if (!collapsed) setSelectedSpot([]);
    setCollapsed(!collapsed);
  };

  // The empty dependency list keeps one function for the life of the row, so SpotPicker receives
  // the same cb on each render.
  const onSelectSpot = useCallback((selection: SpotEntry[]) => setSelectedSpot(selection), []);

  // Runs the press in a fixed order: the guard against a second tap, the outcome, the ways that
  // only change screen, and last the request. The ways that send nothing return before the sending
  // flags are raised, so they have nothing to release.
  const dispatchAction = async () => {
    if (sendingRef.current) return;
    const outcome = pressOutcome(cls, status, disabled, selectedSpot);
    if (outcome.kind === 'none') return;
    if (outcome.kind === 'login') {
      navigate?.('LoginScreen');
      return;
    }
    if (outcome.kind === 'confirm') {
      navigate?.('ClassConfirm', outcome.params);
      return;
    }
    // Checked before the flags go up: a return after them would leave the button locked.
    if (!center) return;
    // Raised before the await, so a tap during the request returns at the first line of this
    // function. The success and refusal branches below each lower both flags.
    sendingRef.current = true;
    setSending(true);
    const answer = await dispatch(classAction(cls._id, center.id, outcome.action, outcome.spot, null, center.idCommerce));
    // A refusal can arrive as an ordinary value, for example { status: 'error', message:
    // 'Workgroup is complete' }, so the answer itself is examined and a normal return is not taken
    // as success.
    if (classActionSucceeded(answer)) {
      // The week last asked for, as it stands now.
      const { startDate, endDate } = store.getState().classes;
      // Awaited before navigating, so the reload has finished when the success screen opens. An
      // empty or missing idCommerce is sent as null.
      await dispatch(getClasses(center.id, startDate, endDate, center.idCommerce || null));
      sendingRef.current = false;
      setSending(false);
      // The type is the status from before the action: after a join it is still 'reservable',
      // although the reloaded week may say otherwise.
      navigate?.('SuccessScreen', { type: status?.clientStatus, day: classDayValue(cls), class: cls });
      return;
    }
    // For an object only its message goes to the log, undefined if it has none; any other answer
    // is logged whole.
    log.warn('class action refused', typeof answer === 'object' && answer !== null ? (answer as { message?: unknown }).message : answer);
    // The client sees this fixed text whatever the reason was; the message of the answer goes only
    // to the log.
    showAlert(t('Servicio restringido, ponte en contacto con tu centro'));
    sendingRef.current = false;
    setSending(false);
  };

  // openClassVideo gets the class, the zone and the user, and calls openPlayer with a token and
  // username when there is something to play. The row supplies only the navigation.
  const showVideo = () => {
    void openClassVideo(cls, {
      form: 'row',
      zone,
      user,
      openPlayer: (token, username) => navigate?.('VideoPlayerScreen', { token, username }),
    });
  };

  // The strict comparison makes a missing center or a missing setting count as false.
  const hours = center?.hoursAMPM === true;
  // Both conditions are needed. If either fails, actionMessage is drawn as plain text where the
  // button would be.
  const showButton = !!status?.action && row.canCancel;
  // When the spot map is shown, the instructors are handed to SpotPicker instead, and this line
  // stays empty.
  const line = row.showSaveYourSpot ? '' : instructorLine(cls);
  // A location that is missing, empty or not a string gives '', so the label never stands alone.
  const location = typeof cls.location === 'string' && cls.location !== '' ? `${t('Location: ')}${cls.location}` : '';

  // The head stays visible and the body exists only while open. The name is followed by joined and
  // capacity, such as (2/10), with 0 for a missing number, unless the center hides them. The
  // late-cancel warning needs three things together: a late cancel, a place already reserved and a
  // visible button, since without the button there is nothing to warn about.
  return (
    <View style={styles.item} testID={`class-${id}`}>
      <Pressable style={styles.head} onPress={toggle} testID={`class-toggle-${id}`} aria-expanded={!collapsed}>
        <View style={styles.hours}>
          <AppText style={styles.hour}>{formatTime(String(cls.iniHour ?? ''), hours)}</AppText>
          <AppText style={styles.hour}>-</AppText>
          <AppText style={styles.hour}>{formatTime(String(cls.fiHour ?? ''), hours)}</AppText>
        </View>
        <View style={styles.main}>
          {status?.statusMessage ? (
            <AppText style={[styles.status, { color: status.statusColor || Colors.black }]} testID={`class-status-${id}`}>
              {status.statusMessage.toUpperCase()}
            </AppText>
          ) : null}
          {cls.hasVideo === true ? (
            <View style={styles.badge}>
              <AppText style={styles.badgeText}>{t('Online class').toUpperCase()}</AppText>
            </View>
          ) : null}
          <AppText style={styles.name}>
            {readText(cls.className)}
            {center?.hideBookCapacity === true ? '' : ` (${String(cls.joined ?? 0)}/${String(cls.capacity ?? 0)})`}
          </AppText>
        </View>
        <Icon name={collapsed ? Icons.add : Icons.remove} size={26} color={Colors.primary} />
      </Pressable>
      {collapsed ? null : (
        <View style={styles.body} testID={`class-body-${id}`}>
          {line !== '' ? <AppText style={styles.detail}>{line}</AppText> : null}
          {location !== '' ? <AppText style={styles.detail}>{location}</AppText> : null}
          {row.showSaveYourSpot ? (
            <SpotPicker
              spotConfig={{ spot: row.processedSpot, colors: ROW_PALETTE, readOnly: cls.joinedToClass === true, cb: onSelectSpot }}
              employees={instructors(cls)}
            />
          ) : null}
          {row.isLateCancel && status?.clientStatus === 'already-reserved' && showButton ? (
            <AppText style={styles.warning} testID={`class-late-warning-${id}`}>
              {t(
                'Debido a la proximidad de tu cita, esta cancelación puede tener una penalización en tu suscripción o bono. ¿Deseas continuar con la cancelación?',
              )}
            </AppText>
          ) : null}
          {showButton ? (
            <Pressable
              onPress={() => void dispatchAction()}
              style={[styles.button, disabled && styles.buttonDisabled]}
              role="button"
              disabled={disabled}
              aria-disabled={disabled}
              testID={`class-action-${id}`}
            >
              <AppText style={styles.buttonText}>{row.actionMessage}</AppText>
            </Pressable>
          ) : (
            <AppText style={styles.message} testID={`class-message-${id}`}>
              {row.actionMessage}
            </AppText>
          )}
          {user && row.videoClass ? (
            <Pressable
              onPress={showVideo}
              style={[styles.button, disabled && styles.buttonDisabled]}
              role="button"
              testID={`class-video-${id}`}
            >
              <AppText style={styles.buttonText}>{t('Ver vídeo')}</AppText>
            </Pressable>
          ) : null}
        </View>
      )}
    </View>
  );
}

/**
 * buttonDisabled follows button in the style arrays, so its background replaces the primary colour
 * while the padding and radius of button remain.
 */
const styles = StyleSheet.create({
  item: { borderBottomWidth: 1, borderBottomColor: Colors.border, paddingVertical: 10 },
  head: { flexDirection: 'row', alignItems: 'center' },
  hours: { width: 62, alignItems: 'center' },
  hour: { fontSize: 13 },
  main: { flex: 1, paddingHorizontal: 8 },
  status: { fontSize: 12, fontWeight: 'bold', marginBottom: 2 },
  badge: { alignSelf: 'flex-start', backgroundColor: Colors.primary, borderRadius: 3, paddingHorizontal: 6, paddingVertical: 1, marginBottom: 3 },
  badgeText: { color: Colors.white, fontSize: 10 },
  name: { fontSize: 16 },
  body: { paddingTop: 8, paddingHorizontal: 8 },
  detail: { fontSize: 14, color: Colors.gray, marginBottom: 4 },
  warning: { color: 'red', fontSize: 13, marginVertical: 6 },
  button: { backgroundColor: Colors.primary, borderRadius: 4, paddingVertical: 10, alignItems: 'center', marginTop: 8 },
  buttonDisabled: { backgroundColor: Colors.disabled, opacity: 0.7 },
  buttonText: { color: Colors.white, fontSize: 15 },
  message: { fontSize: 14, marginTop: 8, textAlign: 'center' },
});
