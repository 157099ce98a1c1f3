import type { Router } from '../router';

// Endpoints of pages of the platform's web host (router.page), such as the add-card page.
export function register(_router: Router): void {}
