// Pictures of the open finish wheel at a few scroll positions, to compare
// the look of two builds. Not a test.
//   npx tsx bench/wheel.shots.ts OUT_DIR [--dist DIR]
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { startServer } from '../devserver/server';
import { launchChromium, openFinishWheel } from './util';

const out = process.argv[2] ?? 'wheel-shots';
const given = process.argv.includes('--dist') ? process.argv[process.argv.indexOf('--dist') + 1] : undefined;
// Items from the top of the minutes wheel: whole, between two, and near its end.
const AT = [0, 7.5, 20, 33.3, 59];
mkdirSync(out, { recursive: true });
const server = await startServer({ quiet: true, distDir: given });
const browser = await launchChromium();
try {
  const { context, page } = await openFinishWheel(browser, server.url);
  const sheet = page.locator('.sheet-modal.modal-in.tb-ts-picker');
  await page.waitForTimeout(800);
  for (const at of AT) {
    await page.evaluate((n) => {
      const cols = document.querySelectorAll<HTMLElement>(
        '.sheet-modal.modal-in.tb-ts-picker .tb-wheel-scroller',
      );
      const s = cols[1];
      const h = s.querySelector<HTMLElement>('.tb-wheel-row')!.offsetHeight;
      s.style.scrollSnapType = 'none';
      s.scrollTop = n * h;
    }, at);
    await page.waitForTimeout(300);
    await sheet.screenshot({ path: join(out, `at-${at}.png`) });
  }
  await context.close();
} finally {
  await browser.close();
  await server.close();
}
