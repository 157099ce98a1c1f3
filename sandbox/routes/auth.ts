/*
 * Answers a login by checking the body, finding the client by email, comparing the password and
 * returning a token with the user's record. A body that is not a JSON object throws a 400, while
 * wrong credentials and a center closed to new clients come back as normal replies. The push id is
 * stored only after these checks, so a refused login adds no device to the client.
 */
import { HttpReply, type Router } from '../router';
import { centersById, findClientByEmail, idClientAt, issueToken } from '../state';

/** The platform refuses a login inside a 2xx answer, with `code` 401 in the body. */
const REFUSED = { code: 401, message: 'Invalid username or password' };
const NEW_CLIENTS_REFUSED = { code: 401, message: 'Unauthorized to new clients' };

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function register(router: Router): void {
  router.route('POST', '/users/login', (ctx) => {
    const body = ctx.body;
    if (!body || typeof body !== 'object' || Array.isArray(body)) {
      throw new HttpReply(400, { code: 400, message: 'login needs a JSON body' });
    }
    const form = body as Record<string, unknown>;
    const username = text(form.username);
    const password = text(form.password);
    const centerId = text(form.centerId);
    const pushId = text(form.pushId);

    const client = username ? findClientByEmail(ctx.state, username) : undefined;
    if (!client || password === '' || client.password !== password) return { body: REFUSED };

    const idClient = idClientAt(client, centerId);
    // Applies only when a center is named and the client has no id there; one record under that
    // center id denying new clients is enough to refuse.
    if (centerId && !idClient && centersById(ctx.state, centerId).some((center) => center.denyAccessToNewClients === true)) {
      return { body: NEW_CLIENTS_REFUSED };
    }
    if (pushId && !client.user.oneSignalIds.includes(pushId)) client.user.oneSignalIds.push(pushId);

    const token = issueToken(ctx.state, client);
    return { body: { token, user: { ...client.user, ...(idClient ? { idClient } : {}) } } };
  });
}
