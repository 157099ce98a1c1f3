import type { Router } from '../router';

// Endpoints of services of the centers.
export function register(_router: Router): void {}
