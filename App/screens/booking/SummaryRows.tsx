// What the booking summary and the paid-class confirmation draw alike: the section titles,
// the date line beside the hour glyph, a row of what is booked with its amount at the
// right, and the comments box.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, AppTextInput } from '../../Components/common/AppText';
import { Icon } from '../../Components/common/Icon';
import { t } from '../../i18n';
import { Colors, Icons } from '../../theme';

export function SectionTitle({ children }: { children: string }) {
  return <AppText style={styles.sectionTitle}>{children}</AppText>;
}

export interface DateRowProps {
  /** The day at the hour, then the duration below it in grey. */
  date: string;
  duration: string;
  iconSize: number;
  boldDate?: boolean;
  testID?: string;
  dateTestID?: string;
  durationTestID?: string;
}

export function DateRow({ date, duration, iconSize, boldDate = false, testID, dateTestID, durationTestID }: DateRowProps) {
  return (
    <View style={styles.dateRow} testID={testID}>
      <Icon name={Icons.hour} size={iconSize} color={Colors.primary} />
      <View style={styles.dateTexts}>
        <AppText style={boldDate ? styles.bold : undefined} testID={dateTestID}>
          {date}
        </AppText>
        <AppText style={styles.grey} testID={durationTestID}>
          {duration}
        </AppText>
      </View>
    </View>
  );
}

/** A row of what is booked: `label` (and what goes below it) at the left, the amounts after it. */
export function ItemRow({ label, children, testID }: { label: React.ReactNode; children?: React.ReactNode; testID?: string }) {
  return (
    <View style={styles.itemRow} testID={testID}>
      <View style={styles.itemName}>{label}</View>
      {children}
    </View>
  );
}

/** The four-line comments box. */
export function CommentsBox({ value, onChangeText, testID }: { value: string; onChangeText: (text: string) => void; testID: string }) {
  return (
    <AppTextInput
      style={styles.commentsBox}
      multiline
      numberOfLines={4}
      placeholder={t('¿Tienes algún comentario que hacernos?')}
      value={value}
      onChangeText={onChangeText}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  sectionTitle: { fontSize: 17, fontWeight: 'bold', marginTop: 15, marginBottom: 8 },
  bold: { fontWeight: 'bold' },
  grey: { color: Colors.gray },
  dateRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  dateTexts: { marginLeft: 10, flex: 1 },
  itemRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.borderDarker,
  },
  itemName: { flex: 1, paddingRight: 10 },
  commentsBox: {
    borderWidth: 1,
    borderColor: Colors.borderDarker,
    borderRadius: 4,
    padding: 8,
    height: 100,
    textAlignVertical: 'top',
  },
});
