/*
 * Shows one event and sells its tickets, switching between views inside a single component. The
 * store's selection decides the view: choosing a price in the detail writes it there, and
 * eventView then turns the screen to the confirm step. Confirming dispatches the join and hands
 * its answer to the outcome hook, which opens the success screen, shows an alert or holds the
 * screen on a check when the answer was lost. Leaving clears the selection, so a ticket does not
 * survive the screen.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { loadCreditCards } from '../../actions/cards';
import { joinEventClass, selectEventClassPrice, type EventJoinAnswer } from '../../actions/events';
import { AppText } from '../../Components/common/AppText';
import { Icon } from '../../Components/common/Icon';
import { NoConnectionPopup } from '../../Components/common/NoConnectionPopup';
import { OutcomeCheck, useOutcomeCheck } from '../../Components/common/OutcomeCheck';
import { SpinnerOverlay } from '../../Components/common/SpinnerOverlay';
import { t } from '../../i18n';
import { navigateTo } from '../../navigation/navigationRef';
import { showAlert } from '../../services/alert';
import { centerZone } from '../../services/dates';
import { emit, SHOW_NO_CONNECTION_POPUP } from '../../services/events';
import { readText, records, type EventClassRecord, type EventPriceRecord } from '../../services/records';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { Colors, Icons } from '../../theme';
import BookingSummary, { type BookingSummaryHandle } from '../booking/BookingSummary';
import { eventDateRange } from './eventList';
import { CollapsibleSection, EventActivityList, EventPriceList, EventStaffList } from './EventSections';
import { canConfirm, capacityText, eventView, joinRefusalText, pictureHeight, placeText } from './eventScreen';

export interface EventClassScreenProps {
  route?: { params?: { eventClass?: EventClassRecord; back?: () => void } };
}

/**
 * True when the consent is an object, as in a record with its id and content; a missing consent or
 * a bare id string gives false, and the purchase then needs no checkbox.
 */
function hasConsent(eventClass: EventClassRecord | null | undefined): boolean {
  return !!eventClass?.consent && typeof eventClass.consent === 'object';
}

