/*
 * Draws one pressable row from its props and keeps no state of its own: a press calls `navigate`
 * directly, and screen readers hear the row as a link.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors, Icons } from '../../theme';
import { AppText } from './AppText';
import { Icon } from './Icon';

export interface ProfileLinkCardProps {
  /**
   * When empty, no glyph is drawn but its 32-wide slot stays, so the text lines up with that of
   * cards that have one.
   */
  iconName?: string;
  iconColor?: string;
  text?: string;
  navigate?: () => void;
  /**
   * The text inside takes the same id with "-text" added: "terms" gives "terms-text". Without an
   * id neither gets one.
   */
  testID?: string;
}

/** A bordered row that leads to another screen: a glyph, its text upper-cased and the arrow. */
export function ProfileLinkCard({ iconName = '', iconColor = Colors.primary, text = '', navigate, testID }: ProfileLinkCardProps) {
  return (
    <Pressable style={styles.card} onPress={navigate} accessibilityRole="link" testID={testID}>
      <View style={styles.icon}>{iconName ? <Icon name={iconName} size={24} color={iconColor} /> : null}</View>
      <AppText style={styles.text} testID={testID ? `${testID}-text` : undefined}>
        {text.toUpperCase()}
      </AppText>
      <Icon name={Icons.arrowLink} size={20} color={Colors.gray} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: 6,
    paddingVertical: 12,
    paddingHorizontal: 12,
    marginVertical: 5,
    backgroundColor: Colors.white,
  },
  icon: { width: 32, alignItems: 'center', marginRight: 8 },
  text: { flex: 1, fontSize: 13, color: Colors.black },
});
