// Draws the CV builder's pictures (theme bands, theme tiles, the upload
// picture) from scripts/assets/cvThemes.ts, in Chromium, into public/img/cv-builder/.
//
// Run: npx tsx scripts/draw-cv-pictures.ts

import { chromium } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';
import { CV_THEME_NAMES, cvTheme, cvUpload } from './assets/cvThemes';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const OUT = join(ROOT, 'public/img/cv-builder');

const BAND = [800, 440] as const;
const TILE = 160;
const UPLOAD = 330;

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    // At scale factor 1 a CSS pixel is one image pixel, so a band is saved as exactly 800 by 440.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    // All calls share one page, so each must be awaited before the next replaces its viewport and
    // content.
    const draw = async (file: string, w: number, h: number, markup: string, transparent: boolean) => {
      mkdirSync(dirname(file), { recursive: true });
      await page.setViewportSize({ width: w, height: h });
      await page.setContent(
        `<!doctype html><html><head><style>html,body{margin:0;background:transparent;overflow:hidden}svg{display:block}</style></head><body>${markup}</body></html>`,
      );
      // With `omitBackground` unpainted areas stay transparent; without it Chromium's white
      // backdrop fills them.
      await page.screenshot({
        path: file,
        omitBackground: transparent,
        clip: { x: 0, y: 0, width: w, height: h },
      });
      // The extra 1 drops the separator after ROOT, leaving a path that starts with `public`.
      console.log(file.slice(ROOT.length + 1));
    };
    for (const name of CV_THEME_NAMES) {
      const clear = name === 'clouds';
      await draw(join(OUT, `${name}.png`), BAND[0], BAND[1], cvTheme(name, BAND[0], BAND[1]), clear);
      // Drawn afresh at 160 by 160, not scaled from the band; the `square` folder keeps the equal
      // file name from overwriting it.
      await draw(join(OUT, 'square', `${name}.png`), TILE, TILE, cvTheme(name, TILE, TILE), clear);
    }
    await draw(join(OUT, 'upload-2.png'), UPLOAD, UPLOAD, cvUpload(UPLOAD), false);
  } finally {
    // Runs after a failed drawing too; pictures already saved stay on disk.
    await browser.close();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
