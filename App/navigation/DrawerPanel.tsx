import { useDrawerStatus } from '@react-navigation/drawer';
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { platformName } from '../services/platform';

/**
 * The drawer's panel. On the web the closed panel still sits in the page behind the
 * screen, so it is made inert: no keyboard focus, no clicks, nothing for screen readers.
 */
export function DrawerPanel({ children }: { children: React.ReactNode }) {
  const open = useDrawerStatus() === 'open';
  const panel = useRef<View>(null);
  useEffect(() => {
    if (platformName() !== 'web') return;
    const element = panel.current as unknown as { toggleAttribute?(name: string, on: boolean): void } | null;
    element?.toggleAttribute?.('inert', !open);
  }, [open]);
  return (
    <View ref={panel} style={styles.panel} testID="drawer-panel">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
});
