import type { Router } from '../router';

// Endpoints of cards, packs, subscriptions and payment tickets.
export function register(_router: Router): void {}
