/*
 * Draws a pressable button whose content depends on the loading flag. Idle, it shows an
 * upper-cased label taken from text or children; loading, it mounts a turning icon and disables
 * the press. The caller owns the flag: the button does not set it when pressed, so the caller must
 * raise and lower it around its action.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Colors, Fonts } from '../../theme';
import { AppText } from './AppText';
import { Icon } from './Icon';

export interface LoadingButtonProps {
  /** Label; when absent the text children serve. Shown upper-cased. */
  text?: string;
  children?: React.ReactNode;
  onPress?: () => void;
  /** The loader turns in place of the label and taps are refused. */
  loading?: boolean;
  /** Callers give the background: the button and its label are both white by default. */
  buttonStyle?: StyleProp<ViewStyle>;
  buttonTextStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * Keeps strings and numbers and drops elements: the children "Sala ", 3 and an icon give "Sala 3".
 * Text nested inside an element is not collected.
 */
function childText(children: React.ReactNode): string {
  return React.Children.toArray(children)
    .filter((child): child is string | number => typeof child === 'string' || typeof child === 'number')
    .join('');
}

function TurningLoader() {
  // The lazy initialiser creates the animated value once, so renders during the spin do not
  // restart it.
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Constant speed and a full turn make the loop seamless, as 360 degrees looks the same as 0;
    // halfway, at 500 ms, the icon stands at 180. The native driver is left out on the web, which
    // has none.
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    // Stops the loop when loading ends and the loader unmounts.
    return () => loop.stop();
  }, [turn]);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View style={{ transform: [{ rotate }] }} testID="loading-button-loader">
      <Icon set="feather" name="loader" size={25} color={Colors.white} />
    </Animated.View>
  );
}

/** A button that turns into a spinning loader while its action runs. */
export function LoadingButton({ text, children, onPress, loading = false, buttonStyle, buttonTextStyle, testID = 'loading-button' }: LoadingButtonProps) {
  // An empty text still counts as given, so children are not consulted. The label is also the
  // aria-label, so the button keeps its name while the loader hides the text.
  const label = (text ?? childText(children)).toUpperCase();

  return (
    <Pressable
      onPress={onPress}
      disabled={loading}
      role="button"
      aria-label={label}
      aria-busy={loading}
      aria-disabled={loading}
      testID={testID}
      style={({ pressed }) => [styles.button, buttonStyle, pressed && !loading && styles.pressed]}
    >
      {loading ? <TurningLoader /> : <AppText style={[styles.label, buttonTextStyle]}>{label}</AppText>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    paddingHorizontal: 20,
    borderRadius: 5,
    minHeight: 48,
  },
  pressed: { opacity: 0.7 },
  label: {
    color: Colors.white,
    fontWeight: 'normal',
    fontSize: Fonts.size.medium,
    textAlign: 'center',
  },
});
