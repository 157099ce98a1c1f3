// The business this build serves. Only these four fields are read; the server's
// record, loaded at start, is what the screens use. An id of 0 makes the generic build.

export interface BuiltInAppRecord {
  id: number;
  title: string;
  colorButton: string;
  font: string | null;
}

const DEFAULT_APP_ID = 117;

function readAppId(raw: string | undefined): number {
  if (raw === undefined || raw.trim() === '') return DEFAULT_APP_ID;
  const id = Number(raw);
  if (!Number.isInteger(id) || id < 0) throw new Error(`EXPO_PUBLIC_APP_ID is not an app id: ${raw}`);
  return id;
}

export const AppConfig: BuiltInAppRecord = {
  id: readAppId(process.env.EXPO_PUBLIC_APP_ID),
  title: 'Rilo',
  colorButton: '#000000',
  font: null,
};
