// Stored cards and subscriptions: what Rilo sells and what the demo client holds.
// Packs on sale are the centers' offers; packs held are part of the client's discounts.
import type { SandboxState } from '../state';
import { addDaysTo, hexId, sandboxNow, wallTime } from './clock';
import { demoClients } from './clients';
import { RILO_CENTER_ID } from './rilo';
import type { Json } from './types';

/**
 * The same id as the first Kaia center in the generic seeds. It keys the subscriptions on sale and
 * finds the client's id there, so it has to change in both places at once.
 */
const KAIA_CHAMBERI = '6a01b2c3d4e5f60718293a01';
const seed = demoClients()[0];
/**
 * One person has a separate client id at each center, so cards stored under this id aren't found
 * under the Kaia one.
 */
const DEMO_RILO_CLIENT = seed.idClients[RILO_CENTER_ID];
const DEMO_KAIA_CLIENT = seed.idClients[KAIA_CHAMBERI];

/**
 * Brand, expiry and the removable flag aren't named here; the seeds carry them as extra Json
 * fields, so code reading them must expect them to be absent.
 */
export interface SandboxCard extends Json {
  _id: string;
  cardName: string;
  lastDigits: string;
  default: boolean;
}

/** Ids the tests name. */
export const CARD = {
  riloOld: 'cc0000000000000000000001',
  riloDefault: 'cc0000000000000000000002',
  kaiaDefault: 'cc0000000000000000000101',
} as const;

export const SUBSCRIPTION = {
  monthly: '5b5c00000000000000000001',
  yogaWeek: '5b5c00000000000000000002',
  quarterly: '5b5c00000000000000000003',
  corporate: '5b5c00000000000000000004',
  trial: '5b5c00000000000000000005',
  weekend: '5b5c00000000000000000006',
} as const;

/** Cards by the client's id at a center. */
export function demoCards(): Record<string, SandboxCard[]> {
  // Each client's seeds hold exactly one default card, and Rilo's is second in its list, so code
  // that simply takes the first card picks the wrong one.
  return {
    // The first card is not the default one.
    [DEMO_RILO_CLIENT]: [
      { _id: CARD.riloOld, cardName: 'Mastercard', lastDigits: '5454', default: false, brand: 'mastercard', expires: '08/27' },
      { _id: CARD.riloDefault, cardName: 'Visa', lastDigits: '4242', default: true, brand: 'visa', expires: '11/29' },
    ],
    // A card with payments still to collect: the platform keeps it.
    [DEMO_KAIA_CLIENT]: [{ _id: CARD.kaiaDefault, cardName: 'Visa', lastDigits: '1881', default: true, brand: 'visa', expires: '03/28', removable: false }],
  };
}

function item(fields: Json): Json {
  // The given fields are spread last and replace the zeros. The weekend plan's bare products item
  // ends with three zero limits and no data at all, so readers can't count on data being there.
  return { dayLimit: 0, weekLimit: 0, monthLimit: 0, ...fields };
}

