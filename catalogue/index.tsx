// Root of a catalogue build. Nothing here may load the store or the navigator: a
// catalogue build builds neither.
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { AlertHost } from '../App/Components/common/AlertHost';
import { get, set } from '../App/services/storage';
import { useAppFonts } from '../App/theme';
import { view } from './storybook.requires';

// Where the catalogue was left (the open story) is kept in key-value storage.
const StorybookUI = view.getStorybookUI({
  storage: { getItem: get, setItem: set },
  shouldPersistSelection: true,
});

export default function CatalogueRoot() {
  const fontsReady = useAppFonts();
  return (
    <SafeAreaProvider>
      <SafeAreaView style={styles.window} testID="catalogue-root">
        {fontsReady ? <StorybookUI /> : null}
      </SafeAreaView>
      <AlertHost />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1, backgroundColor: '#ffffff' },
});
