// The demo client's loyalty discounts, packs and payments at each center, relative to
// the sandbox's clock.
import { addDays, dayIn } from './days';
import { RILO_CENTER_ID } from './rilo';
import { SERVICE } from './treatments';
import type { Json } from './types';

/**
 * Builds seed records from the `now` passed in: the day in Lima is taken first, and expiries and
 * payment dates are offsets from it, so packs stay unexpired and payments stay in the past
 * whenever the sandbox starts. The two functions use different keys, the center id for discounts
 * and the client's id at a center for payments. Every call builds new objects, and the module
 * keeps no state between calls.
 */
export interface ClientDiscountsSeed {
  packs: Json[];
  fidelities: Json[];
}

/**
 * Days are counted in this zone for every center here. At 03:00 UTC on 10 May it is still 9 May in
 * Lima, so offsets start from the 9th.
 */
const LIMA = 'America/Lima';

/**
 * The second pack is used up only for its massage, with 0 left; its products element still has 2
 * left and names no service.
 */
export const PACK = {
  facials: 'a0c0de000000000000000001',
  massagesUsedUp: 'a0c0de000000000000000002',
} as const;

/** By center id. A pack element names the service it covers in `idTreatment`. */
export function demoClientDiscounts(now: Date): Record<string, ClientDiscountsSeed> {
  // With today at 2025-01-10, the 90-day pack expires at 2025-04-10T00:00:00.000Z, which is 19:00
  // on 9 April in Lima.
  const today = dayIn(now, LIMA);
  // `conditionPercent` is written by hand and has to agree with the quantities: 7 of 10 is 70, 3
  // of 3 is 100, 2 of 5 is 40. Only the completed condition carries a `rewardQuantity` of 1.
  return {
    [RILO_CENTER_ID]: {
      packs: [
        {
          id: PACK.facials,
          name: 'Bono 5 limpiezas faciales',
          expires: `${addDays(today, 90)}T00:00:00.000Z`,
          elements: [
            { id: 'a0e1e0000000000000000001', idTreatment: SERVICE.facial, leftQuantity: 3, type: 'treatments', name: 'Limpieza facial profunda', category: 'Facial' },
          ],
        },
        {
          id: PACK.massagesUsedUp,
          name: 'Bono masajes de bienvenida',
          expires: `${addDays(today, 20)}T00:00:00.000Z`,
          elements: [
            { id: 'a0e1e0000000000000000002', idTreatment: SERVICE.relaxMassage, leftQuantity: 0, type: 'treatments', name: 'Masaje relajante', category: 'Masajes' },
            { id: 'a0e1e0000000000000000003', leftQuantity: 2, type: 'products', category: 'Cosmética' },
          ],
        },
      ],
      fidelities: [
        {
          id: 'f1de0000000000000000001',
          name: 'Tu décimo masaje, gratis',
          conditionPercent: 70,
          conditionQuantity: 7,
          condition: { quantity: 10, type: 'treatments', category: 'Masajes' },
          reward: { quantity: 1, discount: 100, type: 'treatments', name: 'Masaje relajante', category: 'Masajes' },
          rewardQuantity: 0,
        },
        {
          id: 'f1de0000000000000000002',
          name: '20% en cosmética',
          conditionPercent: 100,
          conditionQuantity: 3,
          expires: `${addDays(today, 45)}T00:00:00.000Z`,
          condition: { quantity: 3, type: 'treatments', category: 'Facial' },
          reward: { quantity: 1, discount: 20, type: 'products' },
          rewardQuantity: 1,
        },
      ],
    },
    '6a01b2c3d4e5f60718293a01': {
      packs: [],
      fidelities: [
        {
          id: 'f1de0000000000000000003',
          name: 'Clase de regalo',
          conditionPercent: 40,
          conditionQuantity: 2,
          condition: { quantity: 5, type: 'treatments', name: 'Clase privada de yoga', category: 'Yoga' },
          reward: { quantity: 1, discount: 100, type: 'treatments', name: 'Clase privada de yoga', category: 'Yoga' },
          rewardQuantity: 0,
        },
      ],
    },
  };
}

/** By the client's id at a center; the platform lists them oldest first. */
export function demoPaymentTickets(now: Date): Record<string, Json[]> {
  // The hour is UTC although the day is Lima's. With today at 2025-03-10, `at(3, '22:05')` gives
  // 2025-03-07T22:05:00.000Z, 17:05 in Lima.
  const at = (daysAgo: number, hour: string) => `${addDays(dayIn(now, LIMA), -daysAgo)}T${hour}:00.000Z`;
  // Nothing sorts these lists, so the order comes from writing the largest `daysAgo` first (60,
  // 41, 12, 3); a new ticket has to go in at its place.
  return {
    // Rilo
    '66e1f0a2b3c4d5e6f7081920': [
      { id: 'ticket-0001', date: at(60, '15:10'), price: 450, items: [{ type: 'pack', name: 'Bono 5 limpiezas faciales' }] },
      { id: 'ticket-0002', date: at(41, '13:00'), price: 160, items: [{ type: 'work', name: 'Masaje relajante' }] },
      { id: 'ticket-0003', date: at(12, '14:20'), price: 187.5, items: [{ type: 'treat', name: 'Drenaje linfático' }, { type: 'product', name: 'Crema hidratante' }] },
      { id: 'ticket-0004', date: at(3, '22:05'), price: 99, items: [{ type: 'subscription', name: 'Plan mensual Rilo' }] },
    ],
    // Kaia Chamberí
    '66e1f0a2b3c4d5e6f7081a01': [{ id: 'ticket-0101', date: at(8, '09:30'), price: 55, items: [{ type: 'work', name: 'Clase privada de yoga' }] }],
  };
}
