// Classes of a week, and the class actions: join (with a spot and a card when the class
// asks for them), join the wait list, leave either. Refusals answer 400 with the catalogue
// code in `message`, as the platform does.
import { removeClassBooking } from '../data/bookings';
import { sandboxNow } from '../data/clock';
import { bookingOpen, classesOf, classFor, spotEntry, spotIsFree, waitListPosition, type SandboxClass } from '../data/classes';
import { cardsOf } from '../data/purchases';
import type { Json } from '../data/types';
import { isObject, refuse, type Ctx, type Router } from '../router';
import { centersById, findCenter, idClientAt } from '../state';

/**
 * Gives back the center id from the path, or ends the request with a 404 when no center has it.
 */
function knownCenter(ctx: Ctx): string {
  const { centerId } = ctx.params;
  if (centersById(ctx.state, centerId).length === 0) refuse(404, 'center-not-exists');
  return centerId;
}

/** A week bound as the app sends it; a text that is no date is refused. */
function bound(ctx: Ctx, name: string): number | undefined {
  const value = ctx.q(name);
  if (value === undefined) return undefined;
  // A text without a zone is read as UTC by adding Z, so the result does not depend on the
  // machine's time zone: 10:00 stays 10:00 UTC, while 10:00+02:00 keeps its offset and means 08:00
  // UTC.
  const time = Date.parse(/[zZ]|[+-]\d\d:?\d\d$/.test(value) ? value : `${value}Z`);
  if (Number.isNaN(time)) refuse(400, `${name} is not a date`);
  return time;
}

/**
 * What the three actions share once the common checks have passed. cls is the stored class, not a
 * copy, so changing its lists changes the sandbox's state.
 */
interface ActionContext {
  cls: SandboxClass;
  idClient: string;
  body: Json;
  now: Date;
}

/**
 * The logged-in client's id at the center, the class and the body of a class action. A
 * leave may come without a body: the bookings history cancels a class that way.
 */
function actionContext(ctx: Ctx, bodyOptional = false): ActionContext {
  const client = ctx.requireAuth();
  const centerId = knownCenter(ctx);
  const idClient = idClientAt(client, centerId);
  if (!idClient) refuse(403, 'inconsistent-client');
  // Only a body that is absent altogether becomes an empty object, and only for a leave. A leave
  // that does send a body must still be an object with a valid from, like the other actions.
  const form = bodyOptional && ctx.body === undefined ? {} : ctx.body;
  if (!isObject(form)) refuse(400, 'a class action needs a JSON body');
  if (!(bodyOptional && ctx.body === undefined) && (typeof form.from !== 'string' || !form.from.startsWith('o_'))) refuse(400, 'from is required');
  const cls = classesOf(ctx.state).find((candidate) => candidate.record._id === ctx.params.classId && candidate.centerId === centerId);
  if (!cls) refuse(404, 'treatment-not-found');
  // The branch is compared as text, so a numeric 7 matches '7'. A missing or null branch skips the
  // check, and a wrong one gets the same answer as an unknown class.
  if (form.idCommerce !== undefined && form.idCommerce !== null && String(form.idCommerce) !== cls.idCommerce) {
    refuse(404, 'treatment-not-found');
  }
  return { cls, idClient, body: form, now: sandboxNow(ctx.state) };
}

/**
 * The exact start instant already counts as started.
 */
function started(cls: SandboxClass, now: Date): boolean {
  return now.getTime() >= cls.start.getTime();
}

/**
 * Participants kept by the sandbox are added to the fixed number of others: 8 others and 2
 * participants fill a class with capacity 10.
 */
function isFull(cls: SandboxClass): boolean {
  return cls.othersJoined + cls.participants.length >= Number(cls.record.capacity);
}

/** The spot a join asks for: the first entry of `spot`, which must be a free piece of equipment. */
function chosenSpot(cls: SandboxClass, spot: unknown): [number, number] {
  // The expected shape is a list of pairs, so [[2, 3]] means row 2, column 3. Anything missing or
  // misshapen becomes NaN and fails the integer test below.
  const first = Array.isArray(spot) ? spot[0] : undefined;
  const row = Array.isArray(first) ? Number(first[0]) : NaN;
  const column = Array.isArray(first) ? Number(first[1]) : NaN;
  if (!Number.isInteger(row) || !Number.isInteger(column) || !spotIsFree(cls, row, column)) refuse(400, 'item-param-not-valid');
  return [row, column];
}

/**
 * Every refusal comes before the first change, so a failed join leaves the class as it was. The
 * order of the checks decides the code reported: a participant of a class that has started hears
 * that they already joined.
 */
