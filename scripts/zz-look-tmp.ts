/*
 * Serves a built copy of the app on a local server, opens it in Chromium at phone size, and saves
 * screenshots of the home page and four tab pages, going back through the history after each one.
 */
import { chromium } from 'playwright-core';
import { startServer } from '../devserver/server';
const server = await startServer({ distDir: '/tmp/mydist', port: 0 });
const b = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] });
const ctx = await b.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true });
const p = await ctx.newPage();
p.on('console', (m) => { if (m.type() === 'error') console.log('console:', m.text()); });
await p.goto(server.url + '/');
await p.waitForTimeout(2500);
await p.screenshot({ path: '/tmp/sheet/home.png' });
for (const [name, idx] of [['single', 0], ['list', 5], ['gallery', 6], ['sponsor', 19]] as const) {
  // The pair is passed in because this callback runs inside the page and cannot see the script's
  // variables. Without a matching link nothing is clicked.
  await p.evaluate(([n, i]) => {
    const a = document.querySelector(`a[href*="${n}"][href*="index=${i}"]`) as HTMLElement | null;
    if (a) a.click();
  }, [name, idx]);
  await p.waitForTimeout(1500);
  await p.screenshot({ path: `/tmp/sheet/page-${name}.png` });
  await p.goBack().catch(() => {});
  await p.evaluate(() => history.back());
  await p.waitForTimeout(1000);
}
await b.close(); await server.close();
