/*
 * Draws the page for a client without a center, using the error screen's layout plus a button.
 * Pressing the button dispatches the logout and at once resets the navigation to the start screen,
 * which runs the start sequence again.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { logout } from '../../actions/auth';
import { AppText } from '../../Components/common/AppText';
import { Icon } from '../../Components/common/Icon';
import { t } from '../../i18n';
import { resetNavigate } from '../../navigation/navigationRef';
import { styles as errorStyles } from './ErrorScreen';
import { log } from '../../services/log';
import { useAppDispatch } from '../../state/hooks';
import { Colors } from '../../theme';

/** The generic build's page for a client whom no business lists; its one control logs out. */
export default function NoAppScreen() {
  const dispatch = useAppDispatch();

  const onLogout = () => {
    // The promise is not awaited, so a slow or failed logout cannot hold the client on this page.
    // The catch logs a rejection, which would otherwise go unhandled.
    dispatch(logout()).catch((failure: unknown) => log.warn('logout', failure));
    // Runs right after the dispatch returns, while the logout's asynchronous part may still be
    // going on.
    resetNavigate('StartScreen');
  };

  return (
    <View style={styles.screen} testID="screen-NoAppScreen">
      <AppText style={styles.title}>{t('No eres cliente de ningún centro')}</AppText>
      <Icon set="fontawesome" name="info" size={150} color={Colors.primary} style={styles.icon} />
      <AppText style={styles.text}>
        {t(
          'No estás registrado como cliente de ningún centro. Ponte en contacto con tu centro para que te incluyan en su lista de clientes',
        )}
      </AppText>
      <Pressable style={styles.button} onPress={onLogout} role="button" testID="noapp-logout">
        <AppText style={styles.buttonText}>{t('Cerrar sesión')}</AppText>
      </Pressable>
    </View>
  );
}

// The error screen's page, with a logout button below it.
export const styles = StyleSheet.create({
  ...errorStyles,
  button: { marginTop: 30, backgroundColor: Colors.primary, borderRadius: 5, paddingVertical: 12, paddingHorizontal: 30 },
  buttonText: { color: 'white', fontSize: 15 },
});
