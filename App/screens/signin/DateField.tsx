// Browser form: the browser's own date input, laid invisibly over the field's text so
// that the field reads like the phone one.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../Components/common/AppText';
import { Colors } from '../../theme';
import { shownDay } from './registerFields';

export interface DateFieldProps {
  label: string;
  /** "YYYY-MM-DD", or "" until a day is picked. */
  value: string;
  onPick(day: string): void;
  testID?: string;
}

export function DateField({ label, value, onPick, testID = 'date-field' }: DateFieldProps) {
  return (
    <View style={styles.row} testID={`${testID}-row`}>
      <AppText style={[styles.text, value === '' && styles.placeholder]}>{value === '' ? label : shownDay(value)}</AppText>
      {React.createElement('input', {
        type: 'date',
        value,
        'aria-label': label,
        'data-testid': testID,
        // The input's value is the calendar day itself, without any zone.
        onChange: (event: { currentTarget: { value: string } }) => {
          const day = event.currentTarget.value;
          if (/^\d{4}-\d{2}-\d{2}$/.test(day)) onPick(day);
        },
        onClick: (event: { currentTarget: { showPicker?: () => void } }) => {
          try {
            event.currentTarget.showPicker?.();
          } catch {
            // Some browsers refuse outside a direct tap; the input still takes typing.
          }
        },
        style: { position: 'absolute', inset: 0, width: '100%', height: '100%', opacity: 0, cursor: 'pointer', border: 0 },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { borderWidth: 1, borderRadius: 5, borderColor: Colors.border, paddingHorizontal: 10, paddingVertical: 10, justifyContent: 'center' },
  text: { fontSize: 16, color: Colors.black },
  placeholder: { color: '#999' },
});
