import type { CenterRecord } from './center';
import type { RecordId } from './readers';

/** Which tabs a center screen shows. */
export interface AppSections {
  treatments?: boolean;
  classes?: boolean;
  eventClasses?: boolean;
  [key: string]: unknown;
}

/** The business's country: price template (two "%s") and currency symbol. */
export interface AppCountry {
  idKey?: string;
  cformat?: string;
  csymbol?: string;
  [key: string]: unknown;
}

/** One business's app as the platform serves it (the build's own copy has the same shape). */
export interface AppRecord {
  id: number;
  /** Logo address. */
  menu?: string;
  /** The profile shows the payment-history link. */
  history?: boolean;
  sections?: AppSections;
  country?: AppCountry;
  /** In the platform's order; the stored copy carries none. */
  centers?: CenterRecord[];
  onesignalId?: string;
  title?: string;
  colorButton?: string;
  font?: string | null;
  [key: string]: unknown;
}

/** One entry of the generic build's app list. */
export interface AppListItem {
  id: number;
  title?: string;
  description?: string;
  /** Image address; a default logo stands in when absent. */
  splash?: string;
  _idKXAccount?: RecordId;
  [key: string]: unknown;
}

/** What the device-information facility tells about this phone, as texts. */
export interface DeviceInfo {
  deviceType: string;
  systemName: string;
  systemVersion: string;
  brand: string;
  model: string;
  carrier: string;
  userAgent: string;
  fingerPrint: string;
  macAddress: string;
}

/** What the push service reports for this device; `userId` is its push id. */
export interface PushDevice {
  userId?: string;
  [key: string]: unknown;
}
