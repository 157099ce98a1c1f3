// The service booking: POST /centers/{centerId}/booking with the whole booking request.
// An accepted booking joins the client's bookings, takes its hour from the employees'
// free times and, when a pack covers it, one use of the pack.
import { randomBytes } from 'node:crypto';

import { dayInstant, hourMinutes, isDayText } from '../data/days';
import type { Json } from '../data/types';
import { isObject, refuse, type Router } from '../router';
import { centersById, findCenter } from '../state';
import { activityOf, clientBookings } from './activity';
import { ANY_EMPLOYEE, coveringPack, hoursContext, hoursWithPrice } from './treatments';

/**
 * Anchored at both ends, so o_ios passes while ios and o_ios2 are refused.
 */
const FROM = /^o_(android|ios|web)$/;
const PAYMENT_METHODS = [null, 'online', 'offline'];

/**
 * The key itself must be sent: a missing field reads as undefined, which is neither null nor a
 * string, and is refused like a number would be.
 */
function textOrNull(body: Json, field: string): string | null {
  const value = body[field];
  if (value !== null && typeof value !== 'string') refuse(400, `${field} must be a text or null`);
  return value as string | null;
}

export function register(router: Router): void {
  router.route('POST', '/centers/:centerId/booking', (ctx) => {
    const client = ctx.requireAuth();
    const { centerId } = ctx.params;
    if (centersById(ctx.state, centerId).length === 0) refuse(404, 'Center not found');
    const body = ctx.body;
    if (!isObject(body)) refuse(400, 'the booking needs a JSON object');

    if (body.idCenter !== centerId) refuse(400, 'idCenter does not match the path');
    let idCommerce: string | undefined;
    // The branch may be left out, and the booking then stores null. Once the key is present it
    // must name a branch of this center, so an explicit null is refused.
    if ('idCommerce' in body) {
      if (typeof body.idCommerce !== 'string' || !findCenter(ctx.state, centerId, body.idCommerce)) refuse(400, 'unknown idCommerce');
      idCommerce = body.idCommerce;
    }
    if (body.agent_name !== 'custom-app') refuse(400, 'agent_name must be custom-app');
    if (typeof body.from !== 'string' || !FROM.test(body.from)) refuse(400, 'from must be o_ and the platform');

    const { treatmentIds, employeeIds } = body;
    if (!Array.isArray(treatmentIds) || treatmentIds.length === 0 || !treatmentIds.every((id) => typeof id === 'string')) {
      refuse(400, 'treatmentIds must be a list of service ids');
    }
    if (!Array.isArray(employeeIds) || !employeeIds.every((id) => Number.isInteger(id))) {
      refuse(400, 'employeeIds must be a list of whole numbers');
    }
    const ids = treatmentIds as string[];
    const resources = employeeIds as number[];
    // The center is worked out from the services themselves and then compared with the path, so
    // services of one center cannot be booked through the address of another.
    const { services, centerId: servicesCenter } = hoursContext(ctx.state, { treatmentIds: ids, employeeIds: resources, idCommerce });
    if (servicesCenter !== centerId) refuse(400, 'the services are not offered by this center');
    if (services.some((s) => !s.treatment.allowBook)) refuse(400, 'Treatment is not bookable online');
    const home = services.map((s) => s.treatment.home);
    // Each service must agree with the first, so two home services pass and a home service with an
    // in-center one does not. That agreement lets home[0] stand for the whole booking in the
    // address check below.
    if (home.some((h) => h !== home[0])) refuse(400, 'home and in-center services cannot be booked together');

    const day = body.day;
    if (!isDayText(day)) refuse(400, 'day must be YYYY-MM-DD');
    // Only the form of the hour is checked here. Whether it is free is decided further down,
    // against the hours offered for that day.
    if (hourMinutes(body.hour) === null) refuse(400, 'hour must be HH:mm');
    const comment = textOrNull(body, 'comment');
    const homeServiceAddress = textOrNull(body, 'homeServiceAddress');
    // An address made only of spaces counts as missing. For in-center services the address may be
    // null.
    if (home[0] && !homeServiceAddress?.trim()) refuse(400, 'a home service needs homeServiceAddress');
    for (const field of ['name', 'lastname', 'email', 'phone', 'address']) {
      if (body[field] !== undefined && typeof body[field] !== 'string') refuse(400, `${field} must be a text`);
    }
    if (typeof body.email !== 'string' || body.email === '') refuse(400, 'email is required');
    if (!PAYMENT_METHODS.includes(body.paymentMethod as string | null)) refuse(400, 'paymentMethod must be online, offline or null');
    const card = body.idClientCreditCard;
    // The card key must be present even when nothing is paid online: null is accepted, undefined
    // is not.
    if (card !== null && typeof card !== 'string' && typeof card !== 'number') refuse(400, 'idClientCreditCard must be a card id or null');
    if (body.paymentMethod === 'online' && card === null) refuse(400, 'online payment needs idClientCreditCard');
    if (!isObject(body.applySubsOrPack) || typeof body.applySubsOrPack.result !== 'boolean') {
      refuse(400, 'applySubsOrPack must be a record with result');
    }

    // The same answer the date tab saw: the hours request names no branch.
    const offer = hoursWithPrice(ctx.state, { treatmentIds: ids, employeeIds: resources, date: day, client });
    if (offer.blockByGapDays) refuse(400, 'too early to book one or more of the services');
    // Several warnings are joined with commas into one message; an empty list falls back to the
    // general code.
    if (offer.blockBySubsOrPack) refuse(400, offer.blockBySubsOrPackWarnings.join(',') || 'no-subscription-or-pack');
    // The hour must appear in the offer computed during this same request, so a time shown to the
    // client earlier is not enough. This also makes the later casts of body.hour to string hold.
    if (!offer.hours.includes(body.hour as string)) refuse(400, 'hour-not-available');
    // A pack is looked up only when the offer says a subscription or pack applies. If none is
    // found, the booking keeps its normal price.
    const pack = offer.applySubsOrPack.result ? coveringPack(ctx.state, client, centerId, ids) : undefined;
    // Adds each service's price at the chosen hour: 20 and 15.5 give 35.5. A service with no price
    // listed for that hour adds 0.
    const total = ids.reduce((sum, id) => sum + (offer.priceHour[id]?.find((p) => p.hour === body.hour)?.price ?? 0), 0);
    // A null payment method is accepted only when a pack covers the booking or the total is 0.
    if (total > 0 && !pack && body.paymentMethod === null) refuse(400, 'payment-method-required');

    const bookingId = randomBytes(12).toString('hex');
    // Employees and services are paired by position, so the -1 at index 1 is replaced by the first
    // employee of the second service, and stays -1 if that service has none. The price is rounded
    // to cents, which turns a sum such as 0.30000000000000004 into 0.3.
    const booking = {
      _id: bookingId,
      center: centerId,
      idCommerce: idCommerce ?? null,
      bookingType: 'work',
      day: dayInstant(day),
      iniHour: body.hour as string,
      state: 'confirmed',
      idTreatment: services.map((s) => ({ _id: s.treatment.id, name: s.treatment.name, timeLateCancel: s.treatment.timeLateCancel })),
      timeLateCancel: 0,
      waitlist: false,
      waitingClients: [],
      // The employees booked, -1 for whoever is free (sandbox bookkeeping, for the free times).
      resources: resources.map((r, i) => (r === ANY_EMPLOYEE ? (services[i].employees[0]?.idResource ?? ANY_EMPLOYEE) : r)),
      comment,
      homeServiceAddress,
      paymentMethod: body.paymentMethod as string | null,
      price: pack ? 0 : Math.round(total * 100) / 100,
    };
    // State changes start here, after the last refusal, so a refused request leaves no booking, no
    // logged request and no used pack behind.
    clientBookings(ctx.state, client).push(booking);
    activityOf(ctx.state).bookingRequests.push({ clientId: client.user._id, centerId, bookingId, body });
    if (pack) {
      // Takes one use from each pack element whose service is booked, for example 5 becomes 4, and
      // leaves elements for other services alone. Number() also accepts a quantity held as text.
      for (const element of (pack.elements as Json[]) ?? []) {
        if (ids.includes(element.idTreatment as string)) element.leftQuantity = Number(element.leftQuantity) - 1;
      }
    }
    return { body: { status: 'success', booking } };
  });
}
