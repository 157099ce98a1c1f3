// The business this build serves. Only these four fields are read; the server's
// record, loaded at start, is what the screens use. An id of 0 makes the generic build.

export interface BuiltInAppRecord {
  id: number;
  title: string;
  colorButton: string;
  font: string | null;
}

const DEFAULT_APP_ID = 117;

/** The app id of a build setting: absent or blank gives the default; anything but a whole number from 0 up is refused. */
export function readAppId(raw: string | undefined): number {
  if (raw === undefined || raw.trim() === '') return DEFAULT_APP_ID;
  // Decimal digits only: "0x10" or "1e2" would quietly name another business.
  const id = /^\d+$/.test(raw.trim()) ? Number(raw) : NaN;
  if (!Number.isSafeInteger(id)) throw new Error(`EXPO_PUBLIC_APP_ID is not an app id: ${raw}`);
  return id;
}

export const AppConfig: BuiltInAppRecord = {
  id: readAppId(process.env.EXPO_PUBLIC_APP_ID),
  title: 'Rilo',
  colorButton: '#000000',
  font: null,
};
