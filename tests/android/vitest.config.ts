import { defineConfig } from 'vitest/config';

// The Android project as `npm run cap:sync` leaves it: run after the sync (scripts/test.mjs does).
export default defineConfig({
  test: {
    name: 'android',
    root: new URL('../..', import.meta.url).pathname,
    environment: 'node',
    include: ['tests/android/**/*.test.ts'],
  },
});
