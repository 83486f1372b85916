/*
 * Sets up Node test runs with mocks restored between tests.
 */
import { defineConfig } from 'vitest/config';
// Keeps local-time results, summer time included, independent of the machine's zone.
process.env.TZ = 'Europe/London';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
  },
});