/** One event of the center: its detail and sections, or the purchase of the ticket chosen. */
export default function EventClassScreen({ route }: EventClassScreenProps) {
  const dispatch = useAppDispatch();
  // The event as it was opened; a newer copy in the store does not replace it.
  const [eventClass] = useState<EventClassRecord | undefined>(() => route?.params?.eventClass);
  // Stays null until the picture's size is known, and for good if it cannot be read.
  const [picture, setPicture] = useState<{ width: number; height: number } | null>(null);
  const { width } = useWindowDimensions();
  const summary = useRef<BookingSummaryHandle>(null);
  // A ref and not state, because it must change at once: two presses before the next render would
  // both read an old state value.
  const joining = useRef(false);

  const selection = useAppSelector((state) => state.eventClasses);
  const isLogged = useAppSelector((state) => !!state.user.user);
  const center = useAppSelector((state) => state.center.center);
  const paymentMethod = useAppSelector((state) => state.booking.paymentMethod);
  const creditCard = useAppSelector((state) => state.booking.creditCard);
  const hasConnection = useAppSelector((state) => state.app.hasConnection);

  // An empty or non-text image becomes null, so neither the size request nor the picture runs on
  // it.
  const image = typeof eventClass?.image === 'string' && eventClass.image !== '' ? eventClass.image : null;

  // Runs once, which is enough because the event is fixed when the screen opens. The cards are
  // loaded here so that a default one is ready when the client reaches the payment.
  useEffect(() => {
    // The size can arrive after the screen has closed; the flag keeps that late answer from
    // setting state.
    let gone = false;
    if (image) {
      Image.getSize(
        image,
        (w, h) => {
          if (!gone) setPicture({ width: w, height: h });
        },
        () => undefined,
      );
    }
    void dispatch(loadCreditCards());
    return () => {
      gone = true;
      // Leaving by any way drops the ticket chosen here.
      void dispatch(selectEventClassPrice());
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The price is stored together with its event, so a selection left by another event can be told
  // apart from this one.
  const choosePrice = useCallback((price: EventPriceRecord) => void dispatch(selectEventClassPrice(eventClass, price)), [dispatch, eventClass]);

  const view = eventView(selection, eventClass);
  // Uses the event held in the selection, the one being bought, for the consent. Outside the
  // confirm view it is false whatever the store holds, which also makes confirm do nothing there.
  const enabled =
    view === 'confirm' &&
    canConfirm({
      paymentMethod,
      creditCard,
      price: selection.selectedPrice,
      hasConsent: hasConsent(selection.selectedEventClass),
      acceptConsent: selection.acceptConsent === true,
    });

  // Both ways of learning the result end here: a direct answer, and the later check of a lost one.
  // A ticket found by the check therefore opens the same success screen as an ordinary purchase.
  const outcome = useOutcomeCheck<EventJoinAnswer>({
    done: () => navigateTo('SuccessScreen', { type: 'event-class-booked', eventClass }),
    refused: (failure) => showAlert('', joinRefusalText(failure)),
  });

  // Serves the confirm button and the retry after a lost answer. The retry passes the same test of
  // enabled, so it works because the ticket, the payment and the consent are still in the store.
  const confirm = async () => {
    if (!enabled || joining.current) return;
    // Just an explicit false stops the purchase; a connection state not known yet lets it go on.
    if (hasConnection === false) {
      emit(SHOW_NO_CONNECTION_POPUP, t('No puedes continuar porque no estás conectado a Internet. Por favor verifica tu conexión.'));
      return;
    }
    joining.current = true;
    // Removes the result of an earlier attempt before the new one starts; otherwise a retry would
    // stay behind the old check.
    outcome.clear();
    try {
      await outcome.follow(await dispatch(joinEventClass()));
    } finally {
      // In finally, so that an error thrown on the way does not leave the button dead until the
      // screen is opened again.
      joining.current = false;
    }
  };

  // Must come before the other views: the selection still points at the ticket, so the confirm
  // view below would offer its button while the purchase may already have gone through.
  if (outcome.pending) {
    // A ticket whose answer was lost: no confirm button until the platform shows it was not bought.
    return (
      <View style={styles.screen} testID="screen-EventClassScreen">
        <OutcomeCheck pending={outcome.pending} subject="payment" onCheckAgain={outcome.checkAgain} onRetry={() => void confirm()} />
      </View>
    );
  }

  // Covers a join under way and a screen opened without an event. Past this point eventClass is
  // defined, which the detail below relies on.
  if (view === 'loading' || !eventClass) {
    return (
      <View style={styles.screen} testID="screen-EventClassScreen">
        <SpinnerOverlay testID="event-loading" />
      </View>
    );
  }

  // Draws the popup as well, since confirm emits its event from this view and without the popup
  // mounted an offline press would show nothing.
  if (view === 'confirm') {
    return (
      <View style={styles.screen} testID="screen-EventClassScreen">
        <BookingSummary ref={summary} eventClass={selection.selectedEventClass} price={selection.selectedPrice} />
        <Pressable
          style={[styles.confirm, { backgroundColor: enabled ? Colors.primary : '#999' }]}
          onPress={() => void confirm()}
          role="button"
          disabled={!enabled}
          aria-disabled={!enabled}
          testID="event-confirm"
        >
          <AppText style={styles.confirmText}>{t('Confirmar reserva').toUpperCase()}</AppText>
        </Pressable>
        <NoConnectionPopup />
      </View>
    );
  }

  const zone = centerZone(center);
  const place = placeText(eventClass.location);
  // Keeps the picture's proportions at full width: 800 by 400 in a window 390 wide gives 195. The
  // picture is drawn once this is above 0.
  const height = pictureHeight(picture, width);
  // These three lists decide which sections exist: an absent list counts as empty, and an empty
  // one leaves out its section, heading included.
  const staff = records(eventClass.staff);
  const activities = records(eventClass.activities);
  const pricing = records(eventClass.pricing);

  return (
    <View style={styles.screen} testID="screen-EventClassScreen">
      <ScrollView contentContainerStyle={styles.content} testID="event-detail">
        <View style={styles.padded}>
          <AppText style={styles.title}>{readText(eventClass.name)}</AppText>
          <AppText style={styles.grey} testID="event-dates">
            {eventDateRange(eventClass, zone)}
          </AppText>
        </View>
        {image && height > 0 ? <Image source={{ uri: image }} style={{ width, height }} testID="event-picture" /> : null}
        <View style={styles.padded}>
          {readText(eventClass.description) !== '' ? <AppText style={styles.description}>{readText(eventClass.description)}</AppText> : null}
          {place !== '' ? (
            <View style={styles.infoRow} testID="event-place">
              <Icon name={Icons.map} size={20} color={Colors.primary} />
              <AppText style={styles.infoText}>{place}</AppText>
            </View>
          ) : null}
          <View style={styles.infoRow} testID="event-capacity">
            <Icon name={Icons.contact} size={20} color={Colors.primary} />
            <AppText style={styles.infoText}>{capacityText(eventClass)}</AppText>
          </View>
          {staff.length > 0 ? (
            <CollapsibleSection title={t('Staff')} testID="event-section-staff">
              <EventStaffList staff={staff} />
            </CollapsibleSection>
          ) : null}
          {activities.length > 0 ? (
            <CollapsibleSection title={t('Actividades')} testID="event-section-activities">
              <EventActivityList
                activities={activities}
                timezone={center?.countryData?.timezone}
                isAmPm={center?.hoursAMPM === true}
                eventClass={eventClass}
              />
            </CollapsibleSection>
          ) : null}
          {pricing.length > 0 ? (
            <CollapsibleSection title={t('Precios')} showContent testID="event-section-prices">
              <EventPriceList eventClass={eventClass} selectEventClassPrice={choosePrice} navigate={navigateTo} isLogged={isLogged} />
            </CollapsibleSection>
          ) : null}
        </View>
      </ScrollView>
    </View>
  );
}

// The navigator's header draws its buttons and title with these members too.
export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  backIcon: { color: Colors.white, paddingHorizontal: 15 },
  content: { paddingBottom: 30 },
  padded: { paddingHorizontal: 15 },
  title: { fontWeight: 'bold', color: Colors.primary, fontSize: 20, marginTop: 15 },
  grey: { color: Colors.gray, marginVertical: 6 },
  description: { marginVertical: 10 },
  infoRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  infoText: { marginLeft: 8, flex: 1 },
  confirm: { paddingVertical: 16, alignItems: 'center' },
  confirmText: { color: Colors.white, fontWeight: 'bold' },
});
