import type { Router } from '../router';

// Endpoints of documents to sign.
export function register(_router: Router): void {}
