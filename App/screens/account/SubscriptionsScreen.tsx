/*
 * Shows a single centred label on white and nothing else: no props, no store access and no
 * requests, so it can be mounted on its own.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../Components/common/AppText';

// Stands in for the screen until it is built.
export default function SubscriptionsScreen() {
  return (
    <View style={styles.screen} testID="screen-SubscriptionsScreen">
      <AppText>SubscriptionsScreen</AppText>
    </View>
  );
}

export const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
});
