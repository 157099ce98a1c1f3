/*
 * Draws the store's selected center as pictures, tabs and a booking bar, and gives the service
 * catalogue the callbacks its presses need. A pressed service goes through `toggleTreatment` into
 * store actions; the changed count of chosen treatments then comes back through a selector and
 * decides whether the bar is drawn. A press on the bar confirms the connection and moves on to
 * whatever step `bookingStep` picks. Popup texts live in this component's state, while the popups
 * themselves are opened through refs, so each callback sets the text and opens the popup in one
 * press.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { TabView, type SceneRendererProps, type TabBarProps } from 'react-native-tab-view';
import { useStore } from 'react-redux';

import { confirmConnection } from '../../actions/app';
import { AppText } from '../../Components/common/AppText';
import { BookingBar } from '../../Components/common/BookingBar';
import { MessagePopup, type MessagePopupHandle } from '../../Components/common/MessagePopup';
import { NoConnectionPopup } from '../../Components/common/NoConnectionPopup';
import { t } from '../../i18n';
import { navigateTo, type RouteParams } from '../../navigation/navigationRef';
import { goBackIfPossible, useFirstBackPress } from '../../navigation/useBackHandler';
import { showAlert } from '../../services/alert';
import { emit, SHOW_NO_CONNECTION_POPUP } from '../../services/events';
import type { DateInput } from '../../services/dates';
import { readText, type CenterRecord, type TreatmentRecord } from '../../services/records';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import type { RootState } from '../../state/store';
import { Colors } from '../../theme';
import { ImageCarousel } from './Carousel';
import { restrictionBlocks } from './catalogue';
import { CenterInfo } from './CenterInfoTab';
import { CenterTabBar } from './CenterTabBar';
import { ClassesTabContent, EventsTabContent } from './laterTabs';
import { bookingStep, centerTabs, classesDay, headerNeedsCenter, initialPage, toggleOutcome, type CenterTabKey } from './centerScreen';
import { ServiceCatalogue } from './ServiceCatalogue';

export interface CenterScreenProps {
  navigation?: {
    setParams(params: RouteParams): void;
    goBack(): void;
    canGoBack?(): boolean;
  };
  /**
   * The values arrive unchecked from the navigator, hence `unknown`. The screen draws the center
   * held in the store and does not read the `center` parameter.
   */
  route?: { params?: { goToClasses?: unknown; day?: unknown; center?: unknown } };
}

/**
 * Serves two readers: `renderScene` switches on the narrow key, and `CenterTabBar` takes the same
 * objects as its tabs.
 */
interface TabRoute {
  key: CenterTabKey;
  title: string;
  testID: string;
}

/**
 * One shared object, because a fresh `{}` in the selector would be a new reference at each run,
 * redrawing the screen and recomputing the tabs for nothing.
 */
const NO_SECTIONS = {};

/** Sets the header's `center` parameter when the screen opens, and again for a center of another name. */
function useHeaderCenter(center: CenterRecord | null, navigation: CenterScreenProps['navigation']) {
  // The center seen by the previous run of the effect; null before the first.
  const shown = useRef<CenterRecord | null>(null);
  const mounted = useRef(false);
  useEffect(() => {
    if (!mounted.current) {
      mounted.current = true;
      // Without a center there is no title to give; a caller's own parameter stays.
      if (center) navigation?.setParams({ center });
    } else if (headerNeedsCenter(shown.current, center)) {
      navigation?.setParams({ center });
    }
    // Stored after the comparison above. Set any earlier, the center would be compared with itself
    // and a change would go unnoticed.
    shown.current = center;
  }, [center, navigation]);
}


/** The classes tab; its week's day is read when the tab is first drawn, not while it is hidden. */
function ClassesTab({ day: dayParam, zone }: { day: unknown; zone: string | null | undefined }) {
  // The class day of a success screen comes as a route parameter; else today at the center.
  const day = useMemo(() => classesDay(dayParam as DateInput | undefined, zone), [dayParam, zone]);
  return (
    <ScrollView style={styles.fill}>
      <ClassesTabContent day={day} navigate={navigateTo} />
    </ScrollView>
  );
}

