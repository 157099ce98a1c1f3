import React from 'react';
import {
  StyleSheet,
  View,
  type KeyboardTypeOptions,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextInput,
  type TextInputSubmitEditingEventData,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Colors } from '../../theme';
import { AppTextInput } from './AppText';
import { Icon } from './Icon';

export interface FormInputProps {
  value?: string;
  defaultValue?: string;
  onChangeText?: (text: string) => void;
  onBlur?: () => void;
  onSubmitEditing?: (event: NativeSyntheticEvent<TextInputSubmitEditingEventData>) => void;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  multiline?: boolean;
  maxLength?: number;
  /** Shown while empty; `label` stands in when absent. */
  placeholder?: string;
  /** Never drawn: only the placeholder of last resort. */
  label?: string;
  /** Ionicons glyph drawn before the input. */
  icon?: string | null;
  iconStyle?: StyleProp<TextStyle>;
  /** Extra style of the bordered row. */
  externalView?: StyleProp<ViewStyle>;
  /** Extra style of the input. */
  externalStyle?: StyleProp<TextStyle>;
  /** Error mark: red border. */
  red?: boolean;
  /** Valid mark: green border; wins over `red`. */
  green?: boolean;
  /** Receives the input, so the caller can move the focus to it. */
  refInput?: React.Ref<TextInput>;
  /** Whether submitting leaves the field; false keeps the keyboard up for the next field. */
  blurOnSubmit?: boolean;
  testID?: string;
}

/** The bordered text field of every form. */
export function FormInput({
  placeholder,
  label,
  icon,
  iconStyle,
  externalView,
  externalStyle,
  red,
  green,
  refInput,
  blurOnSubmit = true,
  testID,
  ...inputProps
}: FormInputProps) {
  const shownPlaceholder = placeholder ?? label;
  const borderColor = green ? Colors.green : red ? Colors.notifications : Colors.border;

  return (
    <View style={[styles.row, { borderColor }, externalView]} testID={testID ? `${testID}-row` : undefined}>
      {icon ? <Icon name={icon} size={20} color={Colors.primary} style={[styles.icon, iconStyle]} /> : null}
      <AppTextInput
        {...inputProps}
        ref={refInput}
        testID={testID}
        aria-label={shownPlaceholder}
        placeholder={shownPlaceholder}
        placeholderTextColor="#999"
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="done"
        underlineColorAndroid="white"
        // Phones read submitBehavior, the browser still reads blurOnSubmit.
        submitBehavior={blurOnSubmit ? 'blurAndSubmit' : 'submit'}
        blurOnSubmit={blurOnSubmit}
        style={[styles.input, externalStyle]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 5,
    paddingHorizontal: 10,
  },
  icon: { marginRight: 10 },
  input: { flex: 1, paddingVertical: 10, fontSize: 16 },
});
