import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../Components/common/AppText';
import { t } from '../../i18n';

/** What a list screen shows instead of its list when the list could not be loaded. */
export function LoadFailure({ screenTestID, testID }: { screenTestID: string; testID: string }) {
  return (
    <View style={styles.screen} testID={screenTestID}>
      <AppText style={styles.error} testID={testID}>
        {t('Ha ocurrido un error. Vuelva a intentarlo')}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white', padding: 20 },
  error: { color: 'red', textAlign: 'center' },
});
