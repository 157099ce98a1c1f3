// Subscriptions a center sells and those the logged-in client holds there, and the
// classes whose wait list holds the client.
import { classesOf, waitListPosition } from '../data/classes';
import { sandboxNow } from '../data/clock';
import { heldSubscriptionsFor, purchasesOf } from '../data/purchases';
import { HttpReply, type Ctx, type Router } from '../router';
import { centersById, idClientAt } from '../state';

/**
 * Hands the id back so that callers hold a plain string once it is checked. An absent or empty id
 * is a 400, while an id that no center has is a 404.
 */
function knownCenter(ctx: Ctx, centerId: string | undefined): string {
  if (!centerId) throw new HttpReply(400, { code: 400, message: 'idCenter is required' });
  if (centersById(ctx.state, centerId).length === 0) throw new HttpReply(404, { code: 404, message: 'center-not-exists' });
  return centerId;
}

export function register(router: Router): void {
  router.route('GET', '/centers/:centerId/subscriptions', (ctx) => {
    const centerId = knownCenter(ctx, ctx.params.centerId);
    // Cloned so that the answer shares no object with the state; a center with nothing on sale
    // gives an empty list.
    return { body: structuredClone(purchasesOf(ctx.state).onSale[centerId] ?? []) };
  });

  router.route('GET', '/users/subscriptions/:centerId', (ctx) => {
    const client = ctx.requireAuth();
    const centerId = knownCenter(ctx, ctx.params.centerId);
    const idClient = idClientAt(client, centerId);
    // A client without an id at this center gets an empty list, not an error.
    return { body: idClient ? heldSubscriptionsFor(ctx.state, centerId, idClient) : [] };
  });

  router.route('GET', '/users/me/classes-wait-list', (ctx) => {
    const client = ctx.requireAuth();
    const centerId = knownCenter(ctx, ctx.q('idCenter'));
    const idClient = idClientAt(client, centerId);
    const now = sandboxNow(ctx.state).getTime();
    // Without a client id the filter lets nothing through, which is what makes the `idClient as
    // string` cast below hold. Classes that have already started are dropped. The filter yields a
    // new array, so sorting it leaves the shared class list in its order. The length adds a plain
    // count of others to the listed clients: 3 others and 2 listed make 5.
    const list = classesOf(ctx.state)
      .filter((cls) => cls.centerId === centerId && !!idClient && cls.waiting.includes(idClient) && cls.start.getTime() > now)
      .sort((a, b) => a.start.getTime() - b.start.getTime())
      .map((cls) => ({
        id: cls.record._id,
        day: cls.record.day,
        hour: cls.record.iniHour,
        class: cls.record.className,
        employee: cls.record.employeeName,
        waitListPosition: waitListPosition(cls, idClient as string),
        waitListLength: cls.othersWaiting + cls.waiting.length,
      }));
    return { body: list };
  });
}
