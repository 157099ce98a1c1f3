// A center's events, and buying or giving up a ticket. The platform refuses a purchase
// or a cancellation inside a 2xx answer: {success: false, error} for a purchase,
// {status: "error", message} for a cancellation.
import { removeEventBooking } from '../data/bookings';
import { sandboxNow } from '../data/clock';
import { eventFor, eventPrice, eventsOf, type SandboxEvent } from '../data/events';
import { cardsOf } from '../data/purchases';
import type { Json } from '../data/types';
import { isObject, refuse, type Ctx, type Router } from '../router';
import { centersById, idClientAt, type DemoClient } from '../state';

function knownCenter(ctx: Ctx): string {
  const { centerId } = ctx.params;
  if (centersById(ctx.state, centerId).length === 0) refuse(404, 'center-not-exists');
  return centerId;
}

/**
 * An event is matched on its center as well as its id, so an event of another center counts as not
 * found.
 */
function findEvent(ctx: Ctx, centerId: string, id: unknown): SandboxEvent | undefined {
  return eventsOf(ctx.state).find((event) => event.centerId === centerId && event.record._id === id);
}

/**
 * Being logged in is not enough: the client must also have an id at this center, which is the key
 * for tickets and consents.
 */
function clientAt(ctx: Ctx, centerId: string): { client: DemoClient; idClient: string } {
  const client = ctx.requireAuth();
  const idClient = idClientAt(client, centerId);
  if (!idClient) refuse(403, 'inconsistent-client');
  return { client, idClient };
}

/**
 * Returns the first reason to refuse, or undefined when the purchase may go ahead, and changes
 * nothing itself. A wrong center, an unknown event and an unknown price share one code.
 */
function joinRefusal(ctx: Ctx, centerId: string, idClient: string, body: Json): string | undefined {
  if (body.idCenter !== undefined && String(body.idCenter) !== centerId) return 'event-class-not-found';
  const event = findEvent(ctx, centerId, body.idEventClass);
  if (!event) return 'event-class-not-found';
  const price = eventPrice(event, body.idPricing);
  if (!price) return 'event-class-not-found';
  if (event.attendees[idClient] !== undefined) return 'event-class-already-joined';
  // Tickets are sold until the event ends, but can be given up only until it starts. For an event
  // from 10:00 to 12:00, a purchase at 11:00 passes this check and a cancellation at 11:00 is
  // refused.
  if (Date.parse(String(event.record.dateEnd)) <= sandboxNow(ctx.state).getTime()) return 'event-class-out-of-date';
  // attendees has one key per client, so its key count is the number of tickets held: 18 others
  // and 2 keys fill a capacity of 20.
  if (event.othersJoined + Object.keys(event.attendees).length >= Number(event.record.capacity)) return 'event-class-overbooked';
  const consent = event.record.consent as Json | undefined;
  if (consent && (body.idConsent !== consent._id || body.acceptConsent !== true)) return 'event-class-consent-required';
  // The client must send back the event's current prices. The comparison is strict, so the text
  // '10' does not match the number 10.
  if (body.basePrice !== price.basePrice || body.taxPrice !== price.taxPrice) return 'event-class-payment-error';
  // Base price and tax count together, so 10 plus 2 needs one of the client's cards, while a total
  // of 0 needs none.
  const total = Number(price.basePrice ?? 0) + Number(price.taxPrice ?? 0);
  if (total > 0 && !cardsOf(ctx.state, idClient).some((card) => card._id === body.idClientCreditCard)) return 'event-class-payment-error';
  return undefined;
}

export function register(router: Router): void {
  // Public: a visitor sees the events; a ticket holder also sees the ticket.
  router.route('GET', '/event-classes/:centerId', (ctx) => {
    const centerId = knownCenter(ctx);
    const client = ctx.auth();
    const idClient = client ? idClientAt(client, centerId) : undefined;
    const list = eventsOf(ctx.state)
      .filter((event) => event.centerId === centerId)
      .map((event) => eventFor(event, idClient));
    return { body: list };
  });

  router.route('POST', '/event-classes/:centerId/join', (ctx) => {
    const centerId = knownCenter(ctx);
    const { idClient } = clientAt(ctx, centerId);
    const form = ctx.body;
    if (!isObject(form)) refuse(400, 'a purchase needs a JSON body');
    const error = joinRefusal(ctx, centerId, idClient, form);
    if (error) return { body: { success: false, error } };
    // The cast holds because joinRefusal has just found this event and its price in the same
    // request.
    const event = findEvent(ctx, centerId, form.idEventClass) as SandboxEvent;
    // The stored price id also marks the client as a ticket holder: the checks for a second
    // purchase and for a cancellation both test this entry against undefined.
    event.attendees[idClient] = eventPrice(event, form.idPricing)?._id as string | number;
    if (form.idConsent !== undefined) {
      event.consents[idClient] = { idConsent: form.idConsent, systemName: form.systemName, userAgent: form.userAgent };
    }
    return { body: { success: true } };
  });

  router.route('POST', '/event-classes/:centerId/unjoin/:idEventClass', (ctx) => {
    const centerId = knownCenter(ctx);
    const { client, idClient } = clientAt(ctx, centerId);
    const event = findEvent(ctx, centerId, ctx.params.idEventClass);
    // Holding no ticket is answered in the same way as an event that does not exist.
    if (!event || event.attendees[idClient] === undefined) return { body: { status: 'error', message: 'event-class-not-found' } };
    if (Date.parse(String(event.record.dateStart)) <= sandboxNow(ctx.state).getTime()) {
      return { body: { status: 'error', message: 'event-class-can-not-cancel' } };
    }
    // Removing the key frees the place, since capacity is checked by counting keys, and lets the
    // client buy again. The consent goes with it.
    delete event.attendees[idClient];
    delete event.consents[idClient];
    removeEventBooking(ctx.state, client.user._id, event.record._id);
    return { body: { status: 'success', message: 'Ticket cancelled' } };
  });
}
