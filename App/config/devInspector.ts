// Seam for a desktop state inspector in development builds on phones. No inspector
// ships with the app, so even with the flag on this only says so; a release bundle
// has the flag off (it needs __DEV__) and the call does nothing at all.
import { log } from '../services/log';
import { STATE_INSPECTOR } from './flags';

let done = false;

/** Run once by the entry at load; inert unless STATE_INSPECTOR is on. */
export function setupInspector(): void {
  if (!STATE_INSPECTOR || done) return;
  done = true;
  // Connect the inspector here (with its platform and store plug-ins)
  // once one is part of the development tooling.
  log.info('inspector', 'no state inspector installed');
}
