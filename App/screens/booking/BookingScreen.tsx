import React, { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, useWindowDimensions, View } from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';
import { useStore } from 'react-redux';

import { confirmConnection } from '../../actions/app';
import { book, resetBooking } from '../../actions/booking';
import { loadCreditCards } from '../../actions/cards';
import { AppText } from '../../Components/common/AppText';
import { BookingBar } from '../../Components/common/BookingBar';
import { MessagePopup, type MessagePopupHandle } from '../../Components/common/MessagePopup';
import { NoConnectionPopup } from '../../Components/common/NoConnectionPopup';
import { t } from '../../i18n';
import { navigateTo } from '../../navigation/navigationRef';
import { useBrowserBack, type BeforeRemoveSource } from '../../navigation/webHistory';
import { showAlert } from '../../services/alert';
import { emit, SHOW_NO_CONNECTION_POPUP } from '../../services/events';
import { platformName } from '../../services/platform';
import { BOOK_RESET } from '../../state/actionTypes';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import type { RootState } from '../../state/store';
import { Colors } from '../../theme';
import BookingSummary, { type BookingSummaryHandle } from './BookingSummary';
import DateHourTab from './DateHourTab';
import EmployeeTab from './EmployeeTab';
import { BookingTabBar } from './TabBar';
import {
  backOutcome,
  confirmSectionEnabled,
  isBarDisabled,
  pageContent,
  pressOutcome,
  tabLabels,
  type PressOutcome,
} from './bookingScreen';
import { alertPaymentRefusal } from './summary';

export interface BookingScreenProps {
  navigation?: { setParams(params: Record<string, unknown>): void } & Partial<BeforeRemoveSource>;
}

type TabRoute = { key: 'employee' | 'date' | 'summary'; title: string };

