import type { Router } from '../router';

// Endpoints of live rooms and class videos.
export function register(_router: Router): void {}
