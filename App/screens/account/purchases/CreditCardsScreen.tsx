/*
 * Lists the stored cards held in the store, lets the client remove one where the center permits
 * it, and offers the link to add another where the center has a gateway. It does not load the
 * cards on opening; it shows what the store already holds and reads the list again only after a
 * successful removal. A removal runs from the trash button to the confirmation alert, then to the
 * delayed delete request, and the alert and the request share the chosen id through a ref.
 */
import React, { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { deleteCreditCard, getCreditCards } from '../../../actions/cards';
import { AppText } from '../../../Components/common/AppText';
import { AddCardLink, useAddNewCreditCard } from '../../../Components/common/CreditCardRows';
import { Icon } from '../../../Components/common/Icon';
import { SpinnerOverlay } from '../../../Components/common/SpinnerOverlay';
import { t } from '../../../i18n';
import { showAlert } from '../../../services/alert';
import { waitFor } from '../../../services/helpers';
import { log } from '../../../services/log';
import { readText, type RecordId } from '../../../services/records';
import { capitalize } from '../../../services/text';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import { Colors, Icons } from '../../../theme';

// The confirmation alert closes before the removal starts.
const DELETE_DELAY_MS = 300;

/** The client's stored card, its removal where the center allows it, and the link to add one. */
export default function CreditCardsScreen() {
  const dispatch = useAppDispatch();
  const cards = useAppSelector((state) => state.userPaymentMethods.creditCards);
  const loading = useAppSelector((state) => state.userPaymentMethods.loading === true);
  // With no center in the store this is false, so the trash buttons stay hidden.
  const canDelete = useAppSelector((state) => Boolean(state.center.center?.clientCanDeleteCreditCard));
  const hasGateway = useAppSelector((state) => Boolean(state.center.center?.clientsGateway));
  const addNewCreditCard = useAddNewCreditCard();
  // Carries the id from the trash press to the alert's accept button; a ref is enough, as nothing
  // drawn depends on it.
  const selectedCreditCardId = useRef<RecordId | null>(null);
  // A ref and not state, because it changes at once: a second call made before the next render
  // already sees it.
  const deleting = useRef(false);

  const deleteCard = async (cardId: RecordId) => {
    if (deleting.current) return;
    deleting.current = true;
    try {
      await waitFor(DELETE_DELAY_MS);
      const result = await dispatch(deleteCreditCard(cardId));
      // A missing result counts as a failure too. The early return skips the reload, so the card
      // stays listed.
      if (!result?.success) {
        showAlert('', t('The credit card could not be deleted.Try again and if the problem persists get in touch with us'));
        return;
      }
      // The removal is already done here, so a failed reload is caught on its own and does not
      // reach the outer catch, which would log it as a failed removal.
      try {
        await dispatch(getCreditCards());
      } catch {
        // Logged by the card load; the list stays as it was.
      }
    } catch (failure) {
      log.error('deleteCard', failure);
    } finally {
      // Runs after the early return and after a throw as well; without it no further removal could
      // start while the screen is mounted.
      deleting.current = false;
    }
  };

  const showPopup = (cardId: RecordId) => {
    selectedCreditCardId.current = cardId;
    showAlert('', t("Are you sure? You're going to remove the card associated"), [
      { text: t('Cancelar'), style: 'cancel' },
      {
        text: capitalize(t('aceptar')),
        onPress: () => {
          const id = selectedCreditCardId.current;
          if (id !== null) void deleteCard(id);
        },
      },
    ]);
  };

  // Must stay below the hooks, so that they run in the same order on each render.
  if (loading) return <SpinnerOverlay testID="credit-cards-loading" />;

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="screen-CreditCardsScreen">
      {cards.map((card) => (
        <View key={String(card._id)} style={styles.row} testID={`stored-card-${card._id}`}>
          <View style={styles.text}>
            <AppText style={styles.name}>{readText(card.cardName)}</AppText>
            <AppText style={styles.digits}>{`...${readText(card.lastDigits)}`}</AppText>
          </View>
          {canDelete ? (
            <Pressable onPress={() => showPopup(card._id)} hitSlop={10} role="button" aria-label="delete" testID={`delete-card-${card._id}`}>
              <Icon name={Icons.trash} size={24} color={Colors.primary} />
            </Pressable>
          ) : null}
        </View>
      ))}
      {hasGateway ? (
        <AddCardLink onPress={addNewCreditCard} testID="add-credit-card" style={styles.link} />
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.grayLight },
  content: { padding: 15 },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: 'white', padding: 15, marginBottom: 10 },
  text: { flex: 1 },
  name: { fontWeight: 'bold' },
  digits: { color: Colors.gray, marginTop: 2 },
  link: { marginTop: 10 },
});
