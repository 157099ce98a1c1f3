// The client's stored cards, and the purchases paid with the default card: subscriptions
// (new ones, or unblocking a held one) and packs. A purchase adds what was bought and its
// payment ticket.
import { addDaysTo, sandboxNow, wallTime } from '../data/clock';
import { cardsOf, newId, purchasesOf, type HeldSubscription } from '../data/purchases';
import type { Json } from '../data/types';
import { HttpReply, isObject, refuse, type Ctx, type Router } from '../router';
import { centersById, idClientAt, type DemoClient } from '../state';
import { offersOf } from './centers';
import { activityOf, clientDiscounts } from './activity';

/** The logged-in client, who must own the client id of the path. */
function owner(ctx: Ctx): { client: DemoClient; idClient: string } {
  const client = ctx.requireAuth();
  const { idClient } = ctx.params;
  if (!Object.values(client.idClients).includes(idClient)) refuse(403, 'inconsistent-client');
  return { client, idClient };
}

/** The purchase body's center (`idaccount`), which must be the one of the path's client id. */
function purchaseCenter(ctx: Ctx, client: DemoClient, idClient: string): { body: Json; centerId: string } {
  const form = ctx.body;
  if (!isObject(form)) refuse(400, 'a purchase needs a JSON body');
  const centerId = String(form.idaccount ?? '');
  if (!centerId || centersById(ctx.state, centerId).length === 0) refuse(404, 'center-not-exists');
  if (idClientAt(client, centerId) !== idClient) refuse(403, 'inconsistent-client');
  return { body: form, centerId };
}

function hasDefaultCard(ctx: Ctx, idClient: string): boolean {
  return cardsOf(ctx.state, idClient).some((card) => card.default === true);
}

function addTicket(ctx: Ctx, idClient: string, price: number, type: string, name: string): void {
  const tickets = (activityOf(ctx.state).tickets[idClient] ??= []);
  tickets.push({ id: newId(ctx.state, '71c7e'), date: sandboxNow(ctx.state).toISOString(), price, items: [{ type, name }] });
}

function nextPayDate(ctx: Ctx, subscription: Json): string {
  const units: Record<string, number> = { day: 1, week: 7, month: 30 };
  const days = (units[String(subscription.interval)] ?? 30) * (Number(subscription.intervalOffset) || 1) + (Number(subscription.freeDays) || 0);
  return `${addDaysTo(wallTime(sandboxNow(ctx.state), 'America/Lima').day, days)}T00:00:00.000Z`;
}

export function register(router: Router): void {
  // Every card of the client; the app keeps the default one.
  router.route('GET', '/payments/client/:idClient/card/list', (ctx) => {
    const { idClient } = owner(ctx);
    return { body: structuredClone(cardsOf(ctx.state, idClient)) };
  });

  router.route('DELETE', '/payments/client/:idClient/card', (ctx) => {
    const { idClient } = owner(ctx);
    const id = (ctx.body as Json | undefined)?.creditCardId;
    if (typeof id !== 'string' || id === '') refuse(400, 'creditCardId is required');
    const cards = cardsOf(ctx.state, idClient);
    const index = cards.findIndex((card) => card._id === id);
    if (index < 0) refuse(404, 'card-not-found');
    // Refused inside a 2xx answer, as the platform does.
    if (cards[index].removable === false) return { body: { status: 'error', message: 'card-has-pending-payments' } };
    cards.splice(index, 1);
    return { body: { status: 'success' } };
  });

  // Refusals come inside a 2xx answer with `status` "error".
  router.route('POST', '/payments/client/:idClient/subscription/new', (ctx) => {
    const { client, idClient } = owner(ctx);
    const { body, centerId } = purchaseCenter(ctx, client, idClient);
    if (body.collect !== true) return { body: { status: 'error', message: 'collect is required' } };
    const area = purchasesOf(ctx.state);
    const subscription = (area.onSale[centerId] ?? []).find((candidate) => candidate._id === body.idsubscription);
    if (!subscription) return { body: { status: 'error', message: 'subscription-not-found' } };
    if (subscription.canBuyOnline !== true) return { body: { status: 'error', message: 'buy-subscription-error' } };
    if (!hasDefaultCard(ctx, idClient)) return { body: { status: 'error', message: 'buy-subscription-error' } };
    const held = (area.held[idClient] ??= []);
    const existing = held.find((candidate) => candidate.idSubscription === subscription._id);
    if (existing && existing.state !== 'blocked' && existing.state !== 'semiblocked') {
      return { body: { status: 'error', message: 'subscription-already-active' } };
    }
    const record: HeldSubscription = existing ?? {
      _id: newId(ctx.state, '5b5d'),
      idSubscription: String(subscription._id),
      idClient,
      state: 'active',
      nextPayDate: '',
      usage: { dayUsed: 0, weekUsed: 0, monthUsed: 0 },
    };
    record.state = 'active';
    record.nextPayDate = nextPayDate(ctx, subscription);
    if (!existing) held.push(record);
    const price = Number(subscription.basePrice ?? 0) * (1 + Number(subscription.tax ?? 0) / 100);
    addTicket(ctx, idClient, Math.round(price * 100) / 100, 'subscription', String(subscription.name));
    return { body: { status: 'success', idClientSubscription: record._id } };
  });

  // Refusals answer 400 with `status` "error" and the reason in `message`.
  router.route('POST', '/payments/client/:idClient/pack/new', (ctx) => {
    const { client, idClient } = owner(ctx);
    const { body, centerId } = purchaseCenter(ctx, client, idClient);
    const pack = (offersOf(ctx.state)[centerId]?.packs ?? []).find((candidate) => String(candidate.id) === String(body.iddiscount));
    if (!pack) throw new HttpReply(404, { status: 'error', message: 'pack-not-found' });
    // The demo client has been a client for long: trial packs are for new ones.
    if (pack.trial === true) throw new HttpReply(400, { status: 'error', message: 'This client cant purchase this trial pack' });
    // The discounted price is charged; 0 or none means the list price, unless the pack's
    // discounts bring it to 0 (a full discount).
    const discounted = pack.priceWithDiscount === null || pack.priceWithDiscount === undefined ? null : Number(pack.priceWithDiscount) || 0;
    const fullyDiscounted = discounted === 0 && Array.isArray(pack.discounts) && pack.discounts.length > 0;
    const price = discounted !== null && (discounted !== 0 || fullyDiscounted) ? discounted : Number(pack.price) || 0;
    if (price > 0 && !hasDefaultCard(ctx, idClient)) throw new HttpReply(400, { status: 'error', message: 'buy-pack-error' });
    const today = wallTime(sandboxNow(ctx.state), 'America/Lima').day;
    const held: Json = {
      id: newId(ctx.state, 'a0c0b'),
      name: pack.name,
      expires: `${addDaysTo(today, 365)}T00:00:00.000Z`,
      elements: ((pack.elements as Json[] | undefined) ?? []).map((element) => ({
        id: newId(ctx.state, 'a0e1b'),
        leftQuantity: element.quantity,
        type: 'treatments',
        ...(element.name ? { name: element.name } : {}),
        ...(element.category ? { category: element.category } : {}),
      })),
    };
    clientDiscounts(ctx.state, client, centerId).packs.push(held);
    addTicket(ctx, idClient, price, 'pack', String(pack.name));
    return { body: { status: 'success', message: 'Pack purchased', idClientDiscount: held.id } };
  });
}
