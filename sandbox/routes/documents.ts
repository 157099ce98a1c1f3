/*
 * Lists a client's documents at a center and moves one from pending to signed. Both routes use the
 * same state area, looked up by user id and then center id, so a signature shows in the next
 * listing. Signing also keeps the request body beside the client and document ids.
 */
import { isObject, refuse, type Router } from '../router';
import { activityOf, centerParam } from './activity';

// Documents to sign: the client's pending and signed documents at a center, and the signature.
export function register(router: Router): void {
  router.route('GET', '/agreements/documents', (ctx) => {
    const client = ctx.requireAuth();
    const centerId = centerParam(ctx, 'id_center');
    const idUser = ctx.q('id_user');
    if (!idUser) refuse(400, 'id_user is required');
    if (idUser !== client.user._id) refuse(403, 'Not your documents');
    const documents = activityOf(ctx.state).documents[client.user._id]?.[centerId] ?? { pending: [], signed: [] };
    return { body: documents };
  });

  // The body carries the center and the device's data, which the signature keeps.
  router.route('POST', '/agreements/documents/sign/:documentId', (ctx) => {
    const client = ctx.requireAuth();
    const body = ctx.body;
    if (!isObject(body) || typeof body.idCenter !== 'string' || body.idCenter === '') refuse(400, 'idCenter is required');
    const area = activityOf(ctx.state);
    const documents = area.documents[client.user._id]?.[body.idCenter as string];
    const { documentId } = ctx.params;
    const index = documents ? documents.pending.findIndex((d) => d.id === documentId) : -1;
    // A center without documents and an id that is not pending both end here; an already signed
    // document gets a 400, the rest a 404.
    if (!documents || index < 0) {
      if (documents?.signed.some((d) => d.id === documentId)) refuse(400, 'Document already signed');
      refuse(404, 'Document not found');
    }
    // Removes the entry from the stored list and adds a dated copy to signed.
    const [signed] = documents.pending.splice(index, 1);
    documents.signed.push({ ...signed, signedAt: ctx.state.options.now.toISOString() });
    area.signatures.push({ clientId: client.user._id, documentId, body });
    return { body: { status: 'success' } };
  });
}
