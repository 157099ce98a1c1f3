import { HttpReply, type Router } from '../router';
import { findApp, genericList } from '../state';

export function register(router: Router): void {
  // The business's record is public: a tied build loads it before anyone logs in.
  router.route('GET', '/centers/apps/:appId', (ctx) => {
    const id = /^\d+$/.test(ctx.params.appId) ? Number(ctx.params.appId) : NaN;
    const app = Number.isSafeInteger(id) ? findApp(ctx.state, id) : undefined;
    if (!app) throw new HttpReply(404, { code: 404, message: 'App not found' });
    return { body: app };
  });

  // The businesses the logged-in client can pick in the generic build.
  router.route('GET', '/centers/apps/generic', (ctx) => {
    ctx.requireAuth();
    return { body: genericList(ctx.state) };
  });
}
