import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../Components/common/AppText';
import { FormInput } from '../../Components/common/FormInput';
import type { RegisterFieldDef } from '../../services/records';
import { Colors } from '../../theme';
import { DateField } from './DateField';
import { checkFieldText, fieldKind, fieldLabel } from './registerFields';

export interface RegisterFieldProps {
  field: RegisterFieldDef;
  /** Called with every value the field accepts; a refused text is not passed on. */
  onValueChange(value: string): void;
  /** Called with the error line the field shows after each change ("" when none). */
  onErrorChange?(error: string): void;
}

/** One field of a center's own sign-up form, with its own checks and error line. */
export function RegisterField({ field, onValueChange, onErrorChange }: RegisterFieldProps) {
  const [value, setValue] = useState('');
  const [error, setError] = useState('');
  const kind = fieldKind(field);
  if (kind === null) return null;

  const label = fieldLabel(field);
  const testID = `register-field-${String(field.name)}`;

  const accept = (accepted: string) => {
    setError('');
    setValue(accepted);
    onValueChange(accepted);
    onErrorChange?.('');
  };

  const onChangeText = (text: string) => {
    const check = checkFieldText(field, text);
    if (check.accepted) {
      accept(check.value);
    } else {
      setError(check.error);
      onErrorChange?.(check.error);
    }
  };

  return (
    <View style={styles.field}>
      {kind === 'date' ? (
        <DateField label={label} value={value} onPick={accept} testID={testID} />
      ) : (
        <FormInput
          testID={testID}
          placeholder={label}
          secureTextEntry={field.name === 'password'}
          keyboardType={kind === 'number' ? 'number-pad' : 'default'}
          onChangeText={onChangeText}
          red={error !== ''}
        />
      )}
      {error !== '' ? (
        <AppText style={styles.error} testID={`${testID}-error`}>
          {error}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 15, alignSelf: 'stretch' },
  error: { color: Colors.notifications, marginTop: 4 },
});
