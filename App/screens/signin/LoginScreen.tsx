/*
 * Draws the login form and runs what follows a login. A press first confirms the connection, then
 * sends the credentials with the center and push ids from the store; a refusal opens the error
 * popup, while a success picks the next screen by build and `goTo` and starts the loads that
 * depend on the user. The `busy` ref guards the whole run against a second one, and `waiting`
 * keeps the button spinning for the same stretch after the connection check. The links to the
 * forgotten password and the sign-up make the same connection check before they navigate.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View, type TextInput } from 'react-native';
import { useStore } from 'react-redux';

import { confirmConnection, getApp, getGenericApp } from '../../actions/app';
import { login, resetState, type AuthResponse } from '../../actions/auth';
import { loadCreditCards } from '../../actions/cards';
import { getCenterDiscounts } from '../../actions/center';
import { getClasses } from '../../actions/classes';
import { getSubscriptions } from '../../actions/subscriptions';
import { AppText } from '../../Components/common/AppText';
import { FormInput } from '../../Components/common/FormInput';
import { KeyboardAwareScrollView } from '../../Components/common/KeyboardAwareScrollView';
import { LoadingButton } from '../../Components/common/LoadingButton';
import type { MessagePopupHandle } from '../../Components/common/MessagePopup';
import { NoConnectionPopup } from '../../Components/common/NoConnectionPopup';
import { AppConfig } from '../../config/appConfig';
import { t } from '../../i18n';
import { navigateTo, resetNavigate } from '../../navigation/navigationRef';
import { goBackIfPossible, useFirstBackPress } from '../../navigation/useBackHandler';
import { emit, SHOW_NO_CONNECTION_POPUP } from '../../services/events';
import { isGenericApp } from '../../services/helpers';
import { log } from '../../services/log';
import { platformName } from '../../services/platform';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import type { AppThunk, RootState } from '../../state/store';
import { Colors, Icons } from '../../theme';
import { AuthErrorPopup } from './AuthErrorPopup';
import { Logo } from './Logo';

/**
 * Everything is optional: without `canGoBack` or `addListener` the screen takes the cursor at once
 * instead of waiting for a transition.
 */
export interface LoginScreenProps {
  navigation?: {
    goBack(): void;
    canGoBack?(): boolean;
    addListener?(event: 'transitionEnd', listener: (e: { data?: { closing?: boolean } }) => void): () => void;
  };
  /** `goTo` present: the booking screen follows a login in a tied build. */
  route?: { params?: { goTo?: unknown } };
}

/**
 * Puts the cursor in a field without scrolling anything to it: on a phone's browser a field
 * focused while its screen still slides in would pan the whole page sideways.
 */
function focusInPlace(input: TextInput | null): void {
  if (!input) return;
  // In a browser the ref holds the DOM element, whose `focus` takes options; the native input's
  // `focus` takes none, hence the cast and the two branches.
  if (platformName() === 'web') (input as unknown as HTMLElement).focus({ preventScroll: true });
  else input.focus();
}

