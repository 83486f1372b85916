// Draws the app icons and splash screens of the native projects from Tarnby's
// mark (the road junction forming a T, as in the logo), renders them in
// Chromium and writes them over the pictures of the generated projects at
// their standard sizes. Run after `cap add`: npx tsx scripts/native-assets.ts
// It fails when the projects hold a picture it does not draw, so that no
// picture of the project templates stays behind.

import { chromium, type Page } from 'playwright-core';
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const RES = 'android/app/src/main/res';
const XCASSETS = 'ios/App/App/Assets.xcassets';

const NAVY = '#1f4e79';
const AMBER = '#f2a900';
const WHITE = '#ffffff';
const PAPER = '#f7f5f0';
// The splash in the phone's dark mode: a dark ground, the name in a light ink.
const NIGHT = '#121417';
const NIGHT_INK = '#e8edf3';
const FONT = `'DejaVu Sans','Liberation Sans',Arial,sans-serif`;

// The mark on a 100-unit square: bar and road, without the tile behind them.
// Its drawn part spans x 14..86 and y 20..86, centred on (50, 53).
function junction(road: string, dashes: string): string {
  return (
    `<rect x="14" y="20" width="72" height="16" rx="3" fill="${AMBER}"/>` +
    `<path d="M44 36 L56 36 L66 86 L34 86 Z" fill="${road}"/>` +
    `<path d="M49.2 42 L50.8 42 L51.4 50 L48.6 50 Z M48.4 56 L51.6 56 L52.4 66 L47.6 66 Z M47.4 72 L52.6 72 L53.6 84 L46.4 84 Z" fill="${dashes}"/>`
  );
}

/** The junction centred at (cx, cy) of a canvas, `scale` canvas units per mark unit. */
function junctionAt(cx: number, cy: number, scale: number): string {
  return `<g transform="translate(${cx - 50 * scale},${cy - 53 * scale}) scale(${scale})">${junction(WHITE, NAVY)}</g>`;
}

function svg(w: number, h: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
}

type Kind = 'legacy' | 'round' | 'foreground' | 'appstore' | 'splash-android' | 'splash-ios';

function draw(kind: Kind, w: number, h: number, dark = false): string {
  const s = Math.min(w, h);
  switch (kind) {
    case 'legacy': {
      // Square tile with rounded corners and the usual margin of launcher icons.
      const m = s * 0.06;
      const side = s - 2 * m;
      return svg(
        w,
        h,
        `<rect x="${m}" y="${m}" width="${side}" height="${side}" rx="${side * 0.2}" fill="${NAVY}"/>` +
          junctionAt(s / 2, s / 2, (side / 100) * 0.9),
      );
    }
    case 'round':
      return svg(
        w,
        h,
        `<circle cx="${s / 2}" cy="${s / 2}" r="${s * 0.46}" fill="${NAVY}"/>` +
          junctionAt(s / 2, s / 2, s / 135),
      );
    case 'foreground':
      // Adaptive icon layer (108 dp, background colour behind it): the mark
      // stays inside the 66 dp circle that every launcher mask keeps.
      return svg(w, h, junctionAt(s / 2, s / 2, (s / 108) * 0.62));
    case 'appstore':
      // Opaque and full bleed: iOS rounds the corners itself.
      return svg(
        w,
        h,
        `<rect width="${w}" height="${h}" fill="${NAVY}"/>` + junctionAt(s / 2, s / 2, s / 125),
      );
    case 'splash-android':
    case 'splash-ios': {
      // iOS fills the screen with the middle of a square picture, so the mark
      // stays small there; Android scales its picture to the screen.
      const tile = kind === 'splash-ios' ? s * 0.13 : s * 0.3;
      const x = w / 2 - tile / 2;
      const y = h / 2 - tile * 0.72;
      const t = tile / 100;
      return svg(
        w,
        h,
        `<rect width="${w}" height="${h}" fill="${dark ? NIGHT : PAPER}"/>` +
          `<g transform="translate(${x},${y}) scale(${t})"><rect width="100" height="100" rx="22" fill="${NAVY}"/>${junction(WHITE, NAVY)}</g>` +
          `<text x="${w / 2}" y="${y + tile * 1.42}" text-anchor="middle" font-family="${FONT}" font-weight="800" font-size="${tile * 0.3}" letter-spacing="${tile * 0.03}" fill="${dark ? NIGHT_INK : NAVY}">TARNBY</text>`,
      );
    }
  }
}

