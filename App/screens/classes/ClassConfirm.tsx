/*
 * Shows the chosen class with its price and, when payment is due, the default card, then sends the
 * join when the button is pressed. The class and spot come from the route; the center, cards, pack
 * result and connection come from the store. confirm dispatches payClass and hands its result to
 * the outcome hook, which opens the success screen, shows an alert, or stays pending when the
 * answer was lost. While it is pending the screen is replaced by the outcome check, whose retry
 * runs the same confirm.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { payClass, type ClassActionAnswer, type SpotEntry } from '../../actions/classes';
import { AppText } from '../../Components/common/AppText';
import { AddCardLink, useAddNewCreditCard } from '../../Components/common/CreditCardRows';
import { Icon } from '../../Components/common/Icon';
import { NoConnectionPopup } from '../../Components/common/NoConnectionPopup';
import { OutcomeCheck, useOutcomeCheck } from '../../Components/common/OutcomeCheck';
import { t } from '../../i18n';
import { navigateTo } from '../../navigation/navigationRef';
import { showAlert } from '../../services/alert';
import { formatTime, longDay } from '../../services/dates';
import { emit, SHOW_NO_CONNECTION_POPUP } from '../../services/events';
import { formatPrice } from '../../services/price';
import { readText, type ClassRecord } from '../../services/records';
import { SET_PAYMENT_METHOD } from '../../state/actionTypes';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { Colors, Icons } from '../../theme';
import { CommentsBox, DateRow, ItemRow, SectionTitle } from '../booking/SummaryRows';
import { classDayValue } from './classItem';
import { confirmDisabled, defaultCard, durationText, joinFailureTitle, paymentDue } from './confirm';

/**
 * selectedSpot goes to payClass as it came, and clientStatus becomes the type given to the success
 * screen. Without a class, confirm returns before sending anything.
 */
export interface ClassConfirmParams {
  class?: ClassRecord;
  action?: string;
  selectedSpot?: SpotEntry[];
  clientStatus?: string;
}

export interface ClassConfirmProps {
  route?: { params?: ClassConfirmParams };
}

