/*
 * Draws one fixed, centred text on a white background; it takes no props, reads no store and sends
 * nothing, so rendering it has no side effects.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../Components/common/AppText';

// Stands in for the screen until it is built.
export default function ProfileEditScreen() {
  return (
    <View style={styles.screen} testID="screen-ProfileEditScreen">
      <AppText>ProfileEditScreen</AppText>
    </View>
  );
}

export const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
});
