import type { Router } from '../router';

// Endpoints of a center's discounts, subscriptions and sign-up fields.
export function register(_router: Router): void {}
