import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { t } from '../../i18n';
import { addListener, removeListener, SHOW_NO_CONNECTION_POPUP } from '../../services/events';
import { AppText } from './AppText';
import { MessagePopup, type MessagePopupHandle } from './MessagePopup';

/**
 * Shows the offline refusals that any screen announces with the event
 * "showNoConnectionPopup" and a message. The message is drawn as plain text: it may
 * come from the server's texts, and markup in it must never be interpreted. Only the
 * popup of the screen in front opens: screens under it (the center under the login) keep
 * theirs shut, so one refusal shows one box.
 */
export function NoConnectionPopup() {
  const [message, setMessage] = useState('');
  const popup = useRef<MessagePopupHandle>(null);
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    const id = addListener(SHOW_NO_CONNECTION_POPUP, (payload) => {
      if (navigation && !navigation.isFocused()) return;
      setMessage(typeof payload === 'string' ? payload : '');
      // Batched with the message: the box opens showing it.
      popup.current?.show();
    });
    return () => {
      removeListener(id);
    };
  }, [navigation]);

  return (
    <MessagePopup ref={popup} type="error" height={300} title={t('No tiene conexión')} containerStyle={styles.content} testID="no-connection-popup">
      <AppText style={styles.message} testID="no-connection-message">
        {message}
      </AppText>
    </MessagePopup>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'flex-start', justifyContent: 'flex-start' },
  message: { textAlign: 'left' },
});
