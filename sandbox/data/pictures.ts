// Profile pictures sent to the sandbox: kept in memory and served under /uploads/, as a
// platform keeps the file and answers its address.
import { randomBytes } from 'node:crypto';

import type { SandboxState } from '../state';

export interface StoredPicture {
  contentType: string;
  data: Buffer;
  /** Read from the file's header; null when it names none (not a JPEG or PNG). */
  width: number | null;
  height: number | null;
}

const DATA_ADDRESS = /^data:(image\/(?:jpeg|png|gif|webp));base64,([A-Za-z0-9+/]+={0,2})$/;
const EXTENSIONS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' };

/** Width and height from a JPEG's frame header or a PNG's IHDR chunk. */
export function pictureSize(data: Buffer): { width: number; height: number } | null {
  if (data.length > 24 && data.readUInt32BE(0) === 0x89504e47) return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
  if (data.length < 4 || data[0] !== 0xff || data[1] !== 0xd8) return null;
  let at = 2;
  while (at + 9 < data.length) {
    if (data[at] !== 0xff) return null;
    const marker = data[at + 1];
    const length = data.readUInt16BE(at + 2);
    // Start-of-frame markers, the DHT, JPG and DAC ones aside.
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return { height: data.readUInt16BE(at + 5), width: data.readUInt16BE(at + 7) };
    }
    at += 2 + length;
  }
  return null;
}

export function picturesOf(state: SandboxState): Map<string, StoredPicture> {
  return state.area('pictures', () => new Map<string, StoredPicture>());
}

/** Keeps the picture of a data address and gives its file name; null for anything that is no image. */
export function storePicture(state: SandboxState, address: string): string | null {
  const match = DATA_ADDRESS.exec(address);
  if (!match) return null;
  const data = Buffer.from(match[2], 'base64');
  if (data.length === 0) return null;
  const size = pictureSize(data);
  const name = `${randomBytes(8).toString('hex')}.${EXTENSIONS[match[1]]}`;
  picturesOf(state).set(name, { contentType: match[1], data, width: size?.width ?? null, height: size?.height ?? null });
  return name;
}
