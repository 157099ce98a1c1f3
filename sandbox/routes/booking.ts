import type { Router } from '../router';

// Endpoints of employees, hours with price and bookings.
export function register(_router: Router): void {}
