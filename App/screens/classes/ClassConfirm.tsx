import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { payClass, type ClassActionAnswer, type SpotEntry } from '../../actions/classes';
import { AppText, AppTextInput } from '../../Components/common/AppText';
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
import { classDayValue } from './classItem';
import { confirmDisabled, defaultCard, durationText, joinFailureTitle, paymentDue } from './confirm';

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
  const sendingRef = useRef(false);

  const due = paymentDue(cls, applySubsOrPack);
  const card = useMemo(() => defaultCard(creditCards), [creditCards]);
  const disabled = confirmDisabled(due, card) || sending;

  useEffect(() => {
    // Once, when the screen opens: the class is paid by card.
    dispatch({ type: SET_PAYMENT_METHOD, paymentMethod: 'online' });
  }, [dispatch]);

  const outcome = useOutcomeCheck<ClassActionAnswer>({
    done: () => {
      if (cls) navigateTo('SuccessScreen', { type: params.clientStatus, day: classDayValue(cls), class: cls });
    },
    refused: (failure) => showAlert(joinFailureTitle(failure), undefined, [{ text: 'OK' }]),
  });

  // The join carries no comment; kept here, it never rides along with a later service booking.
  const onChangeComments = (text: string) => setComments(text);

  const confirm = async () => {
    if (disabled || sendingRef.current || !cls || !center) return;
    sendingRef.current = true;
    setSending(true);
    const release = () => {
      sendingRef.current = false;
      setSending(false);
    };
    if (hasConnection === false) {
      emit(SHOW_NO_CONNECTION_POPUP, t('No puedes continuar porque no estás conectado a Internet. Por favor verifica tu conexión.'));
      release();
      return;
    }
    outcome.clear();
    try {
      await outcome.follow(await dispatch(payClass(cls._id, center.id, params.selectedSpot, card?._id ?? null, center.idCommerce)));
    } finally {
      release();
    }
  };

  if (outcome.pending) {
    // A paid join whose answer was lost: no button until the platform shows the client is not in the class.
    return (
      <View style={styles.screen} testID="screen-ClassConfirm">
        <OutcomeCheck pending={outcome.pending} subject="payment" onCheckAgain={outcome.checkAgain} onRetry={() => void confirm()} />
      </View>
    );
  }

  const hours = center?.hoursAMPM === true;
  return (
    <View style={styles.screen} testID="screen-ClassConfirm">
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <AppText style={styles.sectionTitle}>{t('Tu reserva')}</AppText>
        {cls && typeof cls.iniHour === 'string' && typeof cls.day === 'string' && cls.iniHour !== '' && cls.day !== '' ? (
          <View style={styles.dateRow}>
            <Icon name={Icons.hour} size={28} color={Colors.primary} />
            <View style={styles.dateTexts}>
              <AppText testID="confirm-date">{`${longDay(cls.day)} ${t('a las')} ${formatTime(cls.iniHour, hours)}`}</AppText>
              <AppText style={styles.grey} testID="confirm-duration">
                {durationText(cls.duration)}
              </AppText>
            </View>
          </View>
        ) : null}
        <View style={styles.itemRow}>
          <View style={styles.itemName}>
            <AppText>{readText(cls?.className)}</AppText>
            <AppText style={styles.grey}>{String(cls?.employeeName ?? '')}</AppText>
          </View>
          <AppText style={styles.bold} testID="confirm-price">
            {formatPrice(cls?.amount as number | undefined)}
          </AppText>
        </View>

        {center?.wantsAnnotations === true ? (
          <View testID="confirm-comments">
            <AppText style={styles.sectionTitle}>{t('Comentarios')}</AppText>
            <AppTextInput
              style={styles.box}
              multiline
              numberOfLines={4}
              value={comments}
              onChangeText={onChangeComments}
              placeholder={t('¿Tienes algún comentario que hacernos?')}
              testID="confirm-comments-input"
            />
          </View>
        ) : null}

        {due ? (
          <View testID="confirm-payment">
            <AppText style={styles.sectionTitle}>{t('Pago')}</AppText>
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  scroll: { flex: 1 },
  content: { padding: 15, paddingBottom: 40 },
  sectionTitle: { fontSize: 17, fontWeight: 'bold', marginTop: 15, marginBottom: 8 },
  bold: { fontWeight: 'bold' },
  grey: { color: Colors.gray },
  dateRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  dateTexts: { marginLeft: 10, flex: 1 },
  itemRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.borderDarker,
  },
  itemName: { flex: 1, paddingRight: 10 },
  box: {
    borderWidth: 1,
    borderColor: Colors.borderDarker,
    borderRadius: 4,
    padding: 8,
    height: 100,
    textAlignVertical: 'top',
  },
  cardRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  cardTexts: { marginLeft: 10 },
  advice: { color: 'red', marginVertical: 8 },
  addCard: { fontSize: 17, paddingVertical: 10 },
  bar: { backgroundColor: Colors.primary, paddingVertical: 16, alignItems: 'center' },
  barDisabled: { backgroundColor: Colors.disabled },
  barText: { color: Colors.white, fontSize: 17, fontWeight: 'bold' },
});
