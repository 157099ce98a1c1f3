/*
 * Leads the user through recovering a password: address, PIN, new password, then a success text
 * with a way back. One button serves all the steps, and `onRecoverPress` picks the request by the
 * current step. The step moves on only when that request succeeds; a failure leaves it in place
 * and opens the error popup, which reads its message from the auth slice. What was typed is kept
 * across the steps, because later requests send the address and the PIN again.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type TextInput } from 'react-native';
import { useStore } from 'react-redux';

import { passwordUpdate, pinCheck, recoverPass } from '../../actions/auth';
import { AppText } from '../../Components/common/AppText';
import { FormInput } from '../../Components/common/FormInput';
import { KeyboardAwareScrollView } from '../../Components/common/KeyboardAwareScrollView';
import { LoadingButton } from '../../Components/common/LoadingButton';
import type { MessagePopupHandle } from '../../Components/common/MessagePopup';
import { NoConnectionPopup } from '../../Components/common/NoConnectionPopup';
import { t } from '../../i18n';
import { navigateTo } from '../../navigation/navigationRef';
import { goBackIfPossible, useFirstBackPress } from '../../navigation/useBackHandler';
import { emit, SHOW_NO_CONNECTION_POPUP } from '../../services/events';
import { log } from '../../services/log';
import { Logo } from './Logo';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import type { RootState } from '../../state/store';
import { Colors, Icons } from '../../theme';
import { nextStep, RECOVERY_STEPS, type RecoveryStep, type RecoveryValue } from './recovery';
import { AuthErrorPopup } from './AuthErrorPopup';

export interface ForgetScreenProps {
  navigation?: { goBack(): void; canGoBack?(): boolean };
  /** `email` is passed by the login screen; the form starts empty all the same. */
  route?: { params?: { email?: unknown } };
}

export default function ForgetScreen({ navigation }: ForgetScreenProps) {
  const dispatch = useAppDispatch();
  // The store itself, so that a press reads the connection and the center as they are at that
  // moment, not as of the last render.
  const store = useStore<RootState>();
  const { width } = useWindowDimensions();
  const logoUri = useAppSelector((state) => state.app.app?.menu);
  const authLoading = useAppSelector((state) => state.auth.loading);

  const [step, setStep] = useState<RecoveryStep>('email');
  // The typed texts are held twice: this ref is what the requests read, and `shown` is what the
  // inputs display. Both must be written together.
  const values = useRef<Record<RecoveryValue, string>>({ email: '', pin: '', newPassword: '' });
  const [shown, setShown] = useState<Record<RecoveryValue, string>>({ email: '', pin: '', newPassword: '' });
  const input = useRef<TextInput>(null);
  const errorPopup = useRef<MessagePopupHandle>(null);
  // A ref changes at once, while `waiting` changes only with the next render. Two quick taps in
  // the same render are thus told apart here, and `waiting` just drives the button's look.
  const busy = useRef(false);
  const [waiting, setWaiting] = useState(false);

  useFirstBackPress(() => goBackIfPossible(navigation));

  useEffect(() => {
    // Once, when the screen opens.
    input.current?.focus();
  }, []);

  const onRecoverPress = async () => {
    // Submitting from the keyboard comes here without passing the button, so the guard has to sit
    // in the handler.
    if (busy.current) return;
    const state = store.getState();
    // Comes before the success case, so the return to the login is refused offline as well.
    if (!state.app.hasConnection) {
      emit(SHOW_NO_CONNECTION_POPUP, t('No puedes restaurar la contraseña porque no tienes conexión a Internet'));
      return;
    }
    if (step === 'success') {
      navigateTo('LoginScreen');
      return;
    }
    const { email, pin, newPassword } = values.current;
    // Success has already returned above, so the last branch is the new password step. Without a
    // selected center the address is sent with an empty center id.
    const request =
      step === 'email'
        ? recoverPass(email, state.center.center?.id ?? '')
        : step === 'pin'
          ? pinCheck(email, pin)
          : passwordUpdate(email, newPassword, pin);
    // Set before the first await; any later and a second tap could start the same request again.
    busy.current = true;
    setWaiting(true);
    try {
      await dispatch(request);
      // Reached only if the dispatch did not reject. After the address is accepted, for example,
      // the step becomes the PIN and the button changes with it.
      setStep(nextStep(step));
    } catch (failure) {
      // The actions put their message into the auth slice and fail with no value.
      if (failure !== undefined) log.warn('recovery step', failure);
      errorPopup.current?.show();
    } finally {
      // Runs after success and failure alike, otherwise a refused step could not be tried again.
      busy.current = false;
      setWaiting(false);
    }
  };

  // The step's entry supplies the button text and the input. The success step has no input, and
  // the success text is drawn in its place.
  const view = RECOVERY_STEPS[step];
  const field = view.input;

  return (
    <View style={styles.screen} testID="screen-ForgetScreen">
      <KeyboardAwareScrollView contentContainerStyle={styles.content}>
        <AuthErrorPopup ref={errorPopup} name="forget" />

        {typeof logoUri === 'string' && logoUri !== '' ? <Logo uri={logoUri} width={width * 0.4} testID="forget-logo" /> : null}

        {field ? (
          <FormInput
            // A new input for each step, so that each starts with its own value.
            key={step}
            testID={`forget-${field.value}`}
            refInput={input}
            icon={Icons[field.icon]}
            placeholder={t(field.placeholder)}
            keyboardType={field.keyboardType}
            secureTextEntry={field.secure}
            value={shown[field.value]}
            onChangeText={(text) => {
              // The ref is written first and directly, so a submit right after the last key still
              // sends the full text.
              values.current[field.value] = text;
              setShown((before) => ({ ...before, [field.value]: text }));
            }}
            onSubmitEditing={() => void onRecoverPress()}
            externalView={styles.input}
          />
        ) : (
          <AppText style={styles.success} testID="forget-success">
            {t('Contraseña actualizada con exito.')}
          </AppText>
        )}

        <LoadingButton
          testID="forget-submit"
          text={t(view.button)}
          loading={authLoading === true || waiting}
          onPress={() => void onRecoverPress()}
          buttonStyle={styles.button}
        />
      </KeyboardAwareScrollView>
      <NoConnectionPopup />
    </View>
  );
}

/**
 * `flexGrow` lets the content fill the scroll view, so a short form is centered and a taller one
 * can still scroll.
 */
export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { flexGrow: 1, justifyContent: 'center', padding: 30 },
  input: { marginBottom: 15 },
  success: { textAlign: 'center', marginBottom: 15, fontSize: 16 },
  button: { backgroundColor: Colors.primary, marginTop: 10 },
});
