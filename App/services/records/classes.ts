import type { RecordId } from './readers';

/** One class occurrence. Open shape: the class screens read many more fields. */
export interface ClassRecord {
  _id: RecordId;
  /** 00:00 UTC of the class's date. */
  day?: string;
  /** "HH:mm" in the center's wall time. */
  iniHour?: string;
  fiHour?: string;
  className?: string;
  [key: string]: unknown;
}

/** A ticket on sale for an event; it costs `basePrice` + `taxPrice`. */
export interface EventPriceRecord {
  _id: RecordId;
  name?: string;
  basePrice?: number;
  taxPrice?: number;
  [key: string]: unknown;
}

/** One event of a center. Open shape: the event screens read many more fields. */
export interface EventClassRecord {
  _id: RecordId;
  name?: string;
  dateStart?: string;
  dateEnd?: string;
  pricing?: EventPriceRecord[];
  description?: string;
  image?: string;
  joined?: number;
  capacity?: number;
  /** "joined" when the client holds a ticket; `idPricing` is then the price bought. */
  clientState?: string;
  idPricing?: RecordId;
  /** Its activities are broadcast live. */
  online?: boolean;
  [key: string]: unknown;
}
