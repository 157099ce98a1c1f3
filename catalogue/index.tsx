// Root of a catalogue build. Nothing here may load the store or the navigator: a
// catalogue build builds neither.
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { AlertHost } from '../App/Components/common/AlertHost';
import { useAppFonts } from '../App/theme';
import { Browser } from './Browser';
import { storyGroups } from './stories';

export default function CatalogueRoot() {
  const fontsReady = useAppFonts();
  return (
    <SafeAreaProvider>
      <SafeAreaView style={styles.window} testID="catalogue-root">
        {fontsReady ? <Browser groups={storyGroups} /> : null}
      </SafeAreaView>
      <AlertHost />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: '#ffffff' },
});