export default function LoginScreen({ navigation, route }: LoginScreenProps) {
  const dispatch = useAppDispatch();
  // The store itself is kept so that `onLogin` can read the state at the moment of the press,
  // without redrawing on changes it does not display.
  const store = useStore<RootState>();
  const { width } = useWindowDimensions();
  const logoUri = useAppSelector((state) => state.app.app?.menu);
  const authLoading = useAppSelector((state) => state.auth.loading);

  // Undefined means never typed, which `onForget` tells apart from an emptied field.
  const [email, setEmail] = useState<string | undefined>(undefined);
  const [password, setPassword] = useState<string | undefined>(undefined);
  // Stays up after the login has answered, while the follow-up loads that are awaited still run.
  const [waiting, setWaiting] = useState(false);
  // A second tap arrives before the spinner is drawn; this refuses it at once.
  const busy = useRef(false);

  const emailInput = useRef<TextInput>(null);
  const passwordInput = useRef<TextInput>(null);
  const errorPopup = useRef<MessagePopupHandle>(null);

  // Any value other than undefined counts, even null or false.
  const goTo = route?.params?.goTo;

  useFirstBackPress(() => goBackIfPossible(navigation));

  // The failed reset is logged here because nothing else would catch the rejection of a promise
  // started in an effect.
  useEffect(() => {
    dispatch(resetState()).catch((failure: unknown) => log.warn('login reset', failure));
    // Over another screen the login slides in: the field takes the cursor once it is in place.
    if (!navigation?.canGoBack?.() || !navigation.addListener) {
      focusInPlace(emailInput.current);
      return undefined;
    }
    // The listener hears closing transitions as well, which must not pull the cursor in. It
    // removes itself after the first opening one, so that a later transition does not take the
    // focus from another field.
    const stop = navigation.addListener('transitionEnd', (event) => {
      if (event.data?.closing) return;
      stop();
      focusInPlace(emailInput.current);
    });
    // Leaving before the transition has ended drops the listener, so it cannot fire for a screen
    // that is gone.
    return stop;
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Starts a load without waiting for it. A failure is logged under `what` and goes no further, so
  // it neither holds up the navigation nor stops the loads after it.
  const startLoad = (thunk: AppThunk<unknown>, what: string) => {
    dispatch(thunk).catch((failure: unknown) => log.warn(what, failure));
  };

  const onLogin = async () => {
    if (busy.current) return;
    // Set before the first await, since a second press can come in while the connection is being
    // checked.
    busy.current = true;
    if (!(await dispatch(confirmConnection()))) {
      // This exit lies ahead of the `try`, so the `finally` does not cover it and the flag is
      // lowered by hand.
      busy.current = false;
      emit(SHOW_NO_CONNECTION_POPUP, t('No puedes iniciar sesión sin estar conectado a Internet'));
      return;
    }
    // One snapshot serves the whole run: the classes are loaded for the same center the login was
    // sent with, even if the store changes in between.
    const state = store.getState();
    setWaiting(true);
    try {
      const center = state.center.center;
      const pushId = state.app.device?.userId;
      let response: AuthResponse;
      // The inner `try` separates a refused login, which the user is told about, from a failure
      // after it, which is only logged. The `return` in its catch still passes through the
      // `finally` below.
      try {
        response = await dispatch(
          login(email, password, center ? String(center.id) : '', typeof pushId === 'string' ? pushId : ''),
        );
      } catch {
        // The message is already in the auth slice.
        errorPopup.current?.show();
        return;
      }

      if (isGenericApp()) {
        // Awaited so that the start screen opens with the app list already requested and answered.
        // If it rejects, the reset and the loads below are skipped.
        await dispatch(getGenericApp());
        resetNavigate('StartScreen');
      } else if (goTo !== undefined) {
        navigateTo('BookingScreen');
      } else {
        // The token is handed over from the response. The load is not awaited, so the center
        // screen opens while it is still running.
        startLoad(getApp(AppConfig.id, response.token), 'login: app');
        navigateTo('CenterScreen');
      }

      startLoad(getSubscriptions(), 'login: subscriptions');
      startLoad(getCenterDiscounts(), 'login: discounts');
      startLoad(loadCreditCards(), 'login: cards');
      if (center) {
        // The one common load that is awaited, so the spinner lasts until the classes are in. A
        // center without `idCommerce` passes null.
        await dispatch(getClasses(center.id, state.classes.startDate, state.classes.endDate, center.idCommerce ?? null));
      }
    } catch (failure) {
      log.warn('login: after', failure);
    } finally {
      busy.current = false;
      setWaiting(false);
    }
  };

  const onForget = async () => {
    if (!(await dispatch(confirmConnection()))) {
      emit(SHOW_NO_CONNECTION_POPUP, t('No puedes recuperar tu password sin estar conectado a Internet'));
      return;
    }
    navigateTo('ForgetScreen', email === undefined ? {} : { email });
  };

  const onRegister = async () => {
    if (!(await dispatch(confirmConnection()))) {
      emit(SHOW_NO_CONNECTION_POPUP, t('No puedes registrarte sin estar conectado a Internet'));
      return;
    }
    navigateTo('RegisterScreen');
  };

  // The logo appears when the store holds a non-empty string for it, at 40% of the window: 156 on
  // a window 390 wide. `blurOnSubmit={false}` on the e-mail keeps the keyboard open while the
  // cursor moves on to the password.
  return (
    <View style={styles.screen} testID="screen-LoginScreen">
      <KeyboardAwareScrollView contentContainerStyle={styles.content}>
        <AuthErrorPopup ref={errorPopup} name="login" />

        {typeof logoUri === 'string' && logoUri !== '' ? <Logo uri={logoUri} width={width * 0.4} /> : null}

        <FormInput
          testID="login-email"
          refInput={emailInput}
          icon={Icons.email}
          placeholder={t('Email')}
          keyboardType="email-address"
          value={email}
          onChangeText={setEmail}
          blurOnSubmit={false}
          onSubmitEditing={() => passwordInput.current?.focus()}
          externalView={styles.input}
        />
        <FormInput
          testID="login-password"
          refInput={passwordInput}
          icon={Icons.password}
          placeholder={t('Contraseña')}
          secureTextEntry
          value={password}
          onChangeText={setPassword}
          onSubmitEditing={() => void onLogin()}
          externalView={styles.input}
        />

        <LoadingButton
          testID="login-submit"
          text={t('Acceder')}
          loading={authLoading === true || waiting}
          onPress={() => void onLogin()}
          buttonStyle={styles.button}
        />

        <Pressable onPress={onForget} role="link" testID="login-forget" style={styles.link}>
          <AppText style={styles.linkText}>{t('¿No te acuerdas de tu contraseña?')}</AppText>
        </Pressable>
        <Pressable onPress={onRegister} role="link" testID="login-register" style={styles.link}>
          <AppText style={styles.linkText}>{t('¿O es que aún no tienes cuenta?')}</AppText>
        </Pressable>
      </KeyboardAwareScrollView>
      <NoConnectionPopup />
    </View>
  );
}

/**
 * `flexGrow` lets the form fill the screen and sit in the middle when it is short, yet grow and
 * scroll when it is taller.
 */
export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { flexGrow: 1, justifyContent: 'center', padding: 30 },
  input: { marginBottom: 15 },
  button: { backgroundColor: Colors.primary, marginTop: 10 },
  link: { marginTop: 20, alignItems: 'center' },
  linkText: { color: Colors.primary, textAlign: 'center' },
});
