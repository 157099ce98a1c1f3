import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '../../theme';

export interface ProgressBarProps {
  /** 0 to 1; anything outside is held to the nearest end. */
  progress: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A thin bar filled to `progress` of its width. */
export function ProgressBar({ progress, color = Colors.primary, style, testID }: ProgressBarProps) {
  const fraction = Number.isFinite(progress) ? Math.max(0, Math.min(1, progress)) : 0;
  return (
    <View
      style={[styles.track, style]}
      testID={testID}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
    >
      <View style={[styles.fill, { width: `${fraction * 100}%`, backgroundColor: color }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 6, borderRadius: 3, backgroundColor: Colors.border, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 3 },
});
