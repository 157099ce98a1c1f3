import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from '../../theme';

/** The start's look while it loads: the brand colour with a large white spinner. */
export function StartSpinner() {
  return (
    <View style={styles.screen} testID="screen-StartScreen">
      <ActivityIndicator size="large" color={Colors.white} testID="start-spinner" />
    </View>
  );
}

export const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.primary },
});
