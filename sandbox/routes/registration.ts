// Sign-up, password recovery by PIN, account removal at a center and the push id of a device.
import { randomBytes } from 'node:crypto';

import type { DemoUser } from '../data/clients';
import { DEMO_PIN, NEW_CLIENTS_REFUSED } from '../data/registration';
import type { Json } from '../data/types';
import { HttpReply, isObject, type Ctx, type Router } from '../router';
import { centersById, findClientByEmail, issueToken, type SandboxState } from '../state';

/**
 * Kept in the state's area named 'recovery', so the three PIN routes share one map. Asking again
 * for the same address overwrites its entry, so at most one PIN waits per e-mail.
 */
interface RecoveryArea {
  /** The PIN waiting to be used, by e-mail in lower case. */
  pins: Map<string, string>;
}

function recovery(state: SandboxState): RecoveryArea {
  return state.area<RecoveryArea>('recovery', () => ({ pins: new Map() }));
}

/**
 * Twelve random bytes give 24 hex characters; platform users and client ids at a center both get
 * theirs from here.
 */
function newId(): string {
  return randomBytes(12).toString('hex');
}

/**
 * Anything that is not a string becomes '', so callers have one empty case to test. A pin sent as
 * the number 1234 turns into '' and matches no waiting PIN.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The HTTP status is 400 while the payload's own code says 422; the handlers below keep that
 * pairing for a required field that is missing.
 */
