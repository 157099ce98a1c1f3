import type { Router } from '../router';

// Endpoints of events and their joins.
export function register(_router: Router): void {}