/** Subscriptions on sale, by center id. */
export function demoSubscriptionsOnSale(now: Date): Record<string, Json[]> {
  const today = wallTime(now, 'America/Lima').day;
  // The month text counts from 1 and Date.UTC from 0, so the number points at the following month,
  // and day 0 of that is the last day of the current one. '02' gives 28 or 29; '12' rolls into
  // January and gives 31.
  const daysInMonth = new Date(Date.UTC(Number(today.slice(0, 4)), Number(today.slice(5, 7)), 0)).getUTCDate();
  // Today doesn't count as past and so falls among the remaining days. On 10 April that is 9 past
  // and 30 - 9 = 21 remaining; on the last day of a month, 1 remains.
  const pastDays = Number(today.slice(8, 10)) - 1;
  const remainingDays = daysInMonth - pastDays;
  // Shared by basePrice and partialAmount so that they agree; the 1.18 in the latter has to match
  // the plan's tax of 18. On 10 April the part is 120 * 1.18 * 21 / 30 = 99.12, and on 12 January
  // 141.6 * 20 / 31 rounds to 91.35.
  const yogaBase = 120;
  return {
    [RILO_CENTER_ID]: [
      {
        _id: SUBSCRIPTION.monthly,
        name: 'Plan mensual Rilo',
        basePrice: 83.9,
        tax: 18,
        interval: 'month',
        intervalOffset: 1,
        canBuyOnline: true,
        forceBeginMonth: false,
        items: [item({ type: 'treatments', catTreatments: ['_all_'], monthLimit: 12, data: { treatments: [], products: [], name: 'Clases' } })],
      },
      {
        _id: SUBSCRIPTION.yogaWeek,
        name: 'Yoga 3 veces por semana',
        basePrice: yogaBase,
        tax: 18,
        interval: 'month',
        intervalOffset: 1,
        canBuyOnline: true,
        forceBeginMonth: true,
        remainingDays,
        pastDays,
        partialAmount: Math.round(((yogaBase * 1.18 * remainingDays) / daysInMonth) * 100) / 100,
        items: [item({ type: 'treatments', category: 'Yoga', weekLimit: 3, dayLimit: 1, data: { treatments: ['Yoga Vinyasa', 'Yoga flow'], products: [], name: 'Yoga' } })],
      },
      {
        _id: SUBSCRIPTION.quarterly,
        name: 'Trimestral Pilates',
        basePrice: 390,
        tax: 18,
        interval: 'month',
        intervalOffset: 3,
        canBuyOnline: true,
        forceBeginMonth: false,
        freeDays: 10,
        items: [
          item({ type: 'treatments', category: 'Pilates', weekLimit: 2, data: { treatments: ['Pilates Reformer'], products: [], name: 'Pilates' } }),
          item({ type: 'products', catProducts: ['_all_'], monthLimit: 1, data: { treatments: [], products: [], name: 'Productos' } }),
        ],
      },
      {
        _id: SUBSCRIPTION.corporate,
        name: 'Plan corporativo',
        basePrice: 60,
        tax: 18,
        interval: 'week',
        intervalOffset: 1,
        canBuyOnline: false,
        items: [item({ type: 'treatments', catTreatments: ['_all_'], dayLimit: 1, data: { treatments: [], products: [], name: 'Clases' } })],
      },
      {
        _id: SUBSCRIPTION.trial,
        name: 'Prueba 7 días',
        basePrice: 0,
        tax: 18,
        interval: 'day',
        intervalOffset: 7,
        canBuyOnline: true,
        items: [item({ type: 'treatments', catTreatments: ['_all_'], weekLimit: 3, data: { treatments: [], products: [], name: 'Clases' } })],
      },
      {
        _id: SUBSCRIPTION.weekend,
        name: 'Plan fin de semana',
        basePrice: 45,
        tax: 18,
        interval: 'week',
        intervalOffset: 2,
        canBuyOnline: true,
        items: [
          item({ type: 'treatments', idTreatments: ['t-yoga'], monthLimit: 4, data: { treatments: ['Yoga Vinyasa'], products: ['Esterilla'], name: 'Yoga' } }),
          item({ type: 'products' }),
        ],
      },
    ],
    [KAIA_CHAMBERI]: [
      {
        _id: hexId('5b5ca', 1),
        name: 'Yoga ilimitado',
        basePrice: 70,
        tax: 21,
        interval: 'month',
        intervalOffset: 1,
        canBuyOnline: true,
        items: [item({ type: 'treatments', category: 'Yoga', data: { treatments: [], products: [], name: 'Yoga' } })],
      },
    ],
  };
}

/** A subscription a client holds, as the sandbox keeps it: the platform's answer nests the one on sale. */
export interface HeldSubscription extends Json {
  _id: string;
  /**
   * Must name a subscription on sale at the same center, or heldSubscriptionsFor leaves this
   * record out.
   */
  idSubscription: string;
  idClient: string;
  state: string;
  nextPayDate: string;
}

