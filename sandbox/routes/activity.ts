// The logged-in client's own activity: bookings and their cancellation, booked online
// classes, loyalty discounts and packs, payment tickets, and the profile update.
import { bookingsOf, DEMO_CLIENT_ID, hasVideo, onlineBookingsOf, type SandboxBooking } from '../data/bookings';
import { demoClientDiscounts, demoPaymentTickets, type ClientDiscountsSeed } from '../data/account';
import { dayIn, hourMinutes, minutesIn } from '../data/days';
import { withClassBookings } from '../data/classes';
import { demoDocuments, type CenterDocuments } from '../data/documents';
import { picturesOf, storePicture } from '../data/pictures';
import type { Json } from '../data/types';
import { isObject, refuse, type Ctx, type Router } from '../router';
import { centersById, idClientAt, type DemoClient, type SandboxState } from '../state';

export interface BookingRequestRecord {
  clientId: string;
  centerId: string;
  bookingId: string;
  /** The request body exactly as received. */
  body: unknown;
}

export interface SignatureRecord {
  clientId: string;
  documentId: string;
  body: unknown;
}

export interface ActivityArea {
  /** By client `_id`, then center id. */
  discounts: Record<string, Record<string, ClientDiscountsSeed>>;
  documents: Record<string, Record<string, CenterDocuments>>;
  /** By the client's id at a center, oldest first. */
  tickets: Record<string, Json[]>;
  /** Every booking the sandbox accepted, in order. */
  bookingRequests: BookingRequestRecord[];
  signatures: SignatureRecord[];
}

/** The area's data, seeded from the demo data the first time it is asked for after a reset. */
export function activityOf(state: SandboxState): ActivityArea {
  return state.area<ActivityArea>('activity', () => {
    const now = state.options.now;
    return {
      discounts: { [DEMO_CLIENT_ID]: demoClientDiscounts(now) },
      documents: { [DEMO_CLIENT_ID]: demoDocuments() },
      tickets: demoPaymentTickets(now),
      bookingRequests: [],
      signatures: [],
    };
  });
}

/** A center id from the query, which must name a known center. */
export function centerParam(ctx: Ctx, name: string): string {
  const centerId = ctx.q(name);
  if (!centerId) refuse(400, `${name} is required`);
  if (centersById(ctx.state, centerId).length === 0) refuse(404, 'Center not found');
  return centerId;
}

/** The client's bookings, all centers together (the live list: a booking is pushed to it). */
export function clientBookings(state: SandboxState, client: DemoClient): SandboxBooking[] {
  return bookingsOf(state, client.user._id);
}

export function clientDiscounts(state: SandboxState, client: DemoClient, centerId: string): ClientDiscountsSeed {
  const byCenter = (activityOf(state).discounts[client.user._id] ??= {});
  return (byCenter[centerId] ??= { packs: [], fidelities: [] });
}

function sortKey(booking: Json): string {
  if (typeof booking.day === 'string') return `${booking.day.slice(0, 10)}T${String(booking.iniHour ?? '00:00')}`;
  return typeof booking.dateStart === 'string' ? booking.dateStart.slice(0, 16) : '';
}

function zoneOf(state: SandboxState, centerId: string): string {
  const zone = (centersById(state, centerId)[0]?.countryData as Json | undefined)?.timezone;
  return typeof zone === 'string' ? zone : 'Europe/Madrid';
}

/** Whether a service booking's start, in its center's wall time, has come. */
function hasStarted(state: SandboxState, booking: SandboxBooking): boolean {
  const zone = zoneOf(state, booking.center);
  const now = state.options.now;
  const day = typeof booking.day === 'string' ? booking.day.slice(0, 10) : '';
  const today = dayIn(now, zone);
  if (day !== today) return day < today;
  return (hourMinutes(booking.iniHour) ?? 0) <= minutesIn(now, zone);
}

const CANCELLED = /^res_/;
const PROFILE_TEXTS = ['name', 'lastname', 'email', 'phone', 'address'] as const;
const EMAIL = /^[\w.+-]+@([\w-]+\.)+[\w-]{2,}$/;

