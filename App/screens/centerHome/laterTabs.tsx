// Phones: the classes and events tabs are in the app's one bundle.
export { ClassSchedule as ClassesTabContent } from '../classes/ClassSchedule';
export { EventClassList as EventsTabContent } from '../events/EventList';
