// What each center sells to everybody: packs of sessions and loyalty discounts.
import { RILO_CENTER_ID } from './rilo';
import type { Json } from './types';

/**
 * Both lists are required, so a center that sells only one kind still carries an empty array for
 * the other, as the second center does with its fidelities.
 */
export interface CenterOffers {
  /**
   * In each entry conditionQuantity and rewardQuantity repeat the quantities nested in condition
   * and reward (4 and 1 for the free fifth session), so a change to one has to be made in both
   * places.
   */
  fidelities: Json[];
  /**
   * The final price is stored, not derived from discounts: 450 less 11 % would be 400.5, while the
   * record says 399. priceWithDiscount may also be absent, equal to price, or 0 for the trial
   * pack, so a truthiness test would confuse a free pack with one that has no such field.
   */
  packs: Json[];
}

/** A pack only new clients may buy. */
export const TRIAL_PACK_ID = 'pk-rilo-trial';

/** Packs and loyalty discounts by center id; a center not listed offers none. */
export function centerOffers(): Record<string, CenterOffers> {
  // The literal is built anew on each call, so changing one result does not affect the next.
  // Looking up an unlisted center id gives undefined, not empty lists.
  return {
    [RILO_CENTER_ID]: {
      packs: [
        {
          id: 'pk-rilo-10',
          name: 'Bono 10 clases',
          elements: [{ name: 'Clase grupal', category: 'Clases', quantity: 10 }],
          discounts: [{ type: 'percent', value: 11 }],
          price: 450,
          priceWithDiscount: 399,
        },
        {
          id: 'pk-rilo-facial',
          name: 'Bono 3 faciales',
          elements: [{ name: 'Limpieza facial profunda', category: 'Facial', quantity: 3 }],
          discounts: [],
          price: 360,
          priceWithDiscount: 360,
        },
        {
          id: 'pk-rilo-free',
          name: 'Bono libre 5',
          elements: [{ quantity: 5 }, { category: 'Masajes', quantity: 2 }],
          discounts: [],
          price: 200,
        },
        {
          id: TRIAL_PACK_ID,
          name: 'Clase de prueba',
          trial: true,
          elements: [{ name: 'Clase grupal', category: 'Clases', quantity: 1 }],
          discounts: [],
          price: 20,
          priceWithDiscount: 0,
        },
      ],
      fidelities: [
        {
          id: 'fd-rilo-5',
          name: 'Quinta sesión gratis',
          condition: { type: 'treatments', category: 'Facial', quantity: 4 },
          reward: { type: 'treatments', category: 'Facial', quantity: 1, discount: 100 },
          conditionQuantity: 4,
          rewardQuantity: 1,
        },
        {
          id: 'fd-rilo-products',
          name: '15% en productos',
          condition: { type: 'products', quantity: 3 },
          reward: { type: 'products', quantity: 1, discount: 15 },
          conditionQuantity: 3,
          rewardQuantity: 1,
        },
      ],
    },
    '6a01b2c3d4e5f60718293a01': {
      packs: [
        {
          id: 'pk-kaia-8',
          name: 'Bono 8 sesiones',
          elements: [{ name: 'Yoga', category: 'Yoga', quantity: 8 }],
          discounts: [],
          price: 96,
          priceWithDiscount: 88,
        },
      ],
      fidelities: [],
    },
  };
}
