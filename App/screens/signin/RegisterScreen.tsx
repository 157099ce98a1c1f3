/*
 * Draws the sign-up form and sends it, using either five built-in fields or the fields the chosen
 * center defines. Typed values and field errors live in refs, while the store supplies the field
 * definitions, the conditions tick, the connection state and the chosen center. Opening the screen
 * resets the auth state and asks for that center's fields, and the answer decides which form is
 * drawn. A press on the button runs the checks in order, builds the form from the matching ref and
 * dispatches it. Success leaves for the start screen and begins the loads that follow, while
 * failure keeps the form in place with a message.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View, type ScrollView, type TextInput } from 'react-native';
import { useStore } from 'react-redux';

import { register, resetState, setAuthError, isRegisterFailure } from '../../actions/auth';
import { getCenterDiscounts, getCenterRegisterFields } from '../../actions/center';
import { getClasses } from '../../actions/classes';
import { getSubscriptions } from '../../actions/subscriptions';
import { FormInput } from '../../Components/common/FormInput';
import { Icon } from '../../Components/common/Icon';
import { LinkedText } from '../../Components/common/LinkedText';
import { KeyboardAwareScrollView } from '../../Components/common/KeyboardAwareScrollView';
import { LoadingButton } from '../../Components/common/LoadingButton';
import type { MessagePopupHandle } from '../../Components/common/MessagePopup';
import { NoConnectionPopup } from '../../Components/common/NoConnectionPopup';
import { t, type TextKey } from '../../i18n';
import { resetNavigate } from '../../navigation/navigationRef';
import { goBackIfPossible, useFirstBackPress } from '../../navigation/useBackHandler';
import { showAlert } from '../../services/alert';
import { emit, SHOW_NO_CONNECTION_POPUP } from '../../services/events';
import { isGenericApp } from '../../services/helpers';
import { log } from '../../services/log';
import { fromValue } from '../../services/platform';
import type { RegisterFieldDef } from '../../services/records';
import { TOGGLE_CONDITIONS_CHECKBOX } from '../../state/actionTypes';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import type { AppThunk, RootState } from '../../state/store';
import { Colors, Icons } from '../../theme';
import { RegisterField } from './RegisterField';
import { fieldLabel } from './registerFields';
import {
  customSignUpForm,
  defaultSignUpForm,
  devicePushId,
  emptyCustomValues,
  emptyDefaultValues,
  type DefaultSignUpValues,
  type SignUpContext,
} from './signUp';
import { AuthErrorPopup } from './AuthErrorPopup';

/**
 * Going back is the one use of navigation here; leaving after a sign-up goes through resetNavigate
 * and needs no prop.
 */
export interface RegisterScreenProps {
  navigation?: { goBack(): void; canGoBack?(): boolean };
}

/**
 * Ties the field table, the typed values and the input refs to the same keys, so a field added to
 * the form values can be listed, stored and focused under one name.
 */
type DefaultKey = keyof DefaultSignUpValues;

/**
 * Drawn after the center's own fields, whatever those are. Flags are text, not booleans, so 'true'
 * must stay a string; the value and its error are both filed under specialFields/password.
 */
const PASSWORD_FIELD: RegisterFieldDef = { name: 'password', type: 'text', special: 'true', mandatory: 'true', online: 'true' };

/**
 * Order matters: the keyboard's submit key moves to the next entry, and on the last one sends the
 * form. In this screen "required" only adds " *" to the placeholder.
 */
const DEFAULT_FIELDS: readonly {
  key: DefaultKey;
  label: TextKey;
  required: boolean;
  keyboardType: 'default' | 'phone-pad' | 'email-address';
  secure?: boolean;
}[] = [
  { key: 'name', label: 'Nombre', required: true, keyboardType: 'default' },
  { key: 'lastname', label: 'Apellido', required: true, keyboardType: 'default' },
  { key: 'phone', label: 'Teléfono', required: false, keyboardType: 'phone-pad' },
  { key: 'username', label: 'Email', required: true, keyboardType: 'email-address' },
  { key: 'password', label: 'Contraseña', required: true, keyboardType: 'email-address', secure: true },
];

