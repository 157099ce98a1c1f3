import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../Components/common/AppText';
import { LoadingButton } from '../../Components/common/LoadingButton';
import { t } from '../../i18n';
import { resetNavigate } from '../../navigation/navigationRef';
import { useFirstBackPress } from '../../navigation/useBackHandler';
import { useBrowserBack, type BeforeRemoveSource } from '../../navigation/webHistory';
import { Colors } from '../../theme';
import { leaveParams, successMessages, type SuccessParams } from './success';

export interface SuccessScreenProps {
  navigation?: Partial<BeforeRemoveSource>;
  route?: { params?: SuccessParams };
}

/** Thanks the client for a completed action, then returns to the center. */
export default function SuccessScreen({ navigation, route }: SuccessScreenProps) {
  const params = route?.params;
  // Chosen once, from the result the screen was opened with.
  const [messages] = useState(() => successMessages(params));

  const leave = () => {
    // Closes everything above the center, the booking screen of a service booking too.
    resetNavigate('CenterScreen', leaveParams(params));
  };

  // The browser's back leaves the way the phone's does.
  useBrowserBack(navigation, () => {
    leave();
    return true;
  });
  useFirstBackPress(() => {
    leave();
    return true;
  });

  return (
    <View style={styles.screen} testID="screen-SuccessScreen">
      <View style={styles.column} testID="success-screen">
        <AppText style={styles.title}>{t('¡Gracias!')}</AppText>
        <AppText style={styles.message1} testID="success-message-1">
          {messages[0]}
        </AppText>
        <AppText style={styles.message2} testID="success-message-2">
          {messages[1]}
        </AppText>
        <LoadingButton text={t('Volver')} onPress={leave} buttonStyle={styles.button} testID="success-back" />
      </View>
    </View>
  );
}

// The navigator's header draws its back glyph with `icon`.
export const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', backgroundColor: 'white', paddingHorizontal: 25 },
  column: { alignItems: 'center' },
  icon: { color: 'white', paddingHorizontal: 15 },
  title: {
    fontSize: 28,
    color: Colors.primary,
    borderBottomWidth: 2,
    borderBottomColor: Colors.primary,
    paddingBottom: 6,
    marginBottom: 20,
  },
  message1: { fontSize: 16, marginBottom: 10, textAlign: 'center' },
  message2: { fontSize: 14, textAlign: 'center', marginBottom: 30 },
  button: { backgroundColor: Colors.primary, alignSelf: 'stretch' },
});
