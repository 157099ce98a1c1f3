/*
 * Covers the screen with a transparent modal holding a spinner and a message for as long as the
 * caller keeps isLoading true.
 */
import React from 'react';
import { ActivityIndicator, Modal, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';

import { t } from '../../i18n';
import { Colors } from '../../theme';
import { AppText } from './AppText';

export interface LoadingOverlayProps {
  isLoading: boolean;
  /** "Cargando..." when none is given. */
  message?: string;
  messageStyles?: StyleProp<TextStyle>;
  testID?: string;
}

/** A dark layer over the whole screen, above any open popup, with a spinner and a message. */
export function LoadingOverlay({ isLoading, message, messageStyles, testID = 'loading-overlay' }: LoadingOverlayProps) {
  // The modal's close request, such as the Android back button, is deliberately ignored: the layer
  // goes away when isLoading turns false, so callers must lower it on failure as well as on
  // success.
  return (
    <Modal transparent visible={isLoading} animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.layer} testID={testID} accessibilityRole="progressbar">
        <ActivityIndicator size="large" color={Colors.white} />
        <AppText style={[styles.message, messageStyles]} testID={`${testID}-message`}>
          {message ?? t('Cargando...')}
        </AppText>
      </View>
    </Modal>
  );
}

/**
 * The message style comes before messageStyles in the array, so a caller can override the white
 * colour or the size.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.7)', padding: 30 },
  message: { color: Colors.white, marginTop: 15, textAlign: 'center', fontSize: 16 },
});
