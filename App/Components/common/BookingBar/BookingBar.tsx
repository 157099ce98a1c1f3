import React, { memo, useContext } from 'react';
import { ActivityIndicator, Platform, Pressable, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Colors } from '../../../theme';
import { AppText } from '../AppText';
import { Icon } from '../Icon';
import { styles } from './styles';

export interface BookingBarProps {
  text: string;
  /** Runs on every tap, disabled or loading: the caller decides whether the step goes on. */
  onPress: () => void;
  /** Grey look only. */
  disabled?: boolean;
  /** A spinner takes the label's place. */
  loading?: boolean;
  /** Counter in the bubble at the right; 0 hides the bubble. */
  number?: number;
  /** Ionicons glyph before the label. */
  icon?: string | null;
  testID?: string;
}

// Any glyph does: it only holds the place of a missing one.
const PLACEHOLDER_GLYPH = 'add';

/**
 * An iPhone with a home indicator (the X family and later) reports a bottom safe-area
 * inset; older iPhones and Android phones report none. Without a safe-area provider
 * the bar takes the plain layout.
 */
function useHasHomeIndicator(): boolean {
  const insets = useContext(SafeAreaInsetsContext);
  return Platform.OS === 'ios' && (insets?.bottom ?? 0) > 0;
}

function BookingBarView({ text, onPress, disabled = false, loading = false, number = 0, icon = null, testID = 'booking-bar' }: BookingBarProps) {
  const homeIndicator = useHasHomeIndicator();
  const showBubble = Boolean(number);

  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={text}
      aria-busy={loading}
      testID={testID}
      style={[styles.bar, homeIndicator && styles.barHomeIndicator, disabled && styles.disabled]}
    >
      <View style={styles.leftSlot} />
      <View style={styles.middle}>
        <Icon
          name={icon || PLACEHOLDER_GLYPH}
          size={25}
          color={Colors.white}
          style={[styles.icon, !icon && styles.hidden]}
          testID={`${testID}-icon`}
          aria-hidden={!icon}
        />
        {loading ? (
          <ActivityIndicator size="large" color={Colors.white} testID={`${testID}-spinner`} />
        ) : (
          <AppText style={styles.label} numberOfLines={1} testID={`${testID}-text`}>
            {text}
          </AppText>
        )}
      </View>
      <View style={[styles.bubble, !showBubble && styles.hidden]} testID={`${testID}-counter`} aria-hidden={!showBubble}>
        <AppText style={styles.bubbleText} numberOfLines={1} adjustsFontSizeToFit>
          {showBubble ? String(number) : ''}
        </AppText>
      </View>
    </Pressable>
  );
}

/** The action bar at the foot of the center and booking screens; redraws only when a property changes. */
export const BookingBar = memo(BookingBarView);
BookingBar.displayName = 'BookingBar';
