/** How a booking is paid: online with a stored card, or at the center. */
export type PaymentMethod = 'online' | 'offline';

/** The prices of one start time across the chosen services. */
export interface HourPrice {
  /** Sum of the list prices. */
  real: number;
  /** Sum of the prices to pay. */
  dto: number;
  /** Whole discount percent. */
  perc: number;
  treatments: { original?: number; price?: number; id: string; name?: string }[];
}

/** Whether a pack or subscription of the client covers the booking. */
export interface ApplySubsOrPack {
  result: boolean;
  type?: 'pack' | 'subscription';
  name?: string;
  [key: string]: unknown;
}
