import React, { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colors } from '../../theme';
import { AppText } from './AppText';
import { DimmedModal } from './DimmedModal';

export const ERROR_TITLE_BAR = '#de2121';

/** What the owner of a popup holds by reference. */
export interface MessagePopupHandle {
  show(): void;
  dismiss(): void;
}

export interface MessagePopupProps {
  title?: string;
  /** "error": red title bar with white text; anything else: the title in the brand colour. */
  type?: string;
  /** Height of the box; 150 when not given. */
  height?: number;
  containerStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<ViewStyle>;
  /** Runs once the box has gone. */
  onDismiss?: () => void;
  children?: React.ReactNode;
  /** Base of the test ids: the box, `-backdrop`, `-title`. */
  testID?: string;
  ref?: React.Ref<MessagePopupHandle>;
}

/** Modal message box with a title bar; hidden until its owner calls `show`. */
export function MessagePopup({
  title,
  type,
  height = 150,
  containerStyle,
  titleStyle,
  onDismiss,
  children,
  testID = 'message-popup',
  ref,
}: MessagePopupProps) {
  const [visible, setVisible] = useState(false);
  const { width } = useWindowDimensions();

  useImperativeHandle(ref, () => ({ show: () => setVisible(true), dismiss: () => setVisible(false) }), []);

  // onDismiss runs on the change from shown to hidden, whatever hid the box.
  const wasVisible = useRef(false);
  const onDismissRef = useRef(onDismiss);
  useEffect(() => {
    onDismissRef.current = onDismiss;
  });
  useEffect(() => {
    if (wasVisible.current && !visible) onDismissRef.current?.();
    wasVisible.current = visible;
  }, [visible]);

  const dismiss = () => setVisible(false);
  const isError = type === 'error';

  return (
    <DimmedModal visible={visible} onDismiss={dismiss} backdropTestID={`${testID}-backdrop`}>
      <View style={[styles.box, { width: width * 0.8, height }]} testID={testID} role="dialog" aria-modal aria-label={title}>
        <View style={[styles.titleBar, isError ? styles.errorBar : styles.infoBar, titleStyle]} testID={`${testID}-title`}>
          <AppText style={[styles.title, { color: isError ? Colors.white : Colors.primary }]}>{title}</AppText>
        </View>
        <View style={[styles.content, containerStyle]}>{children}</View>
      </View>
    </DimmedModal>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: '#ffffff',
    borderRadius: 8,
    overflow: 'hidden',
  },
  titleBar: {
    paddingVertical: 12,
    paddingHorizontal: 15,
    alignItems: 'center',
  },
  errorBar: { backgroundColor: ERROR_TITLE_BAR },
  infoBar: { backgroundColor: 'transparent' },
  title: { fontSize: 18, textAlign: 'center' },
  content: {
    flex: 1,
    padding: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
