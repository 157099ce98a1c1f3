// Every area of the sandbox's API. A new area is a file exporting register(router), listed here.
import type { Router } from '../router';
import * as activity from './activity';
import * as apps from './apps';
import * as auth from './auth';
import * as booking from './booking';
import * as centers from './centers';
import * as classes from './classes';
import * as documents from './documents';
import * as events from './events';
import * as legal from './legal';
import * as live from './live';
import * as locales from './locales';
import * as payments from './payments';
import * as registration from './registration';
import * as subscriptions from './subscriptions';
import * as treatments from './treatments';
import * as users from './users';
import * as web from './web';

/**
 * Each entry is a whole imported module, which fits the type because it exports register.
 * Importing an area is not enough: until it is in this list, its routes are not added.
 */
const AREAS: { register(router: Router): void }[] = [
  apps,
  auth,
  users,
  locales,
  centers,
  treatments,
  booking,
  classes,
  events,
  payments,
  subscriptions,
  documents,
  activity,
  live,
  registration,
  web,
  legal,
];

/**
 * Passes the same router to each area in list order, so all routes end up in one place. An error
 * thrown by one area stops those after it from registering.
 */
export function registerRoutes(router: Router): void {
  for (const area of AREAS) area.register(router);
}
