import { HttpReply, type Router } from '../router';
import { centersById } from '../state';

export function register(router: Router): void {
  // A center's own wording, for everybody: the app asks for it at start, logged in or not.
  router.route('GET', '/locales/widgetapp', (ctx) => {
    const centerId = ctx.q('idKXAccount');
    if (!centerId) throw new HttpReply(400, { code: 400, message: 'idKXAccount is required' });
    if (centersById(ctx.state, centerId).length === 0) throw new HttpReply(404, { code: 404, message: 'Center not found' });
    return { body: { locales: { ...(ctx.state.serverTexts[centerId] ?? {}) } } };
  });
}
