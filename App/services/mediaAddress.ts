// Addresses the platform hands back for media (a class video, a live room, a class's
// meeting): the app plays or opens them only over https, or over plain http on this machine.
import { isLoopbackHost } from '../config/env';

/** The address's scheme ("https" or "http") when it may be played or opened, else null. */
export function mediaScheme(url: unknown): 'https' | 'http' | null {
  if (typeof url !== 'string') return null;
  const match = /^(https?):\/\/([^/?#@\s]+)(?:[/?#]|$)/i.exec(url);
  if (!match) return null;
  const scheme = match[1].toLowerCase() as 'https' | 'http';
  if (scheme === 'https') return 'https';
  return isLoopbackHost(match[2]) ? 'http' : null;
}
