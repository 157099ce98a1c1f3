// The web: the classes tab (its week, month calendar and spot map) and the events tab come
// as chunks of their own, fetched once the first route is drawn, as the route chunks are.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { SpinnerOverlay } from '../../Components/common/SpinnerOverlay';
import { lazyScreen } from '../../navigation/lazyScreen';
import type { ClassScheduleProps } from '../classes/ClassSchedule';
import type { EventClassListProps } from '../events/EventList';

const styles = StyleSheet.create({ loading: { flex: 1, minHeight: 200 } });

// Inside the tab's scroll view, a spinner of the tab's own height.
const placeholder = (
  <View style={styles.loading}>
    <SpinnerOverlay testID="tab-loading" />
  </View>
);

export const ClassesTabContent: React.ComponentType<ClassScheduleProps> = lazyScreen(
  () => import('../classes/ClassSchedule').then((module) => ({ default: module.ClassSchedule })),
  { placeholder },
);
export const EventsTabContent: React.ComponentType<EventClassListProps> = lazyScreen(
  () => import('../events/EventList').then((module) => ({ default: module.EventClassList })),
  { placeholder },
);