interface Output {
  files: string[];
  kind: Kind;
  width: number;
  height: number;
  /** The dark-mode variant (Android's -night folders, iOS's dark appearance). */
  dark?: boolean;
}

const DENSITIES: [string, number][] = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];

// Android splash pictures per density, landscape; portrait swaps the sides.
const SPLASH_LAND: Record<string, [number, number]> = {
  mdpi: [480, 320],
  hdpi: [800, 480],
  xhdpi: [1280, 720],
  xxhdpi: [1600, 960],
  xxxhdpi: [1920, 1280],
};

function outputs(): Output[] {
  const out: Output[] = [];
  for (const [d, f] of DENSITIES) {
    out.push({
      files: [`${RES}/mipmap-${d}/ic_launcher.png`],
      kind: 'legacy',
      width: 48 * f,
      height: 48 * f,
    });
    out.push({
      files: [`${RES}/mipmap-${d}/ic_launcher_round.png`],
      kind: 'round',
      width: 48 * f,
      height: 48 * f,
    });
    out.push({
      files: [`${RES}/mipmap-${d}/ic_launcher_foreground.png`],
      kind: 'foreground',
      width: 108 * f,
      height: 108 * f,
    });
    const [lw, lh] = SPLASH_LAND[d];
    const land = [
      `${RES}/drawable-land-${d}/splash.png`,
      ...(d === 'mdpi' ? [`${RES}/drawable/splash.png`] : []),
    ];
    out.push({ files: land, kind: 'splash-android', width: lw, height: lh });
    out.push({
      files: [`${RES}/drawable-port-${d}/splash.png`],
      kind: 'splash-android',
      width: lh,
      height: lw,
    });
    out.push({
      files: [
        `${RES}/drawable-land-night-${d}/splash.png`,
        ...(d === 'mdpi' ? [`${RES}/drawable-night/splash.png`] : []),
      ],
      kind: 'splash-android',
      width: lw,
      height: lh,
      dark: true,
    });
    out.push({
      files: [`${RES}/drawable-port-night-${d}/splash.png`],
      kind: 'splash-android',
      width: lh,
      height: lw,
      dark: true,
    });
  }
  out.push({
    files: [`${XCASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`],
    kind: 'appstore',
    width: 1024,
    height: 1024,
  });
  out.push({
    files: ['', '-1', '-2'].map((n) => `${XCASSETS}/Splash.imageset/splash-2732x2732${n}.png`),
    kind: 'splash-ios',
    width: 2732,
    height: 2732,
  });
  out.push({
    files: ['', '-1', '-2'].map((n) => `${XCASSETS}/Splash.imageset/splash-2732x2732-dark${n}.png`),
    kind: 'splash-ios',
    width: 2732,
    height: 2732,
    dark: true,
  });
  return out;
}

function pngsUnder(dir: string): string[] {
  return readdirSync(join(ROOT, dir), { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.png'))
    .map((f) => `${dir}/${f}`);
}

async function render(page: Page, o: Output): Promise<Buffer> {
  await page.setViewportSize({ width: o.width, height: o.height });
  await page.setContent(
    `<!doctype html><html><head><style>html,body{margin:0;background:transparent;overflow:hidden}svg{display:block}</style></head><body>${draw(o.kind, o.width, o.height, o.dark)}</body></html>`,
  );
  return page.screenshot({
    type: 'png',
    omitBackground: true,
    clip: { x: 0, y: 0, width: o.width, height: o.height },
  });
}

async function main(): Promise<void> {
  const list = outputs();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
    headless: true,
  });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const o of list) {
      for (const f of o.files) mkdirSync(dirname(join(ROOT, f)), { recursive: true });
      const png = await render(page, o);
      for (const f of o.files) {
        writeFileSync(join(ROOT, f), png);
        console.log(`${f}  ${o.width}x${o.height}`);
      }
    }
  } finally {
    await browser.close();
  }
  const drawn = new Set(list.flatMap((o) => o.files));
  const left = [...pngsUnder(RES), ...pngsUnder(XCASSETS)].filter((f) => !drawn.has(f));
  if (left.length > 0) {
    throw new Error(`pictures not drawn by this script: ${left.join(', ')}`);
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
