// Pictures of every section and popup (not a test run): `npx playwright test -c e2e/screens.config.ts`,
// into SHOTS_DIR (docs/screens by default, where the README's pictures live); SHOTS_ONLY=a,b for some.
import base from '../playwright.config';
import { defineConfig } from '@playwright/test';

export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: 'screens.shots.ts',
  reporter: [['line']],
  globalSetup: './global-setup.ts',
  // Pixels as CSS has them (small files); SHOTS_SCALE=3 for the phone's own sharpness.
  use: { ...base.use, deviceScaleFactor: Number(process.env.SHOTS_SCALE ?? 1) },
});
