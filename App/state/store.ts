import { configureStore } from '@reduxjs/toolkit';

// Placeholder until the slices land.
export const store = configureStore({ reducer: (state: Record<string, never> = {}) => state });
