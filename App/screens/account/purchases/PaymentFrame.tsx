// What the pack and subscription payment screens share: the stored card chosen on
// opening, the card choice section, the pay button and the checks before a charge.
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { getCreditCards, selectCreditCard } from '../../../actions/cards';
import { AppText } from '../../../Components/common/AppText';
import { AddCardLink, CardRadioRow, useAddNewCreditCard } from '../../../Components/common/CreditCardRows';
import { OutcomeCheck, useOutcomeCheck, type OutcomeHandlers } from '../../../Components/common/OutcomeCheck';
import { SpinnerOverlay } from '../../../Components/common/SpinnerOverlay';
import { t } from '../../../i18n';
import { showAlert } from '../../../services/alert';
import { log } from '../../../services/log';
import type { Outcome } from '../../../services/outcome';
import type { CreditCardRecord, RecordId } from '../../../services/records';
import { useAppDispatch, useAppSelector } from '../../../state/hooks';
import type { RootState } from '../../../state/store';
import { Colors } from '../../../theme';
import { initialCardId, isListedCard } from './purchases';

interface CardChoiceProps {
  cards: readonly CreditCardRecord[];
  chosen: RecordId | null | undefined;
  onSelect: (id: RecordId) => void;
  onAddCard: () => void;
}

/** The stored cards as radio rows (or the no-card line), then the link to add one. */
export function CardChoice({ cards, chosen, onSelect, onAddCard }: CardChoiceProps) {
  return (
    <View testID="card-choice">
      <AppText style={styles.subtitle}>{t('Seleccione una tarjeta para realizar el pago').toUpperCase()}</AppText>
      {cards.length === 0 ? (
        <AppText style={styles.noCards} testID="no-cards">
          {t('No hay tarjetas de crédito vinculadas. Añade una antes de realizar el pago')}
        </AppText>
      ) : (
        cards.map((card) => (
          <CardRadioRow
            key={String(card._id)}
            card={card}
            checked={chosen === card._id}
            onPress={() => onSelect(card._id)}
            testID={`payment-card-${card._id}`}
          />
        ))
      )}
      <AddCardLink onPress={onAddCard} testID="add-credit-card" style={styles.addCard} />
    </View>
  );
}

/** One label–value row of a payment summary. */
export function SummaryRow({ label, value, bold, testID }: { label: string; value: string; bold?: boolean; testID?: string }) {
  return (
    <View style={styles.summaryRow} testID={testID}>
      <AppText style={[styles.summaryLabel, bold && styles.bold]}>{label}</AppText>
      <AppText style={[styles.summaryValue, bold && styles.bold]}>{value}</AppText>
    </View>
  );
}

export function SummarySeparator() {
  return <View style={styles.separator} />;
}

interface PaymentFrameProps<T> {
  /** The rows of the payment summary, under its subtitle. */
  summary: React.ReactNode;
  payText: string;
  /** Charges the chosen card's owner. */
  pay: () => Promise<Outcome<T>>;
  /** Where a payment known to be done, or refused, leads. */
  done: OutcomeHandlers<T>['done'];
  refused: OutcomeHandlers<T>['refused'];
  testID: string;
}

/**
 * A payment screen: the summary, the card choice and the pay button. On opening the
 * cards are loaded and the default (else the first) is chosen. A press pays only with
 * a listed card chosen, online, and once until the payment has ended.
 */
export function PaymentFrame<T>({ summary, payText, pay, done, refused, testID }: PaymentFrameProps<T>) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const cards = useAppSelector((state) => state.userPaymentMethods.creditCards);
  const chosen = useAppSelector((state) => state.booking.creditCard);
  const loading = useAppSelector((state) => state.app.loading === true || state.userPaymentMethods.loading === true);
  const addNewCreditCard = useAddNewCreditCard();
  const paying = useRef(false);
  const [busy, setBusy] = useState(false);
  const outcome = useOutcomeCheck<T>({ done, refused });

  useEffect(() => {
    let open = true;
    const setDefaultCard = async () => {
      try {
        await dispatch(getCreditCards());
      } catch {
        // Logged by the card load; the stored cards stay as they were.
      }
      if (!open) return;
      const id = initialCardId(store.getState().userPaymentMethods.creditCards);
      if (id !== null) await dispatch(selectCreditCard(id));
    };
    void setDefaultCard();
    return () => {
      open = false;
    };
  }, [dispatch, store]);

  const onSelectCard = (id: RecordId) => {
    if (isListedCard(store.getState().userPaymentMethods.creditCards, id)) void dispatch(selectCreditCard(id));
  };

  const onPayPress = async () => {
    if (paying.current) return;
    const state = store.getState();
    if (!isListedCard(state.userPaymentMethods.creditCards, state.booking.creditCard)) {
      showAlert(t('Operación no permitida'), t('Seleccione una tarjeta de crédito antes de continuar con el pago'));
      return;
    }
    if (!state.app.hasConnection) {
      showAlert(t('No tiene conexión'), t('No puedes continuar porque no estás conectado a Internet. Por favor verifica tu conexión.'));
      return;
    }
    paying.current = true;
    setBusy(true);
    outcome.clear();
    try {
      await outcome.follow(await pay());
    } catch (failure) {
      log.error('payment', failure);
    } finally {
      paying.current = false;
      setBusy(false);
    }
  };

  if (outcome.pending) {
    // A payment whose answer was lost: no pay button until the platform shows it was not done.
    return (
      <View style={styles.screen} testID={testID}>
        <OutcomeCheck pending={outcome.pending} subject="payment" onCheckAgain={outcome.checkAgain} onRetry={() => void onPayPress()} />
      </View>
    );
  }
  if (loading) return <SpinnerOverlay testID={`${testID}-loading`} />;

  const hasCard = isListedCard(cards, chosen);
  return (
    <View style={styles.screen} testID={testID}>
      <ScrollView contentContainerStyle={styles.content}>
        <AppText style={styles.subtitle}>{t('Datos del pago').toUpperCase()}</AppText>
        {summary}
        <CardChoice cards={cards} chosen={chosen} onSelect={onSelectCard} onAddCard={addNewCreditCard} />
      </ScrollView>
      <Pressable
        style={[styles.payButton, { backgroundColor: hasCard ? Colors.primary : Colors.disabled }]}
        onPress={() => void onPayPress()}
        disabled={busy}
        aria-disabled={busy}
        role="button"
        testID="pay-button"
      >
        <AppText style={styles.payText}>{payText.toUpperCase()}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { padding: 20, paddingBottom: 40 },
  subtitle: { fontSize: 14, color: Colors.gray, marginTop: 20, marginBottom: 10, letterSpacing: 0.5 },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  summaryLabel: { flex: 1, paddingRight: 10 },
  summaryValue: { textAlign: 'right' },
  bold: { fontWeight: 'bold' },
  separator: { height: 1, backgroundColor: Colors.borderDarker, marginVertical: 8 },
  noCards: { color: Colors.gray, marginVertical: 8 },
  addCard: { marginTop: 12 },
  payButton: { paddingVertical: 18, alignItems: 'center' },
  payText: { color: Colors.white, fontWeight: 'bold', letterSpacing: 1 },
});
