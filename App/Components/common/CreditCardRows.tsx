// What every screen that takes a card payment draws the same: a stored card as a radio
// row, the link to the platform's add-card page, and what that link opens.
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { useStore } from 'react-redux';

import { Env } from '../../config/env';
import { t } from '../../i18n';
import { openAddCreditCardWeb } from '../../services/addCard';
import { showAlert } from '../../services/alert';
import { readText, type CreditCardRecord } from '../../services/records';
import type { RootState } from '../../state/store';
import { Colors, Icons } from '../../theme';
import { AppText } from './AppText';
import { Icon } from './Icon';

// The client's id at this center can be missing (its load failed): the link says so.
export const NO_CLIENT_TEXT = 'No hemos podido identificarte como cliente de este centro, inténtalo más tarde por favor.';

/**
 * Opens the platform's add-card page for the selected center's client. Nothing without a
 * gateway; without the client's id at this center, an alert that says so.
 */
export function useAddNewCreditCard(): () => void {
  const store = useStore<RootState>();
  return useCallback(() => {
    const state = store.getState();
    const gateway = Env.gateways_data.default;
    if (!gateway) return;
    const idClient = state.user.user?.idClient;
    if (idClient === undefined || idClient === null || idClient === '') {
      showAlert(t('Error'), t(NO_CLIENT_TEXT));
      return;
    }
    const center = state.center.center;
    openAddCreditCardWeb(gateway.url, center?.path ?? '', idClient, center?.countryData?.idKey);
  }, [store]);
}

interface CardRadioRowProps {
  card: CreditCardRecord;
  checked: boolean;
  onPress: () => void;
  testID: string;
  /** The radio's size, to match the other choices beside the cards. */
  radioSize?: number;
}

/** A stored card as a radio row: its name and last digits. */
export function CardRadioRow({ card, checked, onPress, testID, radioSize = 26 }: CardRadioRowProps) {
  return (
    <Pressable style={styles.row} onPress={onPress} role="radio" aria-checked={checked} testID={testID}>
      <Icon name={checked ? Icons['radio-on'] : Icons['radio-off']} size={radioSize} color={Colors.primary} />
      <View style={styles.text}>
        <AppText>{readText(card.cardName)}</AppText>
        <AppText style={styles.digits}>{`...${readText(card.lastDigits)}`}</AppText>
      </View>
    </Pressable>
  );
}

/** The link to the add-card page. */
export function AddCardLink({ onPress, testID, style }: { onPress: () => void; testID: string; style?: StyleProp<TextStyle> }) {
  return (
    <Pressable onPress={onPress} testID={testID} role="link">
      <AppText style={[styles.addCard, style]}>{t('Vincular nueva tarjeta de crédito')}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  text: { marginLeft: 12, flex: 1 },
  digits: { color: Colors.gray, fontSize: 13 },
  addCard: { color: Colors.primary, fontWeight: 'bold' },
});