/**
 * Turns whatever the store holds into a list that can be mapped: a value that is not an array
 * gives an empty list, and null or non-object entries are dropped. For example [null, 'x', { name:
 * 'nivel' }] leaves one field. Names are not checked, which is why callers wrap them in String().
 */
function fieldList(value: unknown): RegisterFieldDef[] {
  return Array.isArray(value) ? value.filter((field): field is RegisterFieldDef => !!field && typeof field === 'object') : [];
}

export default function RegisterScreen({ navigation }: RegisterScreenProps) {
  const dispatch = useAppDispatch();
  // Gives getState(), so a press reads the state of that moment and not the values captured when
  // the screen was last drawn.
  const store = useStore<RootState>();
  const registerFields = useAppSelector((state) => state.center.registerFields);
  const conditionsAccepted = useAppSelector((state) => state.app.conditionsAccepted);
  const authLoading = useAppSelector((state) => state.auth.loading);

  // The typed values are read when the button is pressed, never from an old drawing.
  const defaultValues = useRef<DefaultSignUpValues>(emptyDefaultValues());
  // Split into specialFields and extendedFields, so a field of the same name in both groups keeps
  // two separate values.
  const customValues = useRef(emptyCustomValues());
  // The error line each custom field shows now, by group and name; the sign-up waits for none.
  const fieldErrors = useRef<Record<string, { field: RegisterFieldDef; error: string }>>({});
  // Filled by the ref callbacks of the built-in fields and read to move the focus. React hands
  // null to such a callback when an input goes away, hence the null in the type.
  const inputs = useRef<Partial<Record<DefaultKey, TextInput | null>>>({});
  const scroll = useRef<ScrollView>(null);
  const errorPopup = useRef<MessagePopupHandle>(null);
  // A second tap arrives before the spinner is drawn; this refuses it at once.
  const busy = useRef(false);
  // The drawn counterpart of busy: changing it redraws the button with its spinner, which changing
  // a ref would not do.
  const [waiting, setWaiting] = useState(false);

  // Anything but an exact true, including fields not loaded yet, gives the built-in form. If the
  // answer arrives while someone is typing, the form switches, and text already typed stays in
  // defaultValues without being copied across.
  const custom = registerFields?.hasRegisterFields === true;

  useFirstBackPress(() => goBackIfPossible(navigation));

  useEffect(() => {
    dispatch(resetState()).catch((failure: unknown) => log.warn('register reset', failure));
    // With the keyboard gone the whole form fits again from its top.
    const keyboard = Keyboard.addListener('keyboardDidHide', () => scroll.current?.scrollTo({ y: 0, animated: true }));
    // Read once on opening. With no center chosen nothing is requested, and the fields already in
    // the store decide the form.
    const selected = store.getState().center.center;
    if (selected) {
      dispatch(getCenterRegisterFields(selected.id)).catch((failure: unknown) => log.warn('register fields', failure));
    }
    // Without this the listener would outlive the screen and keep running at each keyboard close.
    return () => keyboard.remove();
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Starts a load without waiting for it. A rejection is logged here and never reaches the catch
  // in onRegister, which would otherwise report an error after a sign-up that had succeeded.
  const startLoad = (thunk: AppThunk<unknown>, what: string) => {
    dispatch(thunk).catch((failure: unknown) => log.warn(what, failure));
  };

  // The checks run before busy is set, so their early returns have nothing to undo. The argument
  // tells which form is on screen, and so which ref holds the values.
  const onRegister = async (withCustomFields: boolean) => {
    if (busy.current) return;
    // One snapshot serves the whole press: the center used for the classes after the request is
    // the same one the form was built with, even if the store changes meanwhile.
    const state = store.getState();
    if (!state.app.hasConnection) {
      emit(SHOW_NO_CONNECTION_POPUP, t('No puedes registrarte porque no estás conectado a Internet'));
      return;
    }
    if (!state.app.conditionsAccepted) {
      showAlert(t('Antes de continuar'), t('Debe aceptar las condiciones legales y la política de privacidad'));
      // The checkbox sits below the fields, so scrolling down brings it into view.
      scroll.current?.scrollToEnd();
      return;
    }
    // A field showing its error holds no value to send: the text it shows was refused.
    const shown = new Set([
      ...fieldList(state.center.registerFields?.specialFields).map((field) => `specialFields/${String(field.name)}`),
      ...fieldList(state.center.registerFields?.extendedFields).map((field) => `extendedFields/${String(field.name)}`),
      'specialFields/password',
    ]);
    // Entries stay in the ref after their field has left the lists, so they are matched against
    // the fields drawn now. An error under extendedFields/nivel stops counting once nivel is gone,
    // and an empty string means the field has recovered.
    const shownErrors = Object.entries(fieldErrors.current)
      .filter(([key, entry]) => shown.has(key) && entry.error !== '')
      .map(([, entry]) => entry);
    // The built-in fields report no errors here, so this applies to the custom form alone. Each
    // refused field gets its own line in the alert, made of its label and its error.
    if (withCustomFields && shownErrors.length > 0) {
      showAlert(t('Datos incorrectos'), shownErrors.map((entry) => `${fieldLabel(entry.field)}: ${entry.error}`).join('\n'));
      return;
    }
    // No await stands between the test of busy and this line, so two quick taps cannot both get
    // through.
    busy.current = true;
    setWaiting(true);
    try {
      const selected = state.center.center;
      const generic = isGenericApp();
      // A build tied to one business always signs up at one of its centers.
      if (!generic && !selected) throw new Error('no center to sign up at');
      // A generic build sends a null centerId even when a center is chosen; other builds have
      // passed the check above and send the chosen id.
      const context: SignUpContext = {
        centerId: generic || !selected ? null : selected.id,
        pushId: devicePushId(state.app.device),
        from: fromValue(),
      };
      const form = withCustomFields
        ? customSignUpForm(customValues.current, state.app.conditionsAccepted, context)
        : defaultSignUpForm(defaultValues.current, context);
      // Failure comes in two ways: a result that isRegisterFailure recognises, shown in the error
      // popup, or a throw, which goes to the catch and its general alert.
      const result = await dispatch(register(form));
      if (isRegisterFailure(result)) {
        errorPopup.current?.show();
        await dispatch(setAuthError(result.errorMessage));
        return;
      }
      resetNavigate('StartScreen');
      startLoad(getSubscriptions(), 'register: subscriptions');
      startLoad(getCenterDiscounts(), 'register: discounts');
      // Classes are loaded only after a custom sign-up with a center chosen; a missing idCommerce
      // is passed as null.
      if (withCustomFields && selected) {
        startLoad(getClasses(selected.id, null, null, selected.idCommerce ?? null), 'register: classes');
      }
    } catch (failure) {
      log.warn('register: press', failure);
      // The spinner must not keep turning over a form that can be sent again.
      dispatch(resetState()).catch(() => undefined);
      showAlert(t('Ha ocurrido un error inesperado en el servidor, intentalo más tarde por favor'));
    } finally {
      // Runs after success, after the early return for a refused sign-up and after a throw, so the
      // button can be pressed again in every case.
      busy.current = false;
      setWaiting(false);
    }
  };

  // Writes into the ref without a redraw. Two fields with the same name in one group share a slot,
  // and the last change wins.
  const onCustomFieldValueChange = (name: string, value: unknown, group: 'specialFields' | 'extendedFields') => {
    customValues.current[group][name] = value;
  };

  // The key must keep the "group/name" form that onRegister builds for the fields on screen, or
  // the error would be filtered out there. A later empty error overwrites the earlier one.
  const onCustomFieldError = useCallback((field: RegisterFieldDef, error: string, group: 'specialFields' | 'extendedFields') => {
    fieldErrors.current[`${group}/${String(field.name)}`] = { field, error };
  }, []);

  const toggleConditionsCheckbox = () => {
    dispatch({ type: TOGGLE_CONDITIONS_CHECKBOX });
  };

  // Called as a plain function, not used as a component. As a component defined inside the screen
  // it would be a new type at each draw, and React would remount the inputs, losing their text and
  // focus.
  const renderDefaultFields = () =>
    DEFAULT_FIELDS.map((field, index) => {
      const last = index === DEFAULT_FIELDS.length - 1;
      return (
        <FormInput
          key={field.key}
          testID={`register-${field.key}`}
          refInput={(input) => {
            inputs.current[field.key] = input;
          }}
          placeholder={field.required ? `${t(field.label)} *` : t(field.label)}
          keyboardType={field.keyboardType}
          secureTextEntry={field.secure}
          onChangeText={(text) => {
            defaultValues.current[field.key] = text;
          }}
          blurOnSubmit={last}
          onSubmitEditing={() => {
            // With five fields, index 4 sends the form and index 0 focuses lastname, so index + 1
            // never runs past the table.
            if (last) void onRegister(false);
            else inputs.current[DEFAULT_FIELDS[index + 1].key]?.focus();
          }}
          externalView={styles.input}
        />
      );
    });

  // Called only when custom is true, which is why registerFields is read without a null check. The
  // index in the keys keeps them distinct when a name repeats.
  const renderCustomFields = () => (
    <>
      {fieldList(registerFields.specialFields).map((field, index) => (
        <RegisterField
          key={`special-${String(field.name)}-${index}`}
          field={field}
          onValueChange={(value) => onCustomFieldValueChange(String(field.name), value, 'specialFields')}
          onErrorChange={(error) => onCustomFieldError(field, error, 'specialFields')}
        />
      ))}
      {fieldList(registerFields.extendedFields).map((field, index) => (
        <RegisterField
          key={`extended-${String(field.name)}-${index}`}
          field={field}
          onValueChange={(value) => onCustomFieldValueChange(String(field.name), value, 'extendedFields')}
          onErrorChange={(error) => onCustomFieldError(field, error, 'extendedFields')}
        />
      ))}
      <RegisterField
        field={PASSWORD_FIELD}
        onValueChange={(value) => onCustomFieldValueChange('password', value, 'specialFields')}
        onErrorChange={(error) => onCustomFieldError(PASSWORD_FIELD, error, 'specialFields')}
      />
    </>
  );

  // The box and the links are separate touch targets, so opening a link does not change the tick.
  // The 28-point icon with 8 points of hitSlop on each side takes touches over about 44 points.
  const renderConditionsLinks = () => (
    <View style={styles.conditions}>
      <Pressable
        onPress={toggleConditionsCheckbox}
        role="checkbox"
        aria-checked={conditionsAccepted}
        aria-label={t('Debe aceptar las condiciones legales y la política de privacidad')}
        testID="register-conditions"
        hitSlop={8}
      >
        <Icon
          name={conditionsAccepted ? Icons['checkbox-checked'] : Icons['checkbox-unchecked']}
          size={28}
          color={Colors.primary}
        />
      </Pressable>
      <LinkedText
        formula={t('conditions-links')}
        viewStyle={styles.conditionsText}
        textStyle={styles.plain}
        linkStyle={styles.link}
        testID="register-conditions-text"
      />
    </View>
  );

  // The button passes the same custom value that chose the fields, so the form sent matches the
  // one drawn. Its spinner shows while either the auth state or this screen's own wait is on.
  return (
    <View style={styles.screen} testID="screen-RegisterScreen">
      <KeyboardAwareScrollView ref={scroll} contentContainerStyle={styles.content}>
        <AuthErrorPopup ref={errorPopup} name="register" />
        {custom ? renderCustomFields() : renderDefaultFields()}
        {renderConditionsLinks()}
        <NoConnectionPopup />
        <LoadingButton
          testID="register-submit"
          text={t('Registrarse')}
          loading={authLoading === true || waiting}
          onPress={() => void onRegister(custom)}
          buttonStyle={styles.button}
        />
      </KeyboardAwareScrollView>
    </View>
  );
}

/**
 * In content, flexGrow lets a short form fill the screen and sit centred, while a long one grows
 * past it and scrolls.
 */
export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { flexGrow: 1, justifyContent: 'center', padding: 30 },
  input: { marginBottom: 15 },
  conditions: { flexDirection: 'row', alignItems: 'center', marginVertical: 10 },
  conditionsText: { flex: 1, flexWrap: 'wrap', marginLeft: 10 },
  plain: { color: Colors.black },
  link: { color: Colors.primary },
  button: { backgroundColor: Colors.primary, marginTop: 10 },
});
