import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { LoadingButton } from './LoadingButton';
import { t } from '../../i18n';
import { Colors } from '../../theme';

export interface LoadFailureProps {
  screenTestID: string;
  testID: string;
  /** The failure line; the generic one when none is given. */
  message?: string;
  /** Loads the list again. */
  onRetry(): void;
}

/** What a list screen shows instead of its list when the list could not be loaded, with the way to load it again. */
export function LoadFailure({ screenTestID, testID, message, onRetry }: LoadFailureProps) {
  return (
    <View style={styles.screen} testID={screenTestID}>
      <AppText style={styles.error} testID={testID}>
        {message ?? t('Ha ocurrido un error. Vuelva a intentarlo')}
      </AppText>
      <LoadingButton text={t('Volver a intentar')} onPress={onRetry} buttonStyle={styles.retry} testID={`${testID}-retry`} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white', padding: 20 },
  error: { color: 'red', textAlign: 'center' },
  retry: { backgroundColor: Colors.primary, marginTop: 20, alignSelf: 'stretch' },
});