export function register(router: Router): void {
  // `waitlist` adds the classes whose wait list holds the client; `waitCancel` the cancelled bookings.
  router.route('GET', '/users/bookings', (ctx) => {
    const client = ctx.requireAuth();
    const centerId = centerParam(ctx, 'center');
    const atCenter = clientBookings(ctx.state, client).filter((b) => b.center === centerId);
    const list = withClassBookings(ctx.state, centerId, idClientAt(client, centerId), atCenter)
      .filter((b) => ctx.q('waitlist') === 'true' || b.waitlist !== true)
      .filter((b) => ctx.q('waitCancel') === 'true' || !CANCELLED.test(String(b.state ?? '')))
      .sort((a, b) => sortKey(a).localeCompare(sortKey(b)));
    return { body: list };
  });

  // Service bookings only: classes and events are left through their own unjoin.
  router.route('POST', '/users/bookings/:bookingId/cancel', (ctx) => {
    const client = ctx.requireAuth();
    const list = clientBookings(ctx.state, client);
    const index = list.findIndex((b) => b._id === ctx.params.bookingId);
    if (index < 0) refuse(404, 'Booking not found');
    const booking = list[index];
    if (booking.bookingType !== 'work' || booking.eventClass || booking.idWorkGroup || booking.workGroup) {
      refuse(400, 'Only service bookings are cancelled here');
    }
    if (CANCELLED.test(String(booking.state ?? ''))) refuse(400, 'Booking already cancelled');
    if (hasStarted(ctx.state, booking)) refuse(400, 'Booking already started');
    list.splice(index, 1);
    return { body: { status: 'success', message: 'Booking cancelled' } };
  });

  router.route('GET', '/classes/booked', (ctx) => {
    const client = ctx.requireAuth();
    const centerId = centerParam(ctx, 'idCenter');
    const onlyWithVideo = ctx.q('onlyWithVideo') === '1' || ctx.q('onlyWithVideo') === 'true';
    const list = onlineBookingsOf(ctx.state, client.user._id)
      .filter((c) => c.center === centerId)
      .filter((c) => !onlyWithVideo || hasVideo(c))
      .sort((a, b) => sortKey(a).localeCompare(sortKey(b)));
    return { body: list };
  });

  router.route('GET', '/users/me/discounts', (ctx) => {
    const client = ctx.requireAuth();
    const centerId = centerParam(ctx, 'center');
    return { body: clientDiscounts(ctx.state, client, centerId) };
  });

  router.route('GET', '/payments/client/:idClient/ticket/list', (ctx) => {
    const client = ctx.requireAuth();
    const { idClient } = ctx.params;
    if (!Object.values(client.idClients).includes(idClient)) refuse(403, 'Not your client id');
    return { body: activityOf(ctx.state).tickets[idClient] ?? [] };
  });

  router.page('GET', '/uploads/:file', (ctx) => {
    const picture = picturesOf(ctx.state).get(ctx.params.file);
    if (!picture) return { status: 404, body: 'not found', contentType: 'text/plain; charset=utf-8' };
    return { body: picture.data, contentType: picture.contentType };
  });

  // The profile form sends the names, e-mail and phone; the picture comes alone as `profile_image`.
  router.route('PUT', '/users/me', (ctx) => {
    const client = ctx.requireAuth();
    const body = ctx.body;
    if (!isObject(body)) refuse(400, 'the profile needs a JSON object');
    const changes: Json = {};
    for (const field of PROFILE_TEXTS) {
      if (body[field] === undefined) continue;
      if (typeof body[field] !== 'string') refuse(400, `${field} must be a text`);
      changes[field] = (body[field] as string).trim();
    }
    if (changes.name === '') refuse(400, 'name is required');
    if (typeof changes.email === 'string') {
      if (!EMAIL.test(changes.email)) refuse(400, 'invalid email');
      const taken = ctx.state.clients.some(
        (other) => other !== client && other.user.email.toLowerCase() === (changes.email as string).toLowerCase(),
      );
      if (taken) refuse(400, 'El email ya existe');
    }
    if (body.profile_image !== undefined) {
      const file = typeof body.profile_image === 'string' ? storePicture(ctx.state, body.profile_image) : null;
      if (!file) refuse(400, 'profile_image must be a data address of an image');
      changes.profileImage = `${ctx.state.options.mediaBase}/uploads/${file}`;
    }
    Object.assign(client.user, changes);
    return { body: { ...client.user } };
  });
}
