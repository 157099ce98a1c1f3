import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../Components/common/AppText';

// Stands in for the screen until it is built.
export default function CenterListScreen() {
  return (
    <View style={styles.screen} testID="screen-CenterListScreen">
      <AppText>CenterListScreen</AppText>
    </View>
  );
}

// The navigator's header draws its buttons and title with these members too.
export const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  icon: { color: 'white', paddingHorizontal: 15 },
});
