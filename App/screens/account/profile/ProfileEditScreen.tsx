/*
 * Draws the form for the client's name, last name, phone and email, with the account removal
 * section below it. The starting values are read from the store once, when the screen opens; after
 * that, typing changes a plain object and causes no redraw. A save checks the connection first,
 * then the inputs, and then dispatches `updateUser`. Success leaves the screen, while a failure
 * shows an alert and keeps the typed values.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { updateUser } from '../../../actions/user';
import { FormInput } from '../../../Components/common/FormInput';
import { KeyboardAwareScrollView } from '../../../Components/common/KeyboardAwareScrollView';
import { LoadingButton } from '../../../Components/common/LoadingButton';
import { NoConnectionPopup } from '../../../Components/common/NoConnectionPopup';
import { t, type TextKey } from '../../../i18n';
import { showAlert } from '../../../services/alert';
import { emit, SHOW_NO_CONNECTION_POPUP } from '../../../services/events';
import { log } from '../../../services/log';
import type { UserRecord } from '../../../services/records';
import { useAppDispatch } from '../../../state/hooks';
import type { RootState } from '../../../state/store';
import { Colors } from '../../../theme';
import { DeleteClientSection } from './DeleteClientSection';
import { validateInputs, type ProfileInputs } from './profileEdit';

export interface ProfileEditScreenProps {
  navigation?: { goBack(): void; canGoBack?(): boolean };
}

type ProfileKey = keyof ProfileInputs;

/**
 * The order here is the order of the boxes. Each `key` names the property of the user record, the
 * slot in the inputs and the end of the test id, so changing one affects all three.
 */
const FIELDS: readonly { key: ProfileKey; label: TextKey; keyboardType: 'default' | 'phone-pad' | 'email-address' }[] = [
  { key: 'name', label: 'Nombre', keyboardType: 'default' },
  { key: 'lastname', label: 'Apellido', keyboardType: 'default' },
  { key: 'phone', label: 'Teléfono', keyboardType: 'phone-pad' },
  { key: 'email', label: 'Email', keyboardType: 'email-address' },
];

/**
 * Strings are taken as they are and numbers become text, so a phone stored as 600000000 starts as
 * '600000000'. For a null user or a missing value the key stays absent, and an untouched box then
 * adds nothing to the request.
 */
function initialInputs(user: UserRecord | null | undefined): ProfileInputs {
  const inputs: ProfileInputs = {};
  for (const { key } of FIELDS) {
    const value = user?.[key];
    if (typeof value === 'string') inputs[key] = value;
    else if (typeof value === 'number') inputs[key] = String(value);
  }
  return inputs;
}

export default function ProfileEditScreen({ navigation }: ProfileEditScreenProps) {
  const dispatch = useAppDispatch();
  // The store is read directly so that a save sees the connection as it is at the press, without
  // the form redrawing on store changes.
  const store = useStore<RootState>();
  // What the boxes start with; typing writes into `inputs` and draws nothing.
  const [defaults] = useState(() => initialInputs(store.getState().user.user));
  // A copy, because typing changes this object in place while `defaults` must keep the starting
  // values. State without its setter keeps the same object through all renders.
  const [inputs] = useState<ProfileInputs>(() => ({ ...defaults }));
  // A ref changes at once, whereas `saving` shows its new value only after the next render; two
  // quick taps could both pass a check on the state.
  const busy = useRef(false);
  const [saving, setSaving] = useState(false);

  const saveProfile = async () => {
    if (busy.current) return;
    if (!store.getState().app.hasConnection) {
      emit(SHOW_NO_CONNECTION_POPUP, t('No pudedes editar los datos de usuario sin tener acceso a Internet'));
      return;
    }
    const messages = validateInputs(inputs);
    if (messages.length > 0) {
      showAlert(t('Datos incorrectos'), messages.join('\n'));
      return;
    }
    busy.current = true;
    setSaving(true);
    try {
      // The request gets its own copy, so typing while it runs cannot alter what was handed over.
      const result = await dispatch(updateUser({ ...inputs }));
      if (result.success) {
        // Without `canGoBack` the screen goes back directly; if it answers false, the client stays
        // here although the save succeeded.
        if (!navigation?.canGoBack || navigation.canGoBack()) navigation?.goBack();
      } else {
        // The typed values stay on the screen to be sent again.
        showAlert(t('Error'), t('No se han podido guardar los datos, inténtalo más tarde por favor'));
      }
    } catch (failure) {
      log.warn('saveProfile', failure);
      showAlert(t('Error'), t('No se han podido guardar los datos, inténtalo más tarde por favor'));
    } finally {
      // Runs after success, refusal and exception alike. The early returns above come before the
      // lock is taken, so they have nothing to release.
      busy.current = false;
      setSaving(false);
    }
  };

  return (
    <View style={styles.screen} testID="screen-ProfileEditScreen">
      <KeyboardAwareScrollView contentContainerStyle={styles.content}>
        {FIELDS.map((field) => (
          <FormInput
            key={field.key}
            testID={`profile-edit-${field.key}`}
            placeholder={t(field.label)}
            defaultValue={defaults[field.key]}
            keyboardType={field.keyboardType}
            onChangeText={(text) => {
              // A box that was emptied holds '' and is not absent, so validation still sees it,
              // unlike a field the record never had.
              inputs[field.key] = text;
            }}
            externalView={styles.input}
          />
        ))}
        <LoadingButton
          testID="profile-edit-save"
          text={t('guardar')}
          loading={saving}
          onPress={() => void saveProfile()}
          buttonStyle={styles.button}
        />
        <DeleteClientSection />
      </KeyboardAwareScrollView>
      <NoConnectionPopup />
    </View>
  );
}

export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { flexGrow: 1, padding: 30 },
  input: { marginBottom: 15 },
  button: { backgroundColor: Colors.primary, marginTop: 10 },
});
