// Screenshots of every section and popup (not a test run): `npx playwright test -c e2e/screens.config.ts`,
// into SHOTS_DIR (docs/screens by default, where the README's pictures live).
import base from '../playwright.config';
import { defineConfig } from '@playwright/test';

export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: 'screens.shots.ts',
  reporter: [['line']],
  globalSetup: './global-setup.ts',
});
