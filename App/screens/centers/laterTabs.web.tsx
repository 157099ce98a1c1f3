// The web: the classes tab (its week, month calendar and spot map) and the events tab come
// as chunks of their own, fetched after the center screen's first draw.
import type { ClassScheduleProps } from '../classes/ClassSchedule';
import type { EventClassListProps } from '../events/EventList';
import { lazyTab } from './lazyTab';

export const ClassesTabContent = lazyTab<ClassScheduleProps>(() =>
  import('../classes/ClassSchedule').then((module) => ({ default: module.ClassSchedule })),
);
export const EventsTabContent = lazyTab<EventClassListProps>(() =>
  import('../events/EventList').then((module) => ({ default: module.EventClassList })),
);
