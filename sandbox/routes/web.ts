// Pages of the platform's web host, outside the API: the add-card page that the app
// opens in the browser (it links a demo card as the client's new default card) and the
// live room of an event activity.
import { findLiveActivity } from '../data/events';
import { cardsOf, newId } from '../data/purchases';
import type { Reply, Router } from '../router';
import type { SandboxState } from '../state';

/**
 * All five characters are replaced in a single pass, so the ampersand of a fresh "&lt;" is not
 * escaped again.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string);
}

/**
 * Escapes the title, the lines and the language itself, so callers pass plain text, such as center
 * and event names; markup in a line would show up as text.
 */
export function page(status: number, title: string, lines: string[], lang = 'es'): Reply {
  const body = [
    '<!doctype html>',
    `<html lang="${escapeHtml(lang)}"><head><meta charset="utf-8">`,
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escapeHtml(title)}</title>`,
    '<style>body{font-family:system-ui,sans-serif;max-width:28rem;margin:3rem auto;padding:0 1rem;color:#222}h1{font-size:1.4rem}</style>',
    '</head><body>',
    `<h1>${escapeHtml(title)}</h1>`,
    ...lines.map((line) => `<p>${escapeHtml(line)}</p>`),
    '</body></html>',
  ].join('\n');
  return { status, body, contentType: 'text/html; charset=utf-8' };
}

/**
 * Searches app by app and returns the first center with this path, or undefined when no app has
 * one.
 */
function centerByPath(state: SandboxState, centerPath: string) {
  for (const app of state.apps.values()) {
    const center = app.centers.find((candidate) => candidate.path === centerPath);
    if (center) return center;
  }
  return undefined;
}

export function register(router: Router): void {
  router.page('GET', '/:centerPath/cc-link/:idclient', (ctx) => {
    const center = centerByPath(ctx.state, ctx.params.centerPath);
    const { idclient } = ctx.params;
    // The id must be some client's id at this very center; an id from another center gets the same
    // 404 as an unknown one.
    const known = center && ctx.state.clients.some((client) => client.idClients[center.id] === idclient);
    if (!center || !known) return page(404, 'Enlace no válido', ['No encontramos este centro o este cliente.']);
    const cards = cardsOf(ctx.state, idclient);
    // The other cards lose their default mark first, so the new one is the client's only default,
    // the card that purchases look for.
    for (const card of cards) card.default = false;
    // Made from the number of cards before this one is added: none gives 1000, one gives 2111,
    // nine give 1999. The remainder keeps the number between 1000 and 9999.
    const lastDigits = String(1000 + ((cards.length * 1111) % 9000)).slice(-4);
    cards.push({ _id: newId(ctx.state, 'cc'), cardName: 'Visa', lastDigits, default: true, brand: 'visa', expires: '12/30' });
    return page(200, 'Tarjeta vinculada', [
      `Tu tarjeta terminada en ${lastDigits} es ahora tu tarjeta principal en ${String(center.name ?? '')}.`,
      'Ya puedes volver a la app.',
    ]);
  });

  // The address that routes/live.ts hands out ends in this path, so LIVE_ROOM_PATH and this route
  // have to change together.
  router.page('GET', '/live-room/:token', (ctx) => {
    const found = findLiveActivity(ctx.state, ctx.params.token);
    if (!found) return page(404, 'Sala no encontrada', ['Esta sala en directo no existe.']);
    return page(200, String(found.activity.title), [`${String(found.event.record.name)}: sala en directo.`]);
  });
}
