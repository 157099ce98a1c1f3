import { centerOffers, type CenterOffers } from '../data/centerOffers';
import { signUpForms, type SignUpForm } from '../data/registration';
import { HttpReply, type Ctx, type Router } from '../router';
import { centersById, type SandboxState } from '../state';

// What a center offers to everybody, logged in or not: its packs and loyalty discounts,
// and its own sign-up form. Tests may change both through the state's areas.
export function offersOf(state: SandboxState): Record<string, CenterOffers> {
  return state.area('centerOffers', centerOffers);
}

export function signUpFormsOf(state: SandboxState): Record<string, SignUpForm> {
  return state.area('signUpForms', signUpForms);
}

function knownCenter(ctx: Ctx): string {
  const { centerId } = ctx.params;
  if (centersById(ctx.state, centerId).length === 0) throw new HttpReply(404, { code: 404, message: 'Center not found' });
  return centerId;
}

export function register(router: Router): void {
  router.route('GET', '/centers/:centerId/discounts', (ctx) => {
    const offers = offersOf(ctx.state)[knownCenter(ctx)];
    return { body: structuredClone(offers ?? { fidelities: [], packs: [] }) };
  });

  // With online=true only the fields the app asks for.
  router.route('GET', '/users/fields/:centerId', (ctx) => {
    const form = signUpFormsOf(ctx.state)[knownCenter(ctx)];
    if (!form) return { body: { hasRegisterFields: false } };
    const online = ctx.q('online') === 'true';
    const pick = (fields: Record<string, unknown>[]) => structuredClone(online ? fields.filter((f) => f.online === 'true') : fields);
    return {
      body: {
        hasRegisterFields: true,
        fields: { specialFields: pick(form.specialFields), extendedFields: pick(form.extendedFields) },
      },
    };
  });
}
