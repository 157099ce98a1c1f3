// Browser form: the page has no on-screen keyboard to dodge, so a plain scroll view
// does. The phone form (KeyboardAwareScrollView.native.tsx) keeps the focused input
// above the keyboard; both export the same names.
import React from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

export type KeyboardAwareScrollViewProps = ScrollViewProps & {
  /** Space kept between the focused input and the keyboard (phones only). */
  bottomOffset?: number;
  ref?: React.Ref<ScrollView>;
};

export function KeyboardAwareScrollView({ bottomOffset: _bottomOffset, keyboardShouldPersistTaps = 'handled', ...rest }: KeyboardAwareScrollViewProps) {
  return <ScrollView keyboardShouldPersistTaps={keyboardShouldPersistTaps} {...rest} />;
}

/** Placed once around the app; the phone form needs it, here it adds nothing. */
export function KeyboardProvider({ children }: { children?: React.ReactNode }) {
  return <>{children}</>;
}
