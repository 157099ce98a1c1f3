/*
 * Turns a fraction into a filled width and into the 0 to 100 value that screen readers are told.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '../../theme';

export interface ProgressBarProps {
  /** 0 to 1; values outside are clamped. */
  progress: number;
  color?: string;
  /**
   * Applied last, so it can override the track's height, margin and border colour.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A thin bar across its parent's width, filled to `progress`, drawn without animation. */
export function ProgressBar({ progress, color = Colors.primary, style, testID = 'progress-bar' }: ProgressBarProps) {
  // NaN would pass through min and max, so any non-finite value becomes 0 first; Infinity
  // therefore draws empty, not full. 1.7 gives 1, and 0.256 gives a width of 25.6% announced as
  // 26.
  const fill = Math.min(1, Math.max(0, Number.isFinite(progress) ? progress : 0));
  return (
    <View
      style={[styles.track, { borderColor: color }, style]}
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fill * 100) }}
    >
      <View style={[styles.fill, { width: `${fill * 100}%`, backgroundColor: color }]} testID={`${testID}-fill`} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 8, borderWidth: 1, borderRadius: 4, overflow: 'hidden', marginVertical: 6 },
  fill: { height: '100%' },
});
