/*
 * Tells a logged-in client who they are and which client id they hold at a center. Both routes use
 * the same lookup but differ when there is no id: the first leaves the field out, the second
 * answers 404.
 */
import { HttpReply, type Router } from '../router';
import { centersById, idClientAt } from '../state';

export function register(router: Router): void {
  // The logged-in user; with idCenter, also their client id at that center.
  router.route('GET', '/users/me', (ctx) => {
    const client = ctx.requireAuth();
    const idClient = idClientAt(client, ctx.q('idCenter'));
    return { body: { ...client.user, ...(idClient ? { idClient } : {}) } };
  });

  router.route('GET', '/users/me/get-client/:centerId', (ctx) => {
    const client = ctx.requireAuth();
    const { centerId } = ctx.params;
    if (centersById(ctx.state, centerId).length === 0) throw new HttpReply(404, { code: 404, message: 'Center not found' });
    const idClient = idClientAt(client, centerId);
    if (!idClient) throw new HttpReply(404, { code: 404, message: 'Client not found at this center' });
    return { body: { idClient } };
  });
}
