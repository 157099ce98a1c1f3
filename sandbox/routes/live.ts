// The live room of an event activity and the address of a class's in-app video. Both go
// only to a client who holds the ticket or the place.
import { classesOf } from '../data/classes';
import { findLiveActivity, eventPrice } from '../data/events';
import { HttpReply, type Router } from '../router';
import { idClientAt } from '../state';

export const LIVE_ROOM_PATH = '/live-room/';
export const CLASS_VIDEO_FILE = 'class-video.mp4';

export function register(router: Router): void {
  router.route('GET', '/live/events/:token', (ctx) => {
    const found = findLiveActivity(ctx.state, ctx.params.token);
    if (!found) throw new HttpReply(404, { code: 404, message: 'live-room-not-found' });
    const client = ctx.requireAuth();
    const idClient = idClientAt(client, found.event.centerId);
    const held = idClient ? found.event.attendees[idClient] : undefined;
    const admitted = held !== undefined ? (eventPrice(found.event, held)?.activities ?? []) : [];
    if (!admitted.includes(String(found.activity.title))) throw new HttpReply(403, { code: 403, message: 'eventclass-pass-not-found' });
    return { body: { url: `${ctx.state.options.mediaBase}${LIVE_ROOM_PATH}${encodeURIComponent(ctx.params.token)}` } };
  });

  // The platform answers a refusal here inside a 2xx answer, with `error`.
  router.route('GET', '/live/class-video/:token', (ctx) => {
    const cls = classesOf(ctx.state).find((candidate) => candidate.record.videoClassToken === ctx.params.token);
    if (!cls) return { body: { error: 'video-not-found' } };
    const client = ctx.auth();
    const idClient = client ? idClientAt(client, cls.centerId) : undefined;
    if (!idClient || !cls.participants.includes(idClient)) return { body: { error: 'class-not-booked' } };
    return { body: { url: `${ctx.state.options.mediaBase}/media/${CLASS_VIDEO_FILE}` } };
  });
}
