/*
 * Photographs the home page in each listed template at phone and tablet size, one test per pair,
 * without comparing the pictures.
 */
import { test, openApp } from './fixtures';

const TEMPLATES = ['social-white','business','business-square','billboard-squares','billboard-squares-mod','big-area','list-icons','clear-tiles','circle-icons','billboard-v2'];
for (const vp of [{ w: 390, h: 844, n: 'phone' }, { w: 768, h: 1024, n: 'tablet' }]) {
  for (const t of TEMPLATES) {
    test(`shot ${t} ${vp.n}`, async ({ page, server }) => {
      await page.setViewportSize({ width: vp.w, height: vp.h });
      // The template is changed on the server before the app opens, because the document is read
      // at start-up.
      await server.control('config', { attributes: { app_attribute_template: t } });
      await openApp(page, server);
      await page.waitForTimeout(800);
      await page.screenshot({ path: `shots/${t}-${vp.n}.png` });
      await page.screenshot({ path: `shots/${t}-${vp.n}-full.png`, fullPage: false });
    });
  }
}
