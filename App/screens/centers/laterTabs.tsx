// Phones: the classes and events tabs are in the app's one bundle.
import { ClassSchedule, type ClassScheduleProps } from '../classes/ClassSchedule';
import { EventClassList, type EventClassListProps } from '../events/EventList';
import type { TabContent } from './lazyTab';

export const ClassesTabContent: TabContent<ClassScheduleProps> = ClassSchedule;
export const EventsTabContent: TabContent<EventClassListProps> = EventClassList;
