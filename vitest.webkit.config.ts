import { defineConfig } from 'vitest/config';
process.env.TZ = 'Europe/London';

// The WebKit run: the main journeys in WebKitGTK through its WebDriver
// (e2e-webkit/harness.ts). Each file has its own display, driver and servers.
export default defineConfig({
  test: {
    include: ['e2e-webkit/**/*.test.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 60_000,
    maxWorkers: Number(process.env.E2E_WORKERS ?? 3),
    fileParallelism: true,
    // A browser that went away under the driver (WebKitGTK's MiniBrowser, now and
    // then with several files at once) is tried once more in a fresh session;
    // any other failure is final.
    retry: { count: 1, condition: /invalid session id/ },
  },
});