/** Pays a class sold online and joins it. */
export default function ClassConfirm({ route }: ClassConfirmProps) {
  const dispatch = useAppDispatch();
  const params = route?.params ?? {};
  const cls = params.class;
  const center = useAppSelector((state) => state.center.center);
  const creditCards = useAppSelector((state) => state.userPaymentMethods.creditCards);
  const applySubsOrPack = useAppSelector((state) => state.booking.applySubsOrPack);
  const hasConnection = useAppSelector((state) => state.app.hasConnection);
  const addNewCreditCard = useAddNewCreditCard();

  const [comments, setComments] = useState('');
  const [sending, setSending] = useState(false);
  // Guards against a second press before the redraw: sending keeps its old value inside the
  // current render, while the ref changes at once. The state is still needed to draw the button as
  // disabled.
  const sendingRef = useRef(false);

  // Payment is due for a class with a price that no subscription or pack covers. It decides both
  // whether the payment section shows and whether a missing card blocks the button.
  const due = paymentDue(cls, applySubsOrPack);
  const card = useMemo(() => defaultCard(creditCards), [creditCards]);
  // Two separate reasons block the button: payment is due and there is no default card, or a join
  // is already on its way.
  const disabled = confirmDisabled(due, card) || sending;

  useEffect(() => {
    // Once, when the screen opens: the class is paid by card.
    dispatch({ type: SET_PAYMENT_METHOD, paymentMethod: 'online' });
  }, [dispatch]);

  // Both ways to success end in done: a join answered directly, and one whose answer was lost but
  // which a later check found. Navigation therefore belongs here and not in confirm.
  const outcome = useOutcomeCheck<ClassActionAnswer>({
    done: () => {
      if (cls) navigateTo('SuccessScreen', { type: params.clientStatus, day: classDayValue(cls), class: cls });
    },
    // The screen stays open behind the alert, so the user can change the card or try again.
    refused: (failure) => showAlert(joinFailureTitle(failure), undefined, [{ text: 'OK' }]),
  });

  // The join carries no comment; kept here, it never rides along with a later service booking.
  const onChangeComments = (text: string) => setComments(text);

  const confirm = async () => {
    // Checked here as well as on the button, because the retry of the outcome check calls confirm
    // without passing through the button's disabled state.
    if (disabled || sendingRef.current || !cls || !center) return;
    // Set before the first await, so a second call finds it already true.
    sendingRef.current = true;
    setSending(true);
    // The ref and the state are released together. With the ref left true the button would look
    // ready but do nothing; with the state left true it would stay disabled.
    const release = () => {
      sendingRef.current = false;
      setSending(false);
    };
    // Only an explicit false counts as offline; any other value lets the join go out.
    if (hasConnection === false) {
      // The popup at the end of this screen listens for this event and shows the text. The return
      // below comes before the try block, so release has to be called by hand.
      emit(SHOW_NO_CONNECTION_POPUP, t('No puedes continuar porque no estás conectado a Internet. Por favor verifica tu conexión.'));
      release();
      return;
    }
    // A retry starts while the earlier outcome is still held, so that one is dropped before the
    // new join is sent.
    outcome.clear();
    try {
      // The inner await yields the outcome of the join and the outer one waits while follow deals
      // with it. Without a default card, null goes in the card's place.
      await outcome.follow(await dispatch(payClass(cls._id, center.id, params.selectedSpot, card?._id ?? null, center.idCommerce)));
    } finally {
      // In the finally block, so the button works again even when the dispatch or follow throws.
      release();
    }
  };

  // This early return has to stay below the hooks above, since React needs the same hooks to run
  // on every render.
  if (outcome.pending) {
    // A paid join whose answer was lost: no button until the platform shows the client is not in the class.
    return (
      <View style={styles.screen} testID="screen-ClassConfirm">
        <OutcomeCheck pending={outcome.pending} subject="payment" onCheckAgain={outcome.checkAgain} onRetry={() => void confirm()} />
      </View>
    );
  }

  // A center that is not loaded, or has no such setting, counts as false here.
  const hours = center?.hoursAMPM === true;
  return (
    <View style={styles.screen} testID="screen-ClassConfirm">
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <SectionTitle>{t('Tu reserva')}</SectionTitle>
        {cls && typeof cls.iniHour === 'string' && typeof cls.day === 'string' && cls.iniHour !== '' && cls.day !== '' ? (
          <DateRow
            date={`${longDay(cls.day)} ${t('a las')} ${formatTime(cls.iniHour, hours)}`}
            duration={durationText(cls.duration)}
            iconSize={28}
            dateTestID="confirm-date"
            durationTestID="confirm-duration"
          />
        ) : null}
        <ItemRow
          label={
            <>
              <AppText>{readText(cls?.className)}</AppText>
              <AppText style={styles.grey}>{String(cls?.employeeName ?? '')}</AppText>
            </>
          }
        >
          <AppText style={styles.bold} testID="confirm-price">
            {formatPrice(cls?.amount as number | undefined)}
          </AppText>
        </ItemRow>

        {center?.wantsAnnotations === true ? (
          <View testID="confirm-comments">
            <SectionTitle>{t('Comentarios')}</SectionTitle>
            <CommentsBox value={comments} onChangeText={onChangeComments} testID="confirm-comments-input" />
          </View>
        ) : null}

        {due ? (
          <View testID="confirm-payment">
            <SectionTitle>{t('Pago')}</SectionTitle>
            <AppText>{t('Pago con tarjeta')}</AppText>
            {card ? (
              <View style={styles.cardRow} testID="confirm-card">
                <Icon name={Icons.creditCards} size={26} color={Colors.primary} />
                <View style={styles.cardTexts}>
                  <AppText>{String(card.cardName ?? '')}</AppText>
                  <AppText style={styles.grey}>{`...${card.lastDigits ?? ''}`}</AppText>
                </View>
              </View>
            ) : (
              <AppText style={styles.advice} testID="confirm-no-card">
                {t('Add a card before continuing')}
              </AppText>
            )}
            <AddCardLink onPress={addNewCreditCard} testID="confirm-add-card" style={styles.addCard} />
          </View>
        ) : null}
      </ScrollView>
      <Pressable
        onPress={() => void confirm()}
        style={[styles.bar, disabled && styles.barDisabled]}
        role="button"
        disabled={disabled}
        aria-disabled={disabled}
        testID="confirm-book"
      >
        <AppText style={styles.barText}>{t('Reservar')}</AppText>
      </Pressable>
      {/* Only the screen in front opens its popup: the center beneath would stay shut. */}
      <NoConnectionPopup />
    </View>
  );
}

/**
 * barDisabled holds only a background: it comes after bar in the button's style list, and the
 * later entry wins, so padding and alignment stay as they are.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  scroll: { flex: 1 },
  content: { padding: 15, paddingBottom: 40 },
  bold: { fontWeight: 'bold' },
  grey: { color: Colors.gray },
  cardRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  cardTexts: { marginLeft: 10 },
  advice: { color: 'red', marginVertical: 8 },
  addCard: { fontSize: 17, paddingVertical: 10 },
  bar: { backgroundColor: Colors.primary, paddingVertical: 16, alignItems: 'center' },
  barDisabled: { backgroundColor: Colors.disabled },
  barText: { color: Colors.white, fontSize: 17, fontWeight: 'bold' },
});
