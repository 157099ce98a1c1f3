import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

// The navigator takes this place once the frame lands.
export default function RootContainer() {
  return (
    <View style={styles.root} testID="root-container">
      <Text>dorvik</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
