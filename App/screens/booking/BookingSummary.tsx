/*
 * Shows what is about to be booked and collects the last inputs, either for the services held in
 * the booking state or for one event ticket given by props. Rows and amounts are worked out while
 * rendering, with helpers of ./summary, and the client's choices are dispatched to the store, from
 * which the booking request is built. For services, comments and address are kept twice, in local
 * state for the boxes and in the store for sending, and an effect on mount brings the two into
 * line. Other effects tie the consent to its document and switch to cash once a cover applies.
 */
import React, { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { selectCreditCard } from '../../actions/cards';
import { setAcceptConsent, setIdConsent } from '../../actions/events';
import { AppText, AppTextInput } from '../../Components/common/AppText';
import { AddCardLink, CardRadioRow, useAddNewCreditCard } from '../../Components/common/CreditCardRows';
import { HtmlText } from '../../Components/common/HtmlText';
import { Icon } from '../../Components/common/Icon';
import { KeyboardAwareScrollView } from '../../Components/common/KeyboardAwareScrollView';
import { MessagePopup, type MessagePopupHandle } from '../../Components/common/MessagePopup';
import { SpinnerOverlay } from '../../Components/common/SpinnerOverlay';
import { t } from '../../i18n';
import { isHomeBooking } from '../../services/bookingRequest';
import { getDiscountReasons } from '../../services/discounts';
import { formatPrice } from '../../services/price';
import {
  wantsAnnotations,
  type EventClassRecord,
  type EventPriceRecord,
  type PaymentMethod,
  type RecordId,
  type TreatmentRecord,
} from '../../services/records';
import { capitalize } from '../../services/text';
import { SET_ADDRESS, SET_COMMENTS, SET_PAYMENT_METHOD } from '../../state/actionTypes';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import type { RootState } from '../../state/store';
import { Colors, Icons } from '../../theme';
import {
  consentUpdate,
  coverPhrase,
  dateLine,
  durationText,
  eventItemName,
  hasToPay as decideHasToPay,
  isCovered,
  offeredMethods,
  paymentMethods,
  serviceRows,
  showsDiscountLine,
} from './summary';
import { CommentsBox, DateRow, ItemRow, SectionTitle } from './SummaryRows';

/**
 * What a host holds by reference on the summary. The booking screen scrolls it to its
 * end when a payment refusal's "OK" is pressed; the check and its alert are
 * `validateOfferedPayment` and `alertPaymentRefusal` of ./summary.
 */
export interface BookingSummaryHandle {
  /**
   * Does nothing while the cards are loading, since no scroll view is mounted then.
   */
  scrollToEnd(): void;
}

export interface BookingSummaryProps {
  /** With `price`: the event form; without either: the service form over the booking slice. */
  eventClass?: EventClassRecord | null;
  price?: EventPriceRecord | null;
  /** Shows a service's discount reasons. */
  showDiscountPopup?: (text: string) => void;
  ref?: React.Ref<BookingSummaryHandle>;
}

/**
 * The parts of an event's consent that are used here. Both are optional because the record is cast
 * to this type without a check of its fields.
 */
interface Consent {
  _id?: RecordId;
  content?: string;
}

const SCROLL_DELAY_MS = 200;

/**
 * Accepts a consent only in object form: a missing one, or a bare value such as an id string,
 * gives null, and the form then shows neither the consent row nor its popup.
 */
function consentOf(eventClass: EventClassRecord | null | undefined): Consent | null {
  const consent = eventClass?.consent;
  return consent && typeof consent === 'object' ? (consent as Consent) : null;
}

/**
 * Draws the state only; the pressable row around it handles the press and carries the
 * accessibility role.
 */
function Radio({ on, size }: { on: boolean; size: number }) {
  return <Icon name={on ? Icons['radio-on'] : Icons['radio-off']} size={size} color={Colors.primary} />;
}

/**
 * The reasons text is built on the press, not while rendering. Without `onInfo` the icon is still
 * drawn, but pressing it does nothing.
 */
function DiscountLine({ treatment, onInfo }: { treatment: TreatmentRecord; onInfo?: (text: string) => void }) {
  return (
    <View style={styles.discountLine}>
      <AppText style={styles.discountText}>{`${treatment.discount}% ${t('desc')}`}</AppText>
      <Pressable onPress={() => onInfo?.(getDiscountReasons(treatment))} testID={`discount-info-${treatment.id}`} hitSlop={8}>
        <Icon name={Icons.info} size={15} color={Colors.primary} />
      </Pressable>
    </View>
  );
}

/** What is about to be booked, and the last inputs: address, comments, payment, consent. */
export default function BookingSummary({ eventClass, price, showDiscountPopup, ref }: BookingSummaryProps) {
  const dispatch = useAppDispatch();
  // Used besides the selectors so that callbacks and effects can read the state of the moment
  // without listing it as a dependency.
  const store = useStore<RootState>();
  // Both are needed: an event without a price falls back to the service form.
  const isEvent = Boolean(eventClass && price);

  const booking = useAppSelector((state) => state.booking);
  const center = useAppSelector((state) => state.center.center);
  const creditCards = useAppSelector((state) => state.userPaymentMethods.creditCards);
  // Only an explicit `true` brings up the spinner; an undefined flag counts as loaded.
  const cardsLoading = useAppSelector((state) => state.userPaymentMethods.loading === true);
  const acceptConsent = useAppSelector((state) => state.eventClasses.acceptConsent);
  // The client's id at this center did not come: no card can be linked to another center's.
  const addNewCreditCard = useAddNewCreditCard();

  // Both fixed when the summary is built.
  const [methods] = useState(() => paymentMethods(isEvent, center));
  // A missing or non-numeric part counts as 0. A base of 40 with a tax of 8.4 gives 48.4; with no
  // price at all the amount is 0.
  const eventAmount = (Number(price?.basePrice) || 0) + (Number(price?.taxPrice) || 0);
  // The initializer runs on the first render only, so treatments or prices that change later
  // neither add nor remove the payment section. A host that moves on to another booking has to
  // mount the summary anew to get a new decision.
  const [hasToPay] = useState(() => decideHasToPay(isEvent, store.getState().booking.treatments, eventAmount));
  // Held in this component and not inside the boxes, so typed text survives if the cards load
  // again and the spinner replaces the form for a while.
  const [comments, setComments] = useState('');
  const [address, setAddress] = useState('');

  const scroll = useRef<ScrollView>(null);
  const legal = useRef<MessagePopupHandle>(null);
  // Kept in a ref because both a new choice and the unmount must be able to cancel the same timer,
  // and setting it should not cause a render.
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Keeps one identity across renders, so the host's handle is not rebuilt and
  // `onSelectPaymentMethod`, on which the cover effect depends, stays stable too.
  const scrollToEnd = useCallback(() => scroll.current?.scrollToEnd({ animated: true }), []);
  useImperativeHandle(ref, () => ({ scrollToEnd }), [scrollToEnd]);
  // The outer arrow returns the cleanup and does nothing else: on unmount it drops a scroll that
  // is still waiting.
  useEffect(
    () => () => {
      if (scrollTimer.current) clearTimeout(scrollTimer.current);
    },
    [],
  );

  // Shared by a press on a method and by the cover effect. Cash ends after the first dispatch;
  // card payment also selects a card and plans the scroll.
  const onSelectPaymentMethod = useCallback(
    (method: PaymentMethod) => {
      dispatch({ type: SET_PAYMENT_METHOD, paymentMethod: method });
      if (method !== 'online') return;
      // `candidate?.` tolerates an empty entry in the list. If no card is the default, null is
      // selected and the client has to pick one.
      const card = store.getState().userPaymentMethods.creditCards.find((candidate) => candidate?.default === true);
      void dispatch(selectCreditCard(card?._id ?? null));
      // A second press within 200 ms restarts the wait, so two quick presses scroll once.
      if (scrollTimer.current) clearTimeout(scrollTimer.current);
      // Lets the card rows and the add-card link appear before the scroll.
      scrollTimer.current = setTimeout(scrollToEnd, SCROLL_DELAY_MS);
    },
    [dispatch, scrollToEnd, store],
  );

  // A consent ticked for one document never counts for another.
  const consent = isEvent ? consentOf(eventClass) : null;
  // Null for the service form and for events without a consent. Being a plain id, it makes the
  // effect below run again when the document changes, not when the host merely passes a new event
  // object.
  const consentId = consent?._id ?? null;
  useEffect(() => {
    // The stored id is read directly from the store. As a selected value it would have to be a
    // dependency, and the effect would run again after its own write.
    const update = consentUpdate(store.getState().eventClasses.idConsent, consentId);
    // Written on every run, so a null id clears a document left by an event. With `old` stored and
    // `new` shown the acceptance is reset; with `c9` on both sides it stays.
    void dispatch(setIdConsent(update.idConsent));
    if (update.resetAccept) void dispatch(setAcceptConsent(false));
  }, [consentId, dispatch, store]);

  // A pack or subscription cover pays at the center; nothing is asked of the client.
  const covered = isCovered(isEvent, booking.applySubsOrPack);
  // Holds the cover seen by the previous run. Starting at false makes a summary that mounts
  // already covered switch to cash too.
  const wasCovered = useRef(false);
  // Acts only on the step from uncovered to covered. Going from a pack to a subscription
  // dispatches nothing, and losing the cover leaves cash selected until the client chooses again.
  useEffect(() => {
    if (covered && !wasCovered.current) onSelectPaymentMethod('offline');
    wasCovered.current = covered;
  }, [covered, onSelectPaymentMethod]);

  // The boxes start empty, and the booking sends what they show: a comment or address left
  // in the slice by another screen (a class confirmation, an earlier booking) is dropped.
  // A ticket is paid the way chosen here: a method or card left from another booking,
  // which this form may not even offer, never counts.
  useEffect(() => {
    // The ticket form returns early, so a comment and address already in the booking slice stay
    // untouched.
    if (isEvent) {
      dispatch({ type: SET_PAYMENT_METHOD, paymentMethod: null });
      return;
    }
    // Null stands for nothing entered, matching the empty boxes. The stored payment method is left
    // as it is for services.
    dispatch({ type: SET_COMMENTS, comments: null });
    dispatch({ type: SET_ADDRESS, address: null });
    // Once, for the summary as it is built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // An event ticket carries no comment: it stays in this box and never reaches a booking.
  const onChangeComments = (text: string) => {
    setComments(text);
    // Emptying the box by hand dispatches an empty string, not the null set on mount.
    if (!isEvent) dispatch({ type: SET_COMMENTS, comments: text });
  };
  // Needs no event check, because the address box is rendered for services only.
  const onChangeAddress = (text: string) => {
    setAddress(text);
    dispatch({ type: SET_ADDRESS, address: text });
  };
  // Must stay below the hooks: React needs the same hooks in the same order on each render, and
  // the loading flag can change between two of them. The effects above also run while the spinner
  // shows, so leftovers are dropped without waiting for the form.
  if (cardsLoading) return <SpinnerOverlay testID="summary-loading" />;

  // Empty for a ticket, so services still held in the booking do not affect the methods offered
  // below.
  const treatments = isEvent ? [] : booking.treatments;
  // Undefined when no hour is chosen or the hour has no price; the service rows and the total are
  // then left out together.
  const hourPrice = !isEvent && booking.hour ? booking.priceHour?.[booking.hour] : undefined;
  // Worked out on each render, unlike `methods`, because it depends on the current treatments: a
  // service priced by a pack leaves cash as the one choice.
  const offered = offeredMethods(methods, isEvent, treatments, center);
  const eventTotal = formatPrice(eventAmount);

  // Service amounts come from the chosen hour, not from the treatments. The original is struck
  // through above the final price only when the two differ: 50 and 45 show both, 20 and 20 show a
  // single 20. Under a cover the amounts disappear and the total's label names the cover instead.
  // The legal popup sits outside the scroll view, so it does not move with the form, and is
  // mounted under the same condition as the link that opens it.
  return (
    <View style={styles.container} testID="booking-summary">
      <KeyboardAwareScrollView ref={scroll} persistentScrollbar style={styles.scroll} contentContainerStyle={styles.content}>
        <SectionTitle>{t('Tu reserva')}</SectionTitle>

        {!isEvent && booking.date && booking.hour ? (
          <DateRow
            date={dateLine(booking.date, booking.hour, center?.hoursAMPM === true)}
            duration={durationText(treatments)}
            iconSize={30}
            boldDate
            testID="summary-date"
          />
        ) : null}

        {isEvent ? (
          <View testID="summary-items">
            <ItemRow label={<AppText>{eventItemName(eventClass, price)}</AppText>}>
              <AppText>{eventTotal}</AppText>
            </ItemRow>
            <ItemRow label={<AppText style={styles.bold}>{t('Total')}</AppText>}>
              <AppText style={styles.bold}>{eventTotal}</AppText>
            </ItemRow>
          </View>
        ) : hourPrice ? (
          <View testID="summary-items">
            {serviceRows(treatments, booking.treatmentEmployee, hourPrice).map((row) => (
              <ItemRow
                key={row.treatment.id}
                testID={`summary-service-${row.treatment.id}`}
                label={
                  <>
                    <AppText>{row.name}</AppText>
                    {showsDiscountLine(row.treatment, booking.applySubsOrPack) ? (
                      <DiscountLine treatment={row.treatment} onInfo={showDiscountPopup} />
                    ) : null}
                    <AppText style={styles.grey}>{row.employeeName}</AppText>
                  </>
                }
              >
                {covered ? null : (
                  <View style={styles.amounts}>
                    {row.original !== row.price ? <AppText style={styles.struckSmall}>{formatPrice(row.original)}</AppText> : null}
                    <AppText>{formatPrice(row.price)}</AppText>
                  </View>
                )}
              </ItemRow>
            ))}
            <ItemRow testID="summary-total" label={<AppText style={styles.bold}>{covered ? coverPhrase(booking.applySubsOrPack) : t('Total')}</AppText>}>
              {covered ? null : (
                <View style={styles.amounts}>
                  {hourPrice.real !== hourPrice.dto ? <AppText style={styles.struck}>{formatPrice(hourPrice.real)}</AppText> : null}
                  <AppText style={styles.bold}>{formatPrice(hourPrice.dto)}</AppText>
                </View>
              )}
            </ItemRow>
          </View>
        ) : null}

        {!isEvent && isHomeBooking(booking.treatments) ? (
          <View>
            <SectionTitle>{t('Dirección')}</SectionTitle>
            <AppTextInput
              style={styles.box}
              multiline
              numberOfLines={4}
              placeholder={t('Escribe tu dirección')}
              value={address}
              onChangeText={onChangeAddress}
              testID="booking-address"
            />
          </View>
        ) : null}

        {wantsAnnotations(center) ? (
          <View>
            <SectionTitle>{t('Comentarios')}</SectionTitle>
            <CommentsBox value={comments} onChangeText={onChangeComments} testID="booking-comments" />
          </View>
        ) : null}

        {hasToPay && !covered ? (
          <View testID="summary-payment">
            <SectionTitle>{t('Pago')}</SectionTitle>
            {offered.map((entry) => (
              <Pressable
                key={entry.method}
                style={styles.choiceRow}
                onPress={() => onSelectPaymentMethod(entry.method)}
                role="radio"
                aria-checked={booking.paymentMethod === entry.method}
                testID={`payment-method-${entry.method}`}
              >
                <Radio on={booking.paymentMethod === entry.method} size={30} />
                <AppText style={styles.choiceLabel}>{entry.label}</AppText>
              </Pressable>
            ))}
            {booking.paymentMethod === 'online' ? (
              <View style={styles.cards}>
                {creditCards.map((card) => (
                  <CardRadioRow
                    key={String(card._id)}
                    card={card}
                    checked={booking.creditCard === card._id}
                    onPress={() => void dispatch(selectCreditCard(card._id))}
                    radioSize={30}
                    testID={`credit-card-${card._id}`}
                  />
                ))}
                <AddCardLink onPress={addNewCreditCard} testID="add-credit-card" style={styles.addCard} />
              </View>
            ) : null}
          </View>
        ) : null}

        {consent ? (
          <View style={styles.consentRow} testID="summary-consent">
            <Pressable
              onPress={() => void dispatch(setAcceptConsent(!store.getState().eventClasses.acceptConsent))}
              role="checkbox"
              aria-checked={acceptConsent}
              testID="consent-checkbox"
            >
              <Icon name={acceptConsent ? Icons['checkbox-checked'] : Icons['checkbox-unchecked']} size={20} color={Colors.primary} />
            </Pressable>
            <AppText style={styles.consentText}>
              {t('Acepto las')}
              <AppText style={styles.link} onPress={() => legal.current?.show()} testID="consent-conditions">
                {` ${t('condiciones legales')}`}
              </AppText>
            </AppText>
          </View>
        ) : null}
      </KeyboardAwareScrollView>

      {consent ? (
        <MessagePopup ref={legal} type="info" height={250} title={capitalize(t('condiciones legales'))} testID="consent-popup">
          <ScrollView style={styles.legalScroll}>
            <HtmlText html={consent.content} testID="consent-content" />
          </ScrollView>
          <Pressable onPress={() => legal.current?.dismiss()} testID="consent-close">
            <AppText style={styles.close}>{t('Cerrar').toUpperCase()}</AppText>
          </Pressable>
        </MessagePopup>
      ) : null}
    </View>
  );
}

/**
 * `amounts` aligns to the right, so a struck original and the final price below it end on the same
 * edge. `textAlignVertical` makes text in the tall address box start at the top on Android.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.white },
  scroll: { flex: 1 },
  content: { padding: 15, paddingBottom: 40 },
  bold: { fontWeight: 'bold' },
  grey: { color: Colors.gray },
  amounts: { alignItems: 'flex-end' },
  struck: { color: Colors.gray, textDecorationLine: 'line-through' },
  struckSmall: { color: Colors.gray, textDecorationLine: 'line-through', fontSize: 12 },
  discountLine: { flexDirection: 'row', alignItems: 'center' },
  discountText: { color: Colors.primary, fontSize: 12, marginRight: 4 },
  box: {
    borderWidth: 1,
    borderColor: Colors.borderDarker,
    borderRadius: 4,
    padding: 8,
    minHeight: 80,
    textAlignVertical: 'top',
  },
  choiceRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  choiceLabel: { marginLeft: 10, flex: 1 },
  cards: { marginLeft: 25 },
  addCard: { fontSize: 17, paddingVertical: 10 },
  consentRow: { flexDirection: 'row', alignItems: 'center', marginTop: 15 },
  consentText: { marginLeft: 8, flex: 1 },
  link: { color: Colors.primary },
  legalScroll: { flex: 1, alignSelf: 'stretch' },
  close: { color: Colors.primary, fontWeight: 'bold', textAlign: 'center', paddingTop: 10 },
});
