import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Platform, StyleSheet } from 'react-native';

import { Colors } from '../../theme';

export interface SpinnerOverlayProps {
  testID?: string;
}

/**
 * The white full-screen cover with a turning spinner that a screen or tab shows
 * instead of its content while its list loads. It fades in, so a load that answers
 * at once barely flashes.
 */
export function SpinnerOverlay({ testID = 'spinner-overlay' }: SpinnerOverlayProps) {
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: 1, duration: 200, useNativeDriver: Platform.OS !== 'web' });
    fade.start();
    return () => fade.stop();
  }, [opacity]);

  return (
    <Animated.View style={[styles.cover, { opacity }]} testID={testID} accessibilityRole="progressbar" accessibilityLabel="loading">
      <ActivityIndicator size="large" color={Colors.primary} testID={`${testID}-spinner`} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute', top: 0, left: 0, right: 0, bottom: 0,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
});