/** One service booking, from the employee to the confirmation, in three tabs over the booking bar. */
export default function BookingScreen({ navigation }: BookingScreenProps) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const { width } = useWindowDimensions();

  const hour = useAppSelector((state) => state.booking.hour);
  const bookState = useAppSelector((state) => state.booking.book);
  const summaryLoading = useAppSelector((state) => state.userPaymentMethods.loading === true);

  const [page, setPage] = useState(0);
  const [discountMessage, setDiscountMessage] = useState('');
  const [routes] = useState<TabRoute[]>(() => {
    const labels = tabLabels();
    return [
      { key: 'employee', title: labels[0] },
      { key: 'date', title: labels[1] },
      { key: 'summary', title: labels[2] },
    ];
  });
  const [barTexts] = useState(pageContent);

  const confirmSection = useRef<BookingSummaryHandle | null>(null);
  const errorPopup = useRef<MessagePopupHandle>(null);
  const discountPopup = useRef<MessagePopupHandle>(null);
  // The back handler lives as long as the screen and must see the tab shown now.
  const pageRef = useRef(page);
  useEffect(() => {
    pageRef.current = page;
  }, [page]);

  const summaryEnabled = confirmSectionEnabled(page, hour);

  // Set when this screen sends a booking: only its own success opens the success screen.
  const sentHere = useRef(false);

  /**
   * Empties the booking, keeping the services, unless a booking is on its way: its answer
   * must find the booking it was made from. False when the screen has to stay.
   */
  const emptyBooking = useCallback((): boolean => {
    if (store.getState().booking.book.loading) return false;
    void dispatch(resetBooking(true));
    return true;
  }, [dispatch, store]);

  // The phone's back button and the browser's: a tab back, or out from the first tab;
  // nothing while a booking is on its way.
  const onBack = useCallback(() => {
    if (store.getState().booking.book.loading) return true;
    const outcome = backOutcome(pageRef.current);
    if (outcome.kind === 'page') setPage(outcome.page);
    else if (emptyBooking()) navigateTo('CenterScreen');
    return true;
  }, [emptyBooking, store]);
  useBrowserBack(navigation, onBack);

  useEffect(() => {
    // A browser has no hardware back button (and complains when asked for one).
    const subscription = platformName() === 'web' ? undefined : BackHandler.addEventListener('hardwareBackPress', onBack);
    void dispatch(loadCreditCards());
    // The header's close cross calls it, whatever it passes, and stays when it answers false.
    navigation?.setParams({ resetBooking: emptyBooking });
    return () => subscription?.remove();
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The outcome of a booking arrives through the store.
  const previousError = useRef<unknown>(bookState.error);
  useEffect(() => {
    if (bookState.success) {
      if (!sentHere.current) return;
      sentHere.current = false;
      navigateTo('SuccessScreen');
      dispatch({ type: BOOK_RESET });
    } else if (bookState.error && bookState.error !== previousError.current) {
      errorPopup.current?.show();
    }
    previousError.current = bookState.error;
  }, [bookState, dispatch]);

  const outcomeNow = (hasConnection: boolean) => {
    // Read at the press itself: a second tap can come before the spinner is drawn.
    const state = store.getState();
    const booking = state.booking;
    return pressOutcome({
      page,
      hasConnection,
      busy: booking.book.loading || booking.book.success,
      summaryLoading: state.userPaymentMethods.loading === true,
      treatments: booking.treatments,
      hour: booking.hour,
      address: booking.address,
      paymentMethod: booking.paymentMethod,
      creditCard: booking.creditCard,
      applySubsOrPack: booking.applySubsOrPack,
      center: state.center.center,
    });
  };

  // A press while the connection is checked again does nothing more.
  const checking = useRef(false);

  const onPress = async () => {
    if (checking.current) return;
    let outcome = outcomeNow(store.getState().app.hasConnection);
    if (outcome.kind === 'offline') {
      // A flag left by an unanswered request is checked again before the refusal.
      checking.current = true;
      try {
        if (await dispatch(confirmConnection())) outcome = outcomeNow(true);
      } finally {
        checking.current = false;
      }
    }
    run(outcome);
  };

  const run = (outcome: PressOutcome) => {
    switch (outcome.kind) {
      case 'offline':
        emit(SHOW_NO_CONNECTION_POPUP, outcome.message);
        break;
      case 'alert':
        showAlert(outcome.title, outcome.message);
        break;
      case 'payment':
        alertPaymentRefusal(outcome.refusal, confirmSection);
        break;
      case 'book':
        sentHere.current = true;
        void dispatch(book());
        break;
      case 'page':
        setPage(outcome.page);
        break;
      default:
        break;
    }
  };

  const showDiscountPopup = (text: string) => {
    setDiscountMessage(text);
    discountPopup.current?.show();
  };

  const renderScene = ({ route }: SceneRendererProps & { route: TabRoute }) => {
    switch (route.key) {
      case 'employee':
        return <EmployeeTab />;
      case 'date':
        return <DateHourTab />;
      default:
        return <BookingSummary ref={confirmSection} showDiscountPopup={showDiscountPopup} />;
    }
  };

  return (
    <View style={styles.screen} testID="screen-BookingScreen">
      <TabView
        navigationState={{ index: page, routes }}
        onIndexChange={setPage}
        renderScene={renderScene}
        renderTabBar={({ navigationState }) => (
          <BookingTabBar
            tabs={navigationState.routes.map((route) => route.title)}
            activeTab={navigationState.index}
            goToPage={setPage}
            color={Colors.primary}
            confirmSectionEnabled={summaryEnabled}
          />
        )}
        initialLayout={{ width }}
        // Built all at once and moved only by the bars, so that every check holds.
        lazy={false}
        swipeEnabled={false}
      />
      <BookingBar
        text={barTexts[page]}
        onPress={onPress}
        disabled={isBarDisabled(page, hour, bookState.loading, summaryLoading)}
        loading={bookState.loading}
        testID="booking-confirm"
      />
      <NoConnectionPopup />
      <MessagePopup ref={errorPopup} type="error" height={200} title={t('Error')} testID="booking-error-popup">
        <AppText style={styles.popupText}>
          {`${t('Lo sentimos 😞')}\n\n${t('No hemos podido completar tu reserva, por favor elige otra fecha o inténtalo más tarde.')}`}
        </AppText>
      </MessagePopup>
      <MessagePopup ref={discountPopup} height={200} title={t('Descuentos a aplicar')} testID="booking-discount-popup">
        <AppText style={styles.popupText}>{discountMessage}</AppText>
      </MessagePopup>
    </View>
  );
}

// The navigator's header draws its close glyph with `icon` and its title with `title`.
export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  icon: { color: 'white', paddingHorizontal: 15 },
  title: { color: 'white', fontWeight: 'bold', fontSize: 16 },
  popupText: { textAlign: 'center' },
});