/** The selected center's home: pictures, tabs of services, classes, events and information, and the booking bar. */
export default function CenterScreen({ navigation, route }: CenterScreenProps) {
  const dispatch = useAppDispatch();
  // The store is taken directly, without a subscription, so callbacks can read the state at the
  // moment of a press and need not be rebuilt when it changes.
  const store = useStore<RootState>();
  const { width } = useWindowDimensions();
  const center = useAppSelector((state) => state.center.center);
  // Selecting just the length means that swapping one treatment for another, with the count
  // unchanged, does not redraw the screen through this selector.
  const chosenCount = useAppSelector((state) => state.booking.treatments.length);
  const sections = useAppSelector((state) => state.app.app?.sections ?? NO_SECTIONS);

  // Shared by the restrictions and the information popup. It is null until the first press and is
  // not reset on closing, so both popups must cope with null and otherwise keep the last service.
  const [infoTreatment, setInfoTreatment] = useState<TreatmentRecord | null>(null);
  const [discountMessage, setDiscountMessage] = useState('');
  // The handles are empty while there is no center, since the popups are not mounted then; the
  // `?.` on each `show()` covers that.
  const restrictionsPopup = useRef<MessagePopupHandle>(null);
  const infoPopup = useRef<MessagePopupHandle>(null);
  const discountPopup = useRef<MessagePopupHandle>(null);

  useHeaderCenter(center, navigation);
  useFirstBackPress(() => goBackIfPossible(navigation));

  const tabs = useMemo(() => centerTabs(sections), [sections]);
  const params = route?.params;
  // Read once, on mounting. A later change of `goToClasses` or of the tabs does not move the page.
  const [page, setPage] = useState(() => initialPage(tabs, params?.goToClasses));

  // `dispatch` and `store` keep their identity, so this callback does too, and the memoised rows
  // of the catalogue are not redrawn because of it.
  const toggleTreatment = useCallback(
    (service: TreatmentRecord): boolean => {
      // The choice as it is now: two quick presses must not both see an empty booking.
      const { treatments } = store.getState().booking;
      const outcome = toggleOutcome(treatments, service);
      for (const action of outcome.actions) dispatch(action);
      if (outcome.alert) showAlert(outcome.alert.title, outcome.alert.message);
      // Goes back to the pressed row, which hands this callback to `pressService` and pins its box
      // open once a toggle is reported.
      return outcome.accepted;
    },
    [dispatch, store],
  );

  const toggleRestrictions = useCallback((service: TreatmentRecord) => {
    setInfoTreatment(service);
    restrictionsPopup.current?.show();
  }, []);

  const toggleInfo = useCallback((service: TreatmentRecord) => {
    setInfoTreatment(service);
    infoPopup.current?.show();
  }, []);

  const showDiscountPopup = useCallback((text: string) => {
    setDiscountMessage(text);
    discountPopup.current?.show();
  }, []);

  // Unlike the other popups, this one is reached by an event rather than a ref, so the function
  // depends on nothing in the component.
  const showNoConnectionPopup = useCallback((text: string) => emit(SHOW_NO_CONNECTION_POPUP, text), []);

  // A press while the connection is checked again does nothing more.
  const checking = useRef(false);
  const onBooking = useCallback(async () => {
    if (checking.current) return;
    // A ref changes at once, whereas state would still read false for a second press arriving
    // before the next render.
    checking.current = true;
    try {
      const online = await dispatch(confirmConnection());
      // The user is read after the wait, so a login or logout during the connection check counts.
      const step = bookingStep(online, store.getState().user.user);
      if (step.kind === 'offline') showNoConnectionPopup(step.message);
      else if (step.kind === 'login') navigateTo(step.route, step.params);
      else navigateTo(step.route);
    } finally {
      // Runs after a failed check as well; otherwise one rejected promise would leave the bar dead
      // until the screen is mounted again.
      checking.current = false;
    }
  }, [dispatch, showNoConnectionPopup, store]);

  // Must stay below every hook: React needs the same hooks in the same order at each render, with
  // or without a center.
  if (!center) return <View style={styles.screen} testID="screen-CenterScreen" />;

  const routes: TabRoute[] = tabs.map((tab) => ({ key: tab.key, title: t(tab.label), testID: `center-tab-${tab.key}` }));
  // Keeps the index valid when the tabs become fewer: page 3 with 2 routes gives min(3, 1) = 1.
  // The stored page remains 3, so the former tab returns if the tabs do.
  const index = Math.min(page, routes.length - 1);

  // Renaming the scene's route to `tab` keeps the screen's own `route` prop from being shadowed.
  const renderScene = ({ route: tab }: SceneRendererProps & { route: TabRoute }) => {
    switch (tab.key) {
      case 'services':
        // Not wrapped in a ScrollView as the events are, because the catalogue is a virtualised
        // list that scrolls itself and would lose its windowing inside another vertical scroller.
        return (
          <ServiceCatalogue
            toggleTreatment={toggleTreatment}
            toggleRestrictions={toggleRestrictions}
            toggleInfo={toggleInfo}
            showDiscountPopup={showDiscountPopup}
          />
        );
      case 'classes':
        return <ClassesTab day={params?.day} zone={center?.countryData?.timezone} />;
      case 'events':
        return (
          <ScrollView style={styles.fill}>
            <EventsTabContent navigate={navigateTo} />
          </ScrollView>
        );
      // Any key not named above ends here, so a new tab key needs its own case or it shows the
      // center's information.
      default:
        return <CenterInfo noConnection={showNoConnectionPopup} />;
    }
  };

  // The bar reports a tab's key, which is what `jumpTo` expects; the tab view then answers with an
  // index through `onIndexChange`, and `setPage` stores it.
  const renderTabBar = (props: TabBarProps<TabRoute>) => (
    <CenterTabBar tabs={routes} index={props.navigationState.index} onTabPress={props.jumpTo} />
  );

  // The popups stand beside the tab view, not within a scene, so changing tabs does not unmount
  // them.
  return (
    <View style={styles.screen} testID="screen-CenterScreen">
      <ImageCarousel images={center.carrousel} />
      <TabView
        // Only the tab in front is drawn; the others when first shown.
        lazy
        navigationState={{ index, routes }}
        onIndexChange={setPage}
        renderScene={renderScene}
        renderTabBar={renderTabBar}
        initialLayout={{ width }}
        style={styles.fill}
      />
      {chosenCount > 0 ? <BookingBar text={t('Reservar')} number={chosenCount} onPress={onBooking} testID="booking-bar" /> : null}

      <MessagePopup ref={restrictionsPopup} type="info" height={300} title={readText(infoTreatment?.name)} testID="restrictions-popup">
        <ScrollView contentContainerStyle={styles.popupBody}>
          {restrictionBlocks(infoTreatment).map((block) => (
            <View key={block.heading} style={styles.block}>
              <AppText style={styles.blockHeading}>{block.heading}</AppText>
              <AppText style={styles.blockText}>{block.body}</AppText>
            </View>
          ))}
        </ScrollView>
      </MessagePopup>
      <MessagePopup ref={infoPopup} type="info" height={300} title={readText(infoTreatment?.name)} testID="service-info-popup">
        <ScrollView contentContainerStyle={styles.popupBody}>
          <AppText style={styles.blockText}>{readText(infoTreatment?.description)}</AppText>
        </ScrollView>
      </MessagePopup>
      <MessagePopup ref={discountPopup} height={200} title={t('Descuentos a aplicar')} testID="discount-popup">
        <ScrollView contentContainerStyle={styles.popupBody}>
          <AppText style={styles.blockText}>{discountMessage}</AppText>
        </ScrollView>
      </MessagePopup>
      <NoConnectionPopup />
    </View>
  );
}

// The navigator's header draws its buttons and title with these members too.
export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  fill: { flex: 1 },
  popupBody: { flexGrow: 1, alignItems: 'center' },
  block: { alignItems: 'center', marginBottom: 10 },
  blockHeading: { fontWeight: 'bold', textAlign: 'center' },
  blockText: { fontSize: 13, textAlign: 'center' },
  icon: { color: 'white', marginTop: 2, marginLeft: 15 },
  mapIcon: { color: 'white', marginTop: 2, marginRight: 15 },
  title: { color: 'white', fontWeight: 'bold', fontSize: 16 },
  titleSmall: { fontSize: 14 },
});
