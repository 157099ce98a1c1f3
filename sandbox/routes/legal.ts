// The legal site's pages, which the sign-up links open; the builds the sandbox serves
// point their legal host at it.
import { LEGAL_PAGES } from '../data/legal';
import type { Router } from '../router';
import { page } from './web';

export function register(router: Router): void {
  for (const legal of LEGAL_PAGES) router.page('GET', legal.path, () => page(200, legal.title, legal.lines, legal.lang));
}
