import React from 'react';
import { StyleSheet } from 'react-native';

import { AppText } from '../../Components/common/AppText';
import { MessagePopup, type MessagePopupHandle } from '../../Components/common/MessagePopup';
import { t } from '../../i18n';
import { useAppSelector } from '../../state/hooks';

/**
 * The error box of the login, recovery and sign-up forms: the message the last auth
 * action left in the auth slice. Test ids: `<name>-error-popup`, `<name>-error-message`.
 */
export function AuthErrorPopup({ name, ref }: { name: string; ref: React.Ref<MessagePopupHandle> }) {
  const authError = useAppSelector((state) => state.auth.error);
  return (
    <MessagePopup ref={ref} type="error" title={t('Error')} testID={`${name}-error-popup`}>
      <AppText style={styles.errorText} testID={`${name}-error-message`}>
        {typeof authError === 'string' ? authError : ''}
      </AppText>
    </MessagePopup>
  );
}

const styles = StyleSheet.create({
  errorText: { textAlign: 'center' },
});
