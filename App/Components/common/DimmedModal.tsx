import React from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface DimmedModalProps {
  visible: boolean;
  /** The back button and a press on the dimmed layer around the box. */
  onDismiss: () => void;
  backdropTestID: string;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

/** A box in the middle of a dimmed layer over the screen; pressing the layer closes it. */
export function DimmedModal({ visible, onDismiss, backdropTestID, style, children }: DimmedModalProps) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onDismiss}>
      <View style={[styles.backdrop, style]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
          testID={backdropTestID}
          // The layer is no control of its own for screen readers.
          accessible={false}
          importantForAccessibility="no"
        />
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
});
