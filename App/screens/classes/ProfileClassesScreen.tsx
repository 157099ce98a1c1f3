/*
 * Shows the client's wait-list entries from the store and lets the client leave one list at a
 * time. The list is loaded through useListLoad, whose phase chooses between the failure view, the
 * empty text and the spinner, while the rows are read from the user state. Leaving sends an
 * "unjoin" for the entry and then runs the same load again, whether the request worked or not. A
 * ref and a state value together keep a second leave from starting while one is under way.
 */
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { classAction, getClientWaitList } from '../../actions/classes';
import { AppText } from '../../Components/common/AppText';
import { SpinnerOverlay } from '../../Components/common/SpinnerOverlay';
import { t } from '../../i18n';
import { readText, type RecordId, type WaitListRecord } from '../../services/records';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import type { RootState } from '../../state/store';
import { Colors } from '../../theme';
import { LoadFailure } from '../../Components/common/LoadFailure';
import { useListLoad } from '../../Components/common/useListLoad';
import { waitDateLine, waitPlaceLine } from './waitList';

const LEAVE_RED = '#f33';

/** The classes at the center whose wait list holds the client, and the way off each list. */
export default function ProfileClassesScreen() {
  const dispatch = useAppDispatch();
  // The store itself is held so that a press reads the center as it is at that moment, not as it
  // was at the last render.
  const store = useStore<RootState>();
  const entries = useAppSelector((state) => state.user.waitListClasses);
  const loading = useAppSelector((state) => state.app.loading === true);
  // Drives the look of the buttons. It holds the id of the entry being left, but the rows only
  // test it against null, so one leave disables the button of each row.
  const [leaving, setLeaving] = useState<RecordId | null>(null);
  // A ref changes at once, while state shows only after the next render. Two quick presses on the
  // same render would both see leaving as null; the second is stopped here.
  const busy = useRef(false);

  const { phase, retry } = useListLoad(() => dispatch(getClientWaitList()));

  const unjoinWaitlist = async (entry: WaitListRecord) => {
    const centerId = store.getState().center.center?.id;
    // The test is for null and undefined only, so a center id of 0 or an empty string would still
    // be sent.
    if (busy.current || centerId === undefined || centerId === null) return;
    busy.current = true;
    setLeaving(entry.id);
    try {
      // The outcome is not read: the list loaded after it shows what the platform kept.
      await dispatch(classAction(entry.id, centerId, 'unjoin'));
    } finally {
      // The guard is released before the reload starts, and in finally, so a request that throws
      // can't leave the buttons disabled for good.
      busy.current = false;
      setLeaving(null);
      retry();
    }
  };

  // While the app-wide loading flag is up, a failed phase does not replace the list; the code
  // falls through to the normal view with its spinner.
  if (phase === 'failed' && !loading) {
    return (
      <LoadFailure
        screenTestID="screen-ProfileClassesScreen"
        testID="wait-list-error"
        message={t('Ha ocurrido un error al cargar las clases')}
        onRetry={retry}
      />
    );
  }

  return (
    <View style={styles.screen} testID="screen-ProfileClassesScreen">
      <ScrollView contentContainerStyle={styles.content}>
        <AppText style={styles.heading}>{t('Clases en lista de espera').toUpperCase()}</AppText>
        {entries.length === 0 ? (
          // Only an answer that is empty says so; a load still running shows its spinner.
          phase === 'loaded' ? <AppText testID="wait-list-empty">{t('No estás en ninguna lista de espera :)')}</AppText> : null
        ) : (
          entries.map((entry, index) => {
            const disabled = leaving !== null;
            // The index is part of the key so that two entries with the same id still get
            // different keys.
            return (
              <View key={`${String(entry.id)}-${index}`} style={styles.block} testID={`wait-entry-${entry.id}`}>
                <AppText style={styles.date}>{waitDateLine(entry)}</AppText>
                <View style={styles.row}>
                  <View style={styles.texts}>
                    <AppText style={styles.bold}>{readText(entry.class)}</AppText>
                    <AppText>{readText(entry.employee)}</AppText>
                  </View>
                  <AppText style={styles.place} testID={`wait-place-${entry.id}`}>
                    {waitPlaceLine(entry)}
                  </AppText>
                </View>
                <Pressable
                  style={[styles.leave, disabled && styles.leaveDisabled]}
                  onPress={() => void unjoinWaitlist(entry)}
                  disabled={disabled}
                  aria-disabled={disabled}
                  role="button"
                  testID={`wait-leave-${entry.id}`}
                >
                  <AppText style={styles.leaveText}>{t('Salir de la lista')}</AppText>
                </Pressable>
              </View>
            );
          })
        )}
      </ScrollView>
      {loading || phase === 'loading' ? <SpinnerOverlay testID="wait-list-loading" /> : null}
    </View>
  );
}

export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { padding: 15 },
  heading: { fontWeight: 'bold', fontSize: 16, marginBottom: 15 },
  block: {
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.borderDarker,
  },
  date: { color: Colors.gray, marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  bold: { fontWeight: 'bold' },
  place: { marginLeft: 10 },
  leave: {
    alignSelf: 'flex-start',
    marginTop: 10,
    borderWidth: 1,
    borderColor: LEAVE_RED,
    borderRadius: 4,
    backgroundColor: Colors.white,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  leaveDisabled: { opacity: 0.5 },
  leaveText: { color: LEAVE_RED },
});
