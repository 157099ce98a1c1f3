/*
 * Lets a client remove their account after typing a set phrase into a popup. A tap on the red
 * button compares the text with the phrase, sends the deletion, and either shows an error in the
 * popup or closes it and moves to the start screen. The `busy` ref admits one run at a time, while
 * the `loading` state drives what is drawn.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { deleteClient } from '../../../actions/auth';
import { AppText, AppTextInput } from '../../../Components/common/AppText';
import { LoadingOverlay } from '../../../Components/common/LoadingOverlay';
import { MessagePopup, type MessagePopupHandle } from '../../../Components/common/MessagePopup';
import { t } from '../../../i18n';
import { resetNavigate } from '../../../navigation/navigationRef';
import { REFUSED, type RequestFailure } from '../../../services/api';
import { log } from '../../../services/log';
import { useAppDispatch } from '../../../state/hooks';
import { DELETION_PHRASE_KEY, matchesPhrase } from './profileEdit';

const RED = '#d0021b';
/**
 * Each error message gets a timer of five seconds.
 */
const ERROR_SHOWN_MS = 5000;

/** The network client's text; for a refusal inside a 2xx answer, the platform's reason. */
function failureMessage(failure: unknown): string {
  // The thrown value may be null or of any shape, so it is read as a partial record and each field
  // is checked before use.
  const { message, response } = (failure ?? {}) as Partial<RequestFailure>;
  // `REFUSED` is a marker, not a text for the client; the readable reason is in the answer's body.
  // Without a non-empty string there, the general error text is shown.
  if (message === REFUSED) {
    const reason = (response?.data as { message?: unknown } | null | undefined)?.message;
    return typeof reason === 'string' && reason !== '' ? reason : t('Error');
  }
  return typeof message === 'string' && message !== '' ? message : t('Error');
}

/** The removal of the client's account at the center, confirmed by copying a phrase. */
export function DeleteClientSection() {
  const dispatch = useAppDispatch();
  const { height } = useWindowDimensions();
  const popup = useRef<MessagePopupHandle>(null);
  const [loading, setLoading] = useState(false);
  const [typed, setTyped] = useState('');
  const [error, setError] = useState('');
  // Holds the ids of the error timers so that unmounting can cancel them; a ref, since adding one
  // needs no new render.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // A state change is visible only after the next render, so two quick taps could both see
  // `loading` as false. The ref changes at once and stops the second.
  const busy = useRef(false);

  // The effect does nothing on mount and returns the cleanup. That reads the list at unmount, so
  // timers added later are cancelled too.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  // The same translated string is displayed and compared, so the client copies the phrase in their
  // own language.
  const phrase = t(DELETION_PHRASE_KEY);

  // Each message has its own time; a later one does not prolong an earlier one's.
  const showError = (message: string) => {
    setError(message);
    timers.current.push(setTimeout(() => setError(''), ERROR_SHOWN_MS));
  };

  const onDelete = async () => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    try {
      // The phrase is checked before anything is sent; a mismatch shows an error and dispatches no
      // deletion.
      if (!matchesPhrase(typed, phrase)) {
        showError(t('Please enter the correct text'));
        return;
      }
      try {
        await dispatch(deleteClient());
      } catch (failure) {
        // A failed deletion ends here with the popup still open and the typed text kept, so the
        // client can try again.
        log.warn('deleteClient', failure);
        showError(failureMessage(failure));
        return;
      }
      // Reached only when the deletion succeeded: the overlay goes, the popup closes, and then the
      // navigation is reset to `StartScreen`.
      setLoading(false);
      popup.current?.dismiss();
      resetNavigate('StartScreen');
    } finally {
      // Runs after the early returns as well. Without it one wrong phrase would leave `busy` set
      // and every later tap would be ignored.
      busy.current = false;
      setLoading(false);
    }
  };

  // The popup takes 85% of the window's height up to 520: a height of 600 gives 510, one of 800
  // gives 520. While loading, a text replaces the confirm button, so there is nothing to tap
  // twice.
  return (
    <View style={styles.section}>
      <Pressable onPress={() => popup.current?.show()} role="link" testID="delete-client-link" style={styles.link}>
        <AppText style={styles.linkText}>{t('Remove my user')}</AppText>
      </Pressable>

      <MessagePopup ref={popup} title={t('Remove my user')} height={Math.min(height * 0.85, 520)} testID="delete-client-popup">
        <AppText style={styles.text}>
          {t('To proceed with user deletion, you must copy exactly the following text in the box below')}
        </AppText>
        <AppText style={styles.phrase} testID="delete-client-phrase">
          {phrase}
        </AppText>
        <AppTextInput
          testID="delete-client-input"
          style={styles.input}
          multiline
          value={typed}
          onChangeText={setTyped}
          placeholder={t('Enter the text here')}
          placeholderTextColor={RED}
          autoCorrect={false}
          autoCapitalize="none"
          aria-label={t('Enter the text here')}
        />
        {error !== '' ? (
          <AppText style={styles.error} testID="delete-client-error">
            {error}
          </AppText>
        ) : null}
        {loading ? (
          <AppText style={styles.error} testID="delete-client-loading">
            {t('Cargando...')}
          </AppText>
        ) : (
          <Pressable onPress={() => void onDelete()} role="button" testID="delete-client-confirm" style={styles.button}>
            <AppText style={styles.buttonText}>{t('Delete my user permanently').toUpperCase()}</AppText>
          </Pressable>
        )}
      </MessagePopup>

      <LoadingOverlay isLoading={loading} message={t('Processing, wait a few seconds')} testID="delete-client-overlay" />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 30 },
  link: { alignSelf: 'flex-end', paddingVertical: 8 },
  linkText: { color: RED, textDecorationLine: 'underline' },
  text: { textAlign: 'center', marginBottom: 10 },
  phrase: { fontWeight: 'bold', textAlign: 'center', marginBottom: 10 },
  input: {
    alignSelf: 'stretch',
    borderWidth: 1,
    borderColor: RED,
    color: RED,
    borderRadius: 5,
    minHeight: 90,
    padding: 8,
    textAlignVertical: 'top',
    marginBottom: 8,
  },
  error: { color: RED, textAlign: 'center', marginBottom: 8 },
  button: { backgroundColor: RED, borderRadius: 5, paddingVertical: 12, paddingHorizontal: 16, alignSelf: 'stretch' },
  buttonText: { color: 'white', fontWeight: 'bold', textAlign: 'center' },
});
