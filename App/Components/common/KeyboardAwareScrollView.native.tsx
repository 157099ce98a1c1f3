// Phone form: scrolls so that the focused input stays above the keyboard. It only
// works under the KeyboardProvider below, which the root places once.
import React from 'react';
import type { ScrollView, ScrollViewProps } from 'react-native';
import {
  KeyboardAwareScrollView as ControllerScrollView,
  KeyboardProvider as ControllerProvider,
  type KeyboardAwareScrollViewRef,
} from 'react-native-keyboard-controller';

export type KeyboardAwareScrollViewProps = ScrollViewProps & {
  /** Space kept between the focused input and the keyboard. */
  bottomOffset?: number;
  ref?: React.Ref<ScrollView>;
};

export function KeyboardAwareScrollView({ bottomOffset = 20, keyboardShouldPersistTaps = 'handled', ref, ...rest }: KeyboardAwareScrollViewProps) {
  // Its handle is a scroll view with one method more, so a scroll-view ref takes it.
  return (
    <ControllerScrollView
      ref={ref as React.Ref<KeyboardAwareScrollViewRef>}
      bottomOffset={bottomOffset}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      {...rest}
    />
  );
}

export function KeyboardProvider({ children }: { children?: React.ReactNode }) {
  return <ControllerProvider>{children}</ControllerProvider>;
}