/** Held subscriptions by the client's id at a center, one in each state. */
export function demoHeldSubscriptions(now: Date): Record<string, HeldSubscription[]> {
  const today = wallTime(now, 'America/Lima').day;
  // nextPay counts days from today in Lima, and a negative number lies in the past: -4 on 10 June
  // gives 6 June. In the seeds the blocked and semiblocked ones are overdue, the others still to
  // come. Usage sits on the held record here and is moved into the items when listed.
  const held = (serial: number, idSubscription: string, state: string, nextPay: number, usage: Json) => ({
    _id: hexId('5b5d', serial),
    idSubscription,
    idClient: DEMO_RILO_CLIENT,
    state,
    nextPayDate: `${addDaysTo(today, nextPay)}T00:00:00.000Z`,
    usage,
  });
  return {
    [DEMO_RILO_CLIENT]: [
      held(1, SUBSCRIPTION.yogaWeek, 'active', 18, { dayUsed: 0, weekUsed: 2, monthUsed: 5 }),
      held(2, SUBSCRIPTION.quarterly, 'blocked', -4, { weekUsed: 0, monthUsed: 0 }),
      held(3, SUBSCRIPTION.trial, 'trial', 5, { weekUsed: 1 }),
      held(4, SUBSCRIPTION.corporate, 'pending', 3, { dayUsed: 0 }),
      held(5, SUBSCRIPTION.weekend, 'semiblocked', -2, { monthUsed: 4 }),
    ],
  };
}

export interface PurchasesArea {
  /**
   * Cards and held subscriptions are keyed by client id, but onSale by center id; a lookup with
   * the wrong kind of id finds nothing and raises no error.
   */
  cards: Record<string, SandboxCard[]>;
  onSale: Record<string, Json[]>;
  held: Record<string, HeldSubscription[]>;
  serial: number;
}

export function purchasesOf(state: SandboxState): PurchasesArea {
  return state.area<PurchasesArea>('purchases', () => {
    const now = sandboxNow(state);
    // Both subscription lists get the same now, so their dates agree. NEW_IDS_FROM is declared
    // further down, which works because this callback reads it later; calling purchasesOf while
    // the module is still loading would throw.
    return { cards: demoCards(), onSale: demoSubscriptionsOnSale(now), held: demoHeldSubscriptions(now), serial: NEW_IDS_FROM };
  });
}

// Records the sandbox creates are numbered well above the seeds, whatever their prefix.
const NEW_IDS_FROM = 0x8000;

/** A fresh id for a record the sandbox creates. */
export function newId(state: SandboxState, prefix: string): string {
  const area = purchasesOf(state);
  // One counter serves all prefixes and is raised before use, so the first new id carries 0x8001.
  // This counts on state.area handing back the same object on each call, otherwise numbers would
  // repeat.
  area.serial += 1;
  return hexId(prefix, area.serial);
}

export function cardsOf(state: SandboxState, idClient: string): SandboxCard[] {
  // For a client without cards the new empty array is also stored, so a card pushed onto the
  // result is kept. A plain ?? would lose it.
  return (purchasesOf(state).cards[idClient] ??= []);
}

/** The client's subscriptions at a center as the platform lists them, each with the one on sale inside and its usage per item. */
export function heldSubscriptionsFor(state: SandboxState, centerId: string, idClient: string): Json[] {
  const area = purchasesOf(state);
  const onSale = area.onSale[centerId] ?? [];
  // Usage is split off so that it doesn't appear at the top level of the answer. A client with no
  // held subscriptions gets an empty list.
  return (area.held[idClient] ?? []).flatMap(({ usage, ...held }) => {
    const subscription = onSale.find((candidate) => candidate._id === held.idSubscription);
    // With flatMap an empty array drops the entry, so a subscription that isn't on sale at this
    // center is left out instead of being listed without its details.
    if (!subscription) return [];
    const copy = structuredClone(subscription);
    // The same usage is laid over every item of the subscription: the weekly yoga one shows
    // weekUsed 2 beside its weekLimit 3, and both items of the quarterly one get weekUsed 0.
    // Writing to the copy keeps one client's usage out of the plan on sale.
    copy.items = ((copy.items as Json[] | undefined) ?? []).map((entry) => ({ ...entry, ...(usage as Json | undefined) }));
    return [{ ...structuredClone(held), subscription: copy }];
  });
}
