import type { Router } from '../router';

// Endpoints of classes, class actions and the wait list.
export function register(_router: Router): void {}
