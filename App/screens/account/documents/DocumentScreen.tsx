/*
 * Lists the documents the client has yet to sign and lets them read, accept and sign one in a
 * popup. The load hook's `phase` chooses between spinner, failure line and list, while the list
 * itself comes from the store. Tapping a card puts its record in `document`, clears the tick and
 * opens the popup; signing sends that record's id, closes the popup, and then either reloads the
 * list or shows an alert. One popup serves the whole list, so the selected document and the tick
 * are state shared by all cards.
 */
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useStore } from 'react-redux';

import { getDocuments, signDocument } from '../../../actions/activity';
import { AppText } from '../../../Components/common/AppText';
import { Icon } from '../../../Components/common/Icon';
import { MessagePopup, type MessagePopupHandle } from '../../../Components/common/MessagePopup';
import { SpinnerOverlay } from '../../../Components/common/SpinnerOverlay';
import { t } from '../../../i18n';
import { showAlert } from '../../../services/alert';
import { log } from '../../../services/log';
import { readText, records, type DocumentRecord } from '../../../services/records';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import type { RootState } from '../../../state/store';
import { Colors, Icons } from '../../../theme';
import { DocumentViewer } from './DocumentViewer';
import { LoadFailure } from '../../../Components/common/LoadFailure';
import { useListLoad } from '../../../Components/common/useListLoad';

/**
 * Keeps `document` defined before the first tap and when an index has no entry, so the popup can
 * read its title and content without a check.
 */
const NO_DOCUMENT: DocumentRecord = { id: '', title: '', content: '' };

export default function DocumentScreen() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const { height } = useWindowDimensions();
  const pending = useAppSelector((state) => state.userActivity.documents?.pending);
  const loading = useAppSelector((state) => state.userActivity.documentsLoading);
  const popup = useRef<MessagePopupHandle>(null);
  const [document, setDocument] = useState<DocumentRecord>(NO_DOCUMENT);
  const [conditionsAccepted, setConditionsAccepted] = useState(false);
  // A ref rather than state, because it changes at once: a second tap that arrives before the next
  // render already sees it.
  const busy = useRef(false);

  const documents = records<DocumentRecord>(pending);

  // Until the first answer the list is unknown, not empty.
  const { phase, retry } = useListLoad(async () => {
    await dispatch(getDocuments());
    // Read from the store after the request, since values selected during render would still be
    // those from before it. The result tells the hook whether the load succeeded.
    return !store.getState().userActivity.documentsError;
  });

  const showPopup = (index: number) => {
    // Keeps the record, not its index, so a reload that shortens the list cannot change which text
    // is shown or which id is signed.
    setDocument(documents[index] ?? NO_DOCUMENT);
    // The tick belongs to one reading of one document. Without this reset, a box ticked for one
    // document would let the next be signed unread.
    setConditionsAccepted(false);
    popup.current?.show();
  };

  const toggleCheckbox = () => setConditionsAccepted((accepted) => !accepted);

  const signClientDocument = async () => {
    // The sign button is only marked `aria-disabled` and still calls this handler when unticked,
    // so this check is what stops the request. It also drops taps made while a signature is under
    // way.
    if (!conditionsAccepted || busy.current) return;
    busy.current = true;
    try {
      // Takes the center and device data as they are at the moment of the tap, without making the
      // screen re-render when they change.
      const state = store.getState();
      const centerId = state.center.center?.id ?? '';
      const signed = await dispatch(signDocument(document.id, centerId, state.app.deviceInfo));
      // Closes the popup for both outcomes, before the reload or the alert, so that neither
      // happens behind an open document.
      popup.current?.dismiss();
      if (signed) {
        // Dispatched directly rather than through the load hook's `retry`. The signed document
        // leaves the screen only once this reload updates the store; nothing removes it locally.
        await dispatch(getDocuments());
      } else {
        showAlert(t('Error'), t('No se ha podido firmar el documento, inténtalo más tarde por favor'));
      }
    } catch (failure) {
      // Reached when something throws, which is apart from a falsy `signed`: it is logged, and the
      // alert above is not shown.
      log.warn('signClientDocument', failure);
    } finally {
      // Runs on success, refusal and failure alike; if it were skipped, every later tap on the
      // sign button would be ignored until the screen is mounted again.
      busy.current = false;
    }
  };

  return (
    <View style={styles.screen} testID="screen-DocumentScreen">
      {phase === 'loading' ? (
        <SpinnerOverlay testID="documents-loading" />
      ) : phase === 'failed' ? (
        <LoadFailure screenTestID="documents-failure" testID="documents-error" onRetry={retry} />
      ) : documents.length === 0 ? (
        <View style={styles.empty}>
          <AppText style={styles.emptyText} testID="documents-empty">
            {t('No tiene documentos pendientes para firmar')}
          </AppText>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          <AppText style={styles.title}>{t('Documentos pendientes de firmar')}</AppText>
          {documents.map((item, index) => (
            <View key={String(item.id ?? index)} style={styles.card} testID={`document-${String(item.id)}`}>
              <AppText style={styles.cardTitle}>{readText(item.title)}</AppText>
              <Pressable onPress={() => showPopup(index)} role="button" style={styles.readButton} testID={`document-read-${String(item.id)}`}>
                <AppText style={styles.readText}>{t('Leer y firmar')}</AppText>
              </Pressable>
            </View>
          ))}
        </ScrollView>
      )}

      <MessagePopup ref={popup} title={readText(document.title)} height={height * 0.85} testID="document-popup">
        <DocumentViewer content={document.content} />
        <Pressable
          onPress={toggleCheckbox}
          role="checkbox"
          aria-checked={conditionsAccepted}
          style={styles.accept}
          testID="document-accept"
        >
          <Icon
            name={conditionsAccepted ? Icons['checkbox-checked'] : Icons['checkbox-unchecked']}
            size={26}
            color={Colors.primary}
          />
          <AppText style={styles.acceptText}>{t('Acepto las condiciones descritas en el texto')}</AppText>
        </Pressable>
        <Pressable
          onPress={() => void signClientDocument()}
          role="button"
          aria-disabled={!conditionsAccepted}
          style={[styles.signButton, { borderColor: conditionsAccepted ? Colors.primary : Colors.disabled }]}
          testID="document-sign"
        >
          <AppText style={{ color: conditionsAccepted ? Colors.primary : Colors.disabled }}>Firmar</AppText>
        </Pressable>
        {loading ? (
          <View style={styles.signing} testID="document-signing">
            <ActivityIndicator size="large" color={Colors.white} />
          </View>
        ) : null}
      </MessagePopup>
    </View>
  );
}

// The navigator's header draws its buttons and title with these members too.
export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f2f2f2' },
  icon: { color: 'white', paddingHorizontal: 15 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  emptyText: { textAlign: 'center', fontSize: 16 },
  list: { padding: 15 },
  title: { fontSize: 18, marginBottom: 15 },
  card: { backgroundColor: 'white', borderRadius: 6, padding: 15, marginBottom: 12 },
  cardTitle: { fontSize: 16, marginBottom: 12 },
  readButton: { alignSelf: 'flex-end', borderWidth: 1, borderColor: Colors.primary, borderRadius: 5, paddingVertical: 6, paddingHorizontal: 12 },
  readText: { color: Colors.primary },
  accept: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', marginTop: 10 },
  acceptText: { flex: 1, marginLeft: 8 },
  signButton: { borderWidth: 1, borderRadius: 5, paddingVertical: 8, paddingHorizontal: 24, marginTop: 10 },
  signing: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
});
