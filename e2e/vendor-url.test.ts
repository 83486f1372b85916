// A build given its vendor API address sends its requests there and nowhere else.
import { execSync } from 'node:child_process';
import { test, expect } from './fixtures';
import { startServer, type DevServer } from '../devserver/server';

test('APP_VENDOR_URL_MAIN sends every vendor request to that address', async ({ page }) => {
  test.setTimeout(120_000);
  execSync('npx vite build --outDir dist-vendor-test --logLevel warn', {
    env: { ...process.env, APP_VENDOR_URL_MAIN: 'http://127.0.0.1:9000/v/' },
    stdio: 'inherit',
  });
  let appServer: DevServer | null = null;
  let vendor: DevServer | null = null;
  try {
    appServer = await startServer({ quiet: true, distDir: 'dist-vendor-test' });
    vendor = await startServer({ quiet: true, port: 9000, vendorAliases: ['/v/'] });
    const seen: string[] = [];
    page.on('request', (r) => seen.push(r.url()));
    await page.goto(appServer.url + '/');
    await expect(page.locator('.tb-main-toolbar')).toBeVisible();
    await expect(page.locator('.notification', { hasText: 'network problem' })).toHaveCount(0);
    const config = seen.find((u) => u.includes('/json/2174.json'));
    expect(config).toMatch(/^http:\/\/127\.0\.0\.1:9000\/v\/json\/2174\.json\?v=\d+$/);
    const elsewhere = seen.filter(
      (u) =>
        !u.startsWith(appServer!.url) && !u.startsWith('http://127.0.0.1:9000/v/') && !u.startsWith('data:'),
    );
    // Pictures named by the document may come from the vendor server's media path.
    // The video player's script comes from YouTube, not from a vendor.
    expect(
      elsewhere.filter(
        (u) => !u.startsWith('http://127.0.0.1:9000/media/') && !u.startsWith('https://www.youtube.com/'),
      ),
    ).toEqual([]);
    expect(seen.some((u) => u.startsWith(appServer!.url + '/vendor/'))).toBe(false);
  } finally {
    await appServer?.close();
    await vendor?.close();
  }
});
