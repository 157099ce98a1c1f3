/*
 * Starts the load through the store when mounted and draws from the store's state: the loading
 * flag chooses between the spinner and the list, and the records are drawn in the order they are
 * held. A tap passes navigate the whole record together with a back function. The opened screen
 * runs that function, but its decision rests on the state of the store here.
 */
import React, { useEffect, useMemo } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useStore } from 'react-redux';

import { getEventClasses, selectEventClassPrice } from '../../actions/events';
import { AppText } from '../../Components/common/AppText';
import { SpinnerOverlay } from '../../Components/common/SpinnerOverlay';
import { t } from '../../i18n';
import type { RouteParams } from '../../navigation/navigationRef';
import { centerZone, moment } from '../../services/dates';
import { readText, type EventClassRecord } from '../../services/records';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import type { RootState } from '../../state/store';
import { Colors } from '../../theme';
import { eventBack, eventDateRange } from './eventList';

export interface EventClassListProps {
  navigate?: (route: string, params?: RouteParams | null) => unknown;
}

/** The center's events tab: loads the events when it is created and opens the one tapped. */
export function EventClassList({ navigate }: EventClassListProps) {
  const dispatch = useAppDispatch();
  // The store is taken as well as the selectors because back outlives the render that made it: a
  // selected value would be frozen in its closure.
  const store = useStore<RootState>();
  const events = useAppSelector((state) => state.eventClasses.eventClasses);
  const loading = useAppSelector((state) => state.eventClasses.loading);
  const zone = useAppSelector((state) => centerZone(state.center.center));
  const { height } = useWindowDimensions();

  useEffect(() => {
    // The locale is global to moment, so it also applies to moments created elsewhere afterwards.
    moment.locale(t('langcode'));
    void dispatch(getEventClasses());
  }, [dispatch]);

  // The memo keeps back the same function from render to render while dispatch, navigate and the
  // store stay the same. Called with no price, selectEventClassPrice clears the choice.
  const back = useMemo(
    () =>
      eventBack(
        () => Boolean(store.getState().eventClasses.selectedPrice),
        () => void dispatch(selectEventClassPrice()),
        () => navigate?.('CenterScreen'),
      ),
    [dispatch, navigate, store],
  );

  // The tab sits in a scroll view, whose content is only as tall as what it holds.
  if (loading) {
    // The height is a share of the window's: a window 800 high gives the spinner at least 480.
    return (
      <View style={{ minHeight: height * 0.6 }} testID="event-list">
        <SpinnerOverlay testID="event-list-loading" />
      </View>
    );
  }

  // With no events the container is drawn bare, without any message, which is also what a failed
  // load shows when nothing was held before.
  return (
    <View testID="event-list">
      {events.map((event: EventClassRecord) => (
        <Pressable
          key={String(event._id)}
          style={styles.item}
          onPress={() => navigate?.('EventClassScreen', { eventClass: event, back })}
          role="button"
          testID={`event-item-${event._id}`}
        >
          <AppText style={styles.name}>{readText(event.name)}</AppText>
          <AppText style={styles.dates} testID={`event-dates-${event._id}`}>
            {eventDateRange(event, zone)}
          </AppText>
          {readText(event.description) !== '' ? <AppText>{readText(event.description)}</AppText> : null}
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  item: {
    padding: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.borderDarker,
    backgroundColor: Colors.white,
  },
  name: { fontWeight: 'bold', color: Colors.primary, fontSize: 16 },
  dates: { color: Colors.gray, marginVertical: 4 },
});