function jsonBody(ctx: Ctx): Json {
  if (!isObject(ctx.body)) throw new HttpReply(400, { code: 422, message: 'a JSON object is required' });
  return ctx.body;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;
/**
 * After an optional plus comes a digit, then 5 to 19 digits, spaces, parentheses or hyphens. "(01)
 * 234567" fails because it opens with a parenthesis.
 */
const PHONE = /^\+?[0-9][0-9 ()-]{5,19}$/;

export function register(router: Router): void {
  // The platform takes the e-mail as `username`; a center's own form sends its values in
  // specialFields and extendedFields.
  router.route('POST', '/users/register', (ctx) => {
    const form = jsonBody(ctx);
    const special = isObject(form.specialFields) ? form.specialFields : {};
    const email = text(form.username).trim();
    const password = text(form.password);
    if (!EMAIL.test(email)) throw new HttpReply(400, { code: 422, message: 'username must be an e-mail address' });
    if (password === '') throw new HttpReply(400, { code: 422, message: 'password is required' });
    if (form.conditionsAccepted !== true) throw new HttpReply(400, { code: 422, message: 'the conditions must be accepted' });

    // Only a missing or null top-level phone falls back to specialFields; an empty string wins and
    // counts as no phone, which is accepted. A malformed one is refused with a message that is an
    // object keyed by field, not a plain string.
    const phone = text(form.phone ?? special.phone).trim();
    if (phone !== '' && !PHONE.test(phone)) {
      throw new HttpReply(400, { code: 400, message: { phone: 'Invalid phone number' } });
    }
    if (findClientByEmail(ctx.state, email)) throw new HttpReply(400, { code: 400, message: 'Email already registered' });

    // An absent, empty or non-string centerId means a sign-up without a center: the center checks
    // are passed over and the client starts with no client ids.
    const centerId = typeof form.centerId === 'string' && form.centerId !== '' ? form.centerId : undefined;
    const centers = centerId ? centersById(ctx.state, centerId) : [];
    if (centerId && centers.length === 0) throw new HttpReply(404, { code: 404, message: 'Center not found' });
    // One center id may bring back several records, and a single one that denies new clients
    // refuses the whole sign-up.
    if (centers.some((center) => center.denyAccessToNewClients === true)) {
      throw new HttpReply(401, { code: 401, message: NEW_CLIENTS_REFUSED });
    }

    const pushId = text(form.pushId);
    const user: DemoUser = {
      _id: newId(),
      email,
      name: text(form.name ?? special.name),
      lastname: text(form.lastname ?? special.lastname),
      phone,
      address: '',
      oneSignalIds: pushId ? [pushId] : [],
    };
    // The client id at the center is generated apart from the user's `_id`; later routes look it
    // up by center id in this record.
    const idClients: Record<string, string> = centerId ? { [centerId]: newId() } : {};
    const client = { user, password, idClients };
    // Stored only after all the checks above have passed, so a refused sign-up leaves nothing
    // behind.
    ctx.state.clients.push(client);
    const token = issueToken(ctx.state, client);
    // The user is spread into a new object, so `idClient` appears in the answer without being
    // written to the stored user.
    return { body: { token, user: { ...user, ...(centerId ? { idClient: idClients[centerId] } : {}) } } };
  });

  // Mails a PIN (always the demo PIN here) to a known address.
  router.route('POST', '/users/recover-with-pin', (ctx) => {
    const form = jsonBody(ctx);
    const client = findClientByEmail(ctx.state, text(form.email));
    if (!client) throw new HttpReply(404, { code: 404, message: 'Email not found' });
    // Keyed by the stored address in lower case, which is why the two routes below trim and
    // lower-case the address they receive before looking it up.
    recovery(ctx.state).pins.set(client.user.email.toLowerCase(), DEMO_PIN);
    return { body: { ok: true } };
  });

  router.route('POST', '/users/pin-check', (ctx) => {
    const form = jsonBody(ctx);
    // Checking does not use the PIN up: the password update asks for it again and is the step that
    // removes it.
    const waiting = recovery(ctx.state).pins.get(text(form.email).trim().toLowerCase());
    if (!waiting || text(form.pin) !== waiting) throw new HttpReply(400, { code: 400, message: 'Invalid pin' });
    return { body: { ok: true } };
  });

  router.route('POST', '/users/pin-password-update', (ctx) => {
    const form = jsonBody(ctx);
    const key = text(form.email).trim().toLowerCase();
    const pins = recovery(ctx.state).pins;
    const waiting = pins.get(key);
    const client = findClientByEmail(ctx.state, key);
    // An unknown address, no waiting PIN and a wrong PIN all get the same answer.
    if (!client || !waiting || text(form.pin) !== waiting) throw new HttpReply(400, { code: 400, message: 'Invalid pin' });
    const password = text(form.password);
    // Tested after the PIN but before it is deleted, so an empty password can be corrected and
    // sent again with the same PIN.
    if (password === '') throw new HttpReply(400, { code: 422, message: 'password is required' });
    client.password = password;
    // The PIN works for one change; repeating the request answers 'Invalid pin' until a new PIN is
    // asked for.
    pins.delete(key);
    return { body: { ok: true } };
  });

  // Removes the logged-in client's account at one center; the platform user stays.
  router.route('DELETE', '/users/delete-client/:centerId', (ctx) => {
    const client = ctx.requireAuth();
    const { centerId } = ctx.params;
    if (centersById(ctx.state, centerId).length === 0) throw new HttpReply(404, { code: 404, message: 'Center not found' });
    if (!client.idClients[centerId]) throw new HttpReply(404, { code: 404, message: 'Client not found at this center' });
    // Only the link from this center to its client id goes, so the user, the password and the ids
    // at other centers stay. A second call gets the 404 above.
    delete client.idClients[centerId];
    return { body: { ok: true } };
  });

  // A device's push id for the logged-in user; only their own address may be named.
  router.route('POST', '/users/add-push-id', (ctx) => {
    const client = ctx.requireAuth();
    const form = jsonBody(ctx);
    const pushId = text(form.pushId);
    if (pushId === '') throw new HttpReply(400, { code: 422, message: 'pushId is required' });
    if (text(form.email).trim().toLowerCase() !== client.user.email.toLowerCase()) {
      throw new HttpReply(403, { code: 403, message: 'Forbidden' });
    }
    const centerId = text(form.centerId);
    if (!centerId || centersById(ctx.state, centerId).length === 0) {
      throw new HttpReply(404, { code: 404, message: 'Center not found' });
    }
    // The push id belongs to the user and not to the center named in the request. The membership
    // test makes repeated calls harmless.
    if (!client.user.oneSignalIds.includes(pushId)) client.user.oneSignalIds.push(pushId);
    return { body: { ok: true } };
  });
}
