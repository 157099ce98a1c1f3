import React from 'react';
import { Text, TextInput, type TextInputProps, type TextProps } from 'react-native';

import { allowTextFontScaling } from '../../config/text';
import { GlobalTextDefaults } from '../../theme/fonts';

// React ignores defaultProps on function components, so the app-wide text defaults
// live here: every screen draws its text through AppText.

export type AppTextProps = TextProps & { ref?: React.Ref<Text> };

/** RN Text with the app's size, colour, family and font-scaling defaults; `style` wins. */
export function AppText({ style, allowFontScaling = allowTextFontScaling, ...rest }: AppTextProps) {
  return <Text {...rest} allowFontScaling={allowFontScaling} style={[GlobalTextDefaults, style]} />;
}

export type AppTextInputProps = TextInputProps & { ref?: React.Ref<TextInput> };

/** RN TextInput in the app's font family; `style` wins. */
export function AppTextInput({ style, ...rest }: AppTextInputProps) {
  return <TextInput {...rest} style={[inputDefaults, style]} />;
}

const inputDefaults = { fontFamily: GlobalTextDefaults.fontFamily };
