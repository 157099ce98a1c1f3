import type { RecordId } from './readers';

/**
 * The logged-in client. Every field may be missing: a client id can arrive
 * before the record itself, and profile edits merge partial records.
 */
export interface UserRecord {
  _id?: RecordId;
  /** The client's id at the selected center. */
  idClient?: RecordId;
  email?: string;
  name?: string;
  lastname?: string;
  phone?: string;
  address?: string;
  profileImage?: string;
  /** Push ids already registered for this user. */
  oneSignalIds?: string[];
  [key: string]: unknown;
}
