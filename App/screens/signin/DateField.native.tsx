// Phone form: the system's date dialog on Android; on iOS the calendar in a sheet with
// the same two buttons.
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import React, { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../Components/common/AppText';
import { now } from '../../services/clock';
import { Colors } from '../../theme';
import { dayAsDate, pickedDay, shownDay } from './registerFields';

export interface DateFieldProps {
  label: string;
  /** "YYYY-MM-DD", or "" until a day is picked. */
  value: string;
  /**
   * Gets the day as text such as "1990-05-14". The row draws from `value`, so a pick shows up only
   * once the parent has stored it and passed it back.
   */
  onPick(day: string): void;
  /**
   * The iOS sheet builds the ids of its parts from this one, with the endings `-picker`, `-cancel`
   * and `-confirm`.
   */
  testID?: string;
}

const CONFIRM = 'Confirm';
const CANCEL = 'Cancel';

export function DateField({ label, value, onPick, testID = 'date-field' }: DateFieldProps) {
  // The day the iOS calendar currently stands on, not yet passed on. Null means the sheet is
  // closed, so this one value drives both the calendar and its visibility; on Android it stays
  // null.
  const [draft, setDraft] = useState<Date | null>(null);
  // A function, so the clock is read when the picker opens and not at each render. An empty value
  // starts on the current day.
  const start = () => (value === '' ? new Date(now()) : dayAsDate(value));

  const open = () => {
    if (Platform.OS === 'android') {
      DateTimePickerAndroid.open({
        value: start(),
        mode: 'date',
        positiveButton: { label: CONFIRM },
        negativeButton: { label: CANCEL },
        // Called only for a day set; a dismissed dialog calls onDismiss.
        onValueChange: (_event, date) => onPick(pickedDay(date)),
      });
    } else {
      // Filling the draft is what opens the sheet. "Confirm" without touching the calendar
      // therefore passes the starting day: the stored one, or today when none is stored.
      setDraft(start());
    }
  };

  const confirm = () => {
    // The draft is read before it is cleared, and turned into day text only here, so moving about
    // the calendar tells the parent nothing.
    if (draft) onPick(pickedDay(draft));
    setDraft(null);
  };

  // The picker is mounted only while there is a draft, since it needs a real date as its value.
  // "Cancel" and the modal's own close request both just drop the draft, leaving the stored day as
  // it was.
  return (
    <>
      <Pressable style={styles.row} onPress={open} role="button" aria-label={label} testID={testID}>
        <AppText style={[styles.text, value === '' && styles.placeholder]}>{value === '' ? label : shownDay(value)}</AppText>
      </Pressable>
      <Modal transparent visible={draft !== null} animationType="fade" onRequestClose={() => setDraft(null)}>
        <View style={styles.backdrop}>
          <View style={styles.sheet}>
            {draft ? (
              <DateTimePicker
                testID={`${testID}-picker`}
                value={draft}
                mode="date"
                display="inline"
                onValueChange={(_event, date) => setDraft(date)}
              />
            ) : null}
            <View style={styles.buttons}>
              <Pressable onPress={() => setDraft(null)} role="button" testID={`${testID}-cancel`} style={styles.button}>
                <AppText style={styles.buttonText}>{CANCEL}</AppText>
              </Pressable>
              <Pressable onPress={confirm} role="button" testID={`${testID}-confirm`} style={styles.button}>
                <AppText style={styles.buttonText}>{CONFIRM}</AppText>
              </Pressable>
            </View>
          </View>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  row: { borderWidth: 1, borderRadius: 5, borderColor: Colors.border, paddingHorizontal: 10, paddingVertical: 10, justifyContent: 'center' },
  text: { fontSize: 16, color: Colors.black },
  placeholder: { color: '#999' },
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: Colors.white, padding: 10, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingVertical: 12, paddingHorizontal: 18 },
  buttonText: { color: Colors.primary, fontSize: 16 },
});