function join(ctx: Ctx): Json {
  const { cls, idClient, body, now } = actionContext(ctx);
  const record = cls.record;
  if (cls.participants.includes(idClient)) refuse(400, 'Client is already joined');
  if (started(cls, now)) refuse(400, 'class-already-started');
  if (!bookingOpen(cls, now) || record.blockByGapDays) refuse(400, 'Treatment-class is not bookable');
  // A class blocked for lack of a subscription or pack can still be joined if it can be bought
  // online. Otherwise a reason starting with limit- selects the limit code, and the general code
  // covers the rest.
  if (record.blockBySubsOrPack && !record.canBuyOnline) {
    const reasons = Array.isArray(record.blockBySubsOrPackReasons) ? (record.blockBySubsOrPackReasons as string[]) : [];
    refuse(400, reasons.some((reason) => reason.startsWith('limit-')) ? 'limit-subscription' : 'no-subscription-or-pack');
  }
  if (isFull(cls)) refuse(400, 'Workgroup is complete');
  // A card is needed only if the class is bought online, no subscription or pack can be used and
  // the amount is above 0. The card must then be one of this client's own at the center.
  const paid = !!record.canBuyOnline && !record.canUseSubsOrPack && Number(record.amount) > 0;
  if (paid && !cardsOf(ctx.state, idClient).some((card) => card._id === body.idClientCreditCard)) refuse(400, 'link-credit-card-error');
  const spot = record.saveYourSpot ? chosenSpot(cls, body.spot) : undefined;

  // Joining takes the client off the wait list, so one client is not both waiting and taking part.
  cls.waiting = cls.waiting.filter((id) => id !== idClient);
  cls.participants.push(idClient);
  if (spot) cls.spots[idClient] = spot;
  return { status: 'success', idWorkGroup: record._id, ...(spot ? { spot: spotEntry(spot) } : {}) };
}

/**
 * The wait list opens only when the class is full, the reverse of join. The position is worked out
 * after the client has been added.
 */
function wait(ctx: Ctx): Json {
  const { cls, idClient, now } = actionContext(ctx);
  if (!cls.record.allowWaitlist) refuse(400, 'Waitlist is not supported for this workgroup');
  if (cls.participants.includes(idClient)) refuse(400, 'Client is already joined');
  if (cls.waiting.includes(idClient)) refuse(400, 'Client already exists in waitlist');
  if (started(cls, now)) refuse(400, 'class-already-started');
  if (!isFull(cls)) refuse(400, 'Workgroup is not complete');
  // The wait list has its own capacity: 3 others and 2 waiting clients fill a list of 5.
  if (cls.othersWaiting + cls.waiting.length >= Number(cls.record.waitCapacity)) refuse(400, 'Waitlist is complete');
  cls.waiting.push(idClient);
  return { status: 'success', waitListPosition: waitListPosition(cls, idClient) };
}

function unjoin(ctx: Ctx): Json {
  const { cls, idClient, now } = actionContext(ctx, true);
  // The class lists hold the client's id at the center, while removing the booking takes the
  // user's own _id, so both ids are needed here.
  const clientId = ctx.requireAuth().user._id;
  // Leaving the wait list is handled first and has no time limit; the cancellation limit below
  // applies to participants only.
  if (cls.waiting.includes(idClient)) {
    cls.waiting = cls.waiting.filter((id) => id !== idClient);
    removeClassBooking(ctx.state, clientId, cls.record._id);
    return { status: 'success' };
  }
  if (!cls.participants.includes(idClient)) refuse(404, 'booking-not-found');
  const center = findCenter(ctx.state, cls.centerId, cls.idCommerce);
  // minimumCancelTime is in minutes. With a start at 18:00 and a value of 120 the limit is 16:00,
  // and a request at exactly 16:00 is refused. Without a value, leaving is possible until the
  // start.
  const limit = cls.start.getTime() - Number(center?.minimumCancelTime ?? 0) * 60000;
  if (now.getTime() >= limit) refuse(400, 'can not cancel');
  cls.participants = cls.participants.filter((id) => id !== idClient);
  // The spot is released together with the place, so that no spot remains recorded for someone who
  // has left.
  delete cls.spots[idClient];
  removeClassBooking(ctx.state, clientId, cls.record._id);
  return { status: 'success' };
}

export function register(router: Router): void {
  // Public: a visitor sees the classes; a logged-in client also sees where they stand.
  router.route('GET', '/classes/:centerId', (ctx) => {
    const centerId = knownCenter(ctx);
    const from = bound(ctx, 'startDate');
    const to = bound(ctx, 'endDate');
    const idCommerce = ctx.q('idCommerce');
    const client = ctx.auth();
    const idClient = client ? idClientAt(client, centerId) : undefined;
    const now = sandboxNow(ctx.state);
    // Both bounds are inclusive and a missing one leaves that side open. filter returns a new
    // array, so the sort does not reorder the stored classes.
    const list = classesOf(ctx.state)
      .filter((cls) => cls.centerId === centerId && (idCommerce === undefined || cls.idCommerce === idCommerce))
      .filter((cls) => (from === undefined || cls.start.getTime() >= from) && (to === undefined || cls.start.getTime() <= to))
      .sort((a, b) => a.start.getTime() - b.start.getTime())
      .map((cls) => classFor(cls, idClient, now));
    return { body: list };
  });

  router.route('POST', '/classes/:centerId/join/:classId', (ctx) => ({ body: join(ctx) }));
  router.route('POST', '/classes/:centerId/wait/:classId', (ctx) => ({ body: wait(ctx) }));
  router.route('POST', '/classes/:centerId/unjoin/:classId', (ctx) => ({ body: unjoin(ctx) }));
}
