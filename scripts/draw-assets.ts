// Draws every picture the app ships and the demo media of the stand-in
// servers: flat vector scenes written as SVG, rendered in Chromium and saved
// as PNG or JPEG at their final size. Run: npx tsx scripts/draw-assets.ts
// (optionally with a list of output names to redraw only those).

import { chromium, type Page } from 'playwright-core';
import { mkdirSync, writeFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const FONT = `'DejaVu Sans','Liberation Sans',Arial,sans-serif`;

// ---------------------------------------------------------------- palette

const C = {
  navy: '#1f4e79',
  navyDark: '#153857',
  navyDeep: '#0f2840',
  navyLight: '#4a77a3',
  navyPale: '#dce7f1',
  amber: '#f2a900',
  amberDark: '#cf8f00',
  amberPale: '#fbe7b3',
  skyTop: '#a9cde8',
  skyLow: '#e4f0f8',
  grass: '#93c08f',
  grassDark: '#74a872',
  hillFar: '#bcd8c4',
  hillMid: '#a5cba9',
  road: '#4a545e',
  roadDark: '#3a434b',
  line: '#f4f2ea',
  glass: '#cfe6f5',
  tyre: '#23272b',
  hub: '#b8c0c8',
  white: '#ffffff',
  off: '#f7f5f0',
  brick: '#c97b5a',
  teal: '#2a9d8f',
  red: '#d9534f',
  grey: '#8a949e',
  greyPale: '#e6e9ec',
  skin: '#e9b48f',
  skinDark: '#a8714f',
  hair: '#3b2a20',
};

// ---------------------------------------------------------------- helpers

type Opts = Record<string, string | number | undefined>;

// SVG attributes that keep their camel case; every other key becomes kebab case.
const CAMEL = new Set(['textLength', 'lengthAdjust', 'viewBox', 'preserveAspectRatio']);

function attrs(o: Opts): string {
  return Object.entries(o)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${CAMEL.has(k) ? k : k.replace(/[A-Z]/g, (m) => '-' + m.toLowerCase())}="${v}"`)
    .join(' ');
}
const rect = (x: number, y: number, w: number, h: number, o: Opts = {}) =>
  `<rect ${attrs({ x, y, width: w, height: h, ...o })}/>`;
const circle = (cx: number, cy: number, r: number, o: Opts = {}) => `<circle ${attrs({ cx, cy, r, ...o })}/>`;
const path = (d: string, o: Opts = {}) => `<path ${attrs({ d, ...o })}/>`;
const g = (transform: string, body: string, o: Opts = {}) => `<g ${attrs({ transform, ...o })}>${body}</g>`;
// Tab pictures carry no words: the home screen writes the section's name over them.
let wordless = false;
const text = (x: number, y: number, s: string, o: Opts = {}) =>
  wordless ? '' : `<text ${attrs({ x, y, fontFamily: FONT, ...o })}>${s}</text>`;

function svg(w: number, h: number, body: string, defs = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`;
}

function linear(id: string, stops: [number, string][], x2 = 0, y2 = 1): string {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${stops
    .map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`)
    .join('')}</linearGradient>`;
}

/** A small seeded random source, so that redrawing gives the same pictures. */
function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

// ---------------------------------------------------------------- scenery

function sky(
  w: number,
  h: number,
  top = C.skyTop,
  low = C.skyLow,
  id = 'sky',
): { defs: string; body: string } {
  return {
    defs: linear(id, [
      [0, top],
      [1, low],
    ]),
    body: rect(0, 0, w, h, { fill: `url(#${id})` }),
  };
}

function sun(x: number, y: number, r: number, fill = '#ffd27a'): string {
  return circle(x, y, r * 1.5, { fill, opacity: 0.25 }) + circle(x, y, r, { fill });
}

function cloud(x: number, y: number, s = 1, opacity = 0.95, fill: string = C.white): string {
  return g(
    `translate(${x},${y}) scale(${s})`,
    path('M0 0 Q0 -22 24 -24 Q34 -48 62 -42 Q84 -60 106 -36 Q132 -36 134 -12 Q136 0 122 0 Z', {
      fill,
      opacity,
    }),
  );
}

/** A ridge of hills from the left edge to the right edge, filled to the bottom. */
function hills(w: number, h: number, y: number, amp: number, fill: string, seed: number, bumps = 4): string {
  const r = rng(seed);
  const step = w / bumps;
  let d = `M0 ${y + (r() - 0.5) * amp}`;
  for (let i = 0; i < bumps; i++) {
    const x1 = i * step + step / 2;
    const x2 = (i + 1) * step;
    d += ` Q${x1} ${y - amp * (0.4 + r() * 0.8)} ${x2} ${y + (r() - 0.5) * amp * 0.6}`;
  }
  d += ` L${w} ${h} L0 ${h} Z`;
  return path(d, { fill });
}

function tree(x: number, y: number, s = 1, shade = 0): string {
  const greens = [
    ['#5f9e63', '#4e8a53'],
    ['#79b07a', '#5f9a62'],
    ['#4f8f6a', '#3f7a58'],
  ][shade % 3];
  return g(
    `translate(${x},${y}) scale(${s})`,
    rect(-5, -40, 10, 40, { fill: '#7a5a3e' }) +
      circle(0, -62, 30, { fill: greens[0] }) +
      circle(-18, -48, 20, { fill: greens[1] }) +
      circle(18, -46, 22, { fill: greens[1] }) +
      circle(6, -72, 16, { fill: greens[0], opacity: 0.7 }),
  );
}

function pine(x: number, y: number, s = 1): string {
  return g(
    `translate(${x},${y}) scale(${s})`,
    rect(-4, -18, 8, 18, { fill: '#6d4f36' }) +
      path('M0 -110 L28 -52 L16 -52 L36 -16 L-36 -16 L-16 -52 L-28 -52 Z', { fill: '#3f7a58' }) +
      path('M0 -110 L28 -52 L16 -52 L36 -16 L0 -16 Z', { fill: '#356b4c' }),
  );
}

function lampPost(x: number, y: number, s = 1): string {
  return g(
    `translate(${x},${y}) scale(${s})`,
    rect(-3, -150, 6, 150, { fill: '#5b646d' }) +
      path('M0 -150 Q0 -162 14 -162 L40 -162', { fill: 'none', stroke: '#5b646d', strokeWidth: 6 }) +
      rect(30, -164, 22, 8, { rx: 3, fill: '#5b646d' }) +
      rect(32, -157, 18, 4, { fill: '#ffe9a8' }),
  );
}

/** A straight road seen from the side, with kerbs and a dashed centre line. */
function sideRoad(w: number, y: number, h: number): string {
  let dashes = '';
  for (let x = 10; x < w; x += 90) dashes += rect(x, y + h / 2 - 3, 50, 6, { fill: C.line });
  return (
    rect(0, y - 6, w, 6, { fill: '#c9ccc6' }) +
    rect(0, y, w, h, { fill: C.road }) +
    rect(0, y + h, w, 6, { fill: '#c9ccc6' }) +
    dashes
  );
}

function wheel(x: number, y: number, r = 18): string {
  return (
    circle(x, y, r, { fill: C.tyre }) +
    circle(x, y, r * 0.45, { fill: C.hub }) +
    circle(x, y, r * 0.15, { fill: C.tyre })
  );
}

interface VehicleOpts {
  x: number;
  y: number;
  s?: number;
  flip?: boolean;
  body?: string;
  accent?: string;
  label?: string;
}

function place(o: VehicleOpts, length: number, body: string): string {
  const s = o.s ?? 1;
  const flip = o.flip ? ` translate(${length},0) scale(-1,1)` : '';
  return g(`translate(${o.x},${o.y}) scale(${s})${flip}`, body);
}

/** An articulated lorry, side view, facing right; 440 long, ground at y. */
function lorry(o: VehicleOpts & { cab?: string; trailer?: string }): string {
  const cab = o.cab ?? C.navy;
  const trailer = o.trailer ?? C.white;
  const accent = o.accent ?? C.amber;
  const label = o.label ?? 'TARNBY';
  const labelSvg = label
    ? text(150, -92, label, {
        fontSize: 38,
        fontWeight: 800,
        fill: cab,
        textAnchor: 'middle',
        letterSpacing: 5,
        transform: o.flip ? 'translate(300,0) scale(-1,1)' : undefined,
      })
    : '';
  const body =
    path('M-6 2 L446 2', { stroke: 'rgba(0,0,0,.18)', strokeWidth: 8, strokeLinecap: 'round' }) +
    rect(0, -170, 300, 130, { rx: 6, fill: trailer }) +
    rect(0, -170, 300, 8, { rx: 4, fill: 'rgba(0,0,0,.06)' }) +
    rect(0, -64, 300, 10, { fill: accent }) +
    labelSvg +
    rect(6, -40, 312, 10, { fill: '#2b2f33' }) +
    rect(250, -34, 60, 8, { fill: '#2b2f33' }) +
    path(
      'M316 -40 L316 -150 Q316 -162 328 -162 L394 -162 Q410 -162 416 -148 L430 -104 Q434 -94 434 -82 L434 -40 Z',
      {
        fill: cab,
      },
    ) +
    path('M376 -152 L398 -152 Q405 -152 408 -145 L420 -108 L376 -108 Z', { fill: C.glass }) +
    rect(328, -150, 40, 38, { rx: 4, fill: C.glass }) +
    path('M316 -128 L434 -128', { stroke: 'rgba(255,255,255,.12)', strokeWidth: 2 }) +
    rect(372, -100, 2, 56, { fill: 'rgba(0,0,0,.2)' }) +
    rect(424, -150, 5, 30, { rx: 2, fill: '#2b2f33' }) +
    rect(426, -60, 14, 20, { rx: 3, fill: '#2b2f33' }) +
    rect(428, -80, 8, 10, { rx: 2, fill: '#ffe08a' }) +
    rect(354, -52, 34, 14, { rx: 5, fill: '#c9ced3' }) +
    path('M316 -70 L434 -70', { stroke: accent, strokeWidth: 6 }) +
    wheel(205, -17) +
    wheel(243, -17) +
    wheel(281, -17) +
    wheel(335, -17) +
    wheel(408, -17);
  return place(o, 440, body);
}

/** A panel van, side view, facing right; 240 long. */
function van(o: VehicleOpts): string {
  const bodyColour = o.body ?? C.white;
  const accent = o.accent ?? C.navy;
  const label = o.label ?? 'TARNBY';
  const body =
    path('M-4 2 L244 2', { stroke: 'rgba(0,0,0,.18)', strokeWidth: 7, strokeLinecap: 'round' }) +
    path(
      'M0 -26 L0 -118 Q0 -126 8 -126 L152 -126 Q163 -126 170 -117 L198 -80 L226 -72 Q238 -68 238 -56 L238 -26 Z',
      { fill: bodyColour },
    ) +
    path('M164 -114 L190 -80 L164 -80 Z', { fill: C.glass }) +
    rect(130, -114, 28, 34, { rx: 3, fill: C.glass }) +
    rect(0, -54, 238, 8, { fill: accent }) +
    (label
      ? text(62, -74, label, {
          fontSize: 22,
          fontWeight: 800,
          fill: accent,
          textAnchor: 'middle',
          letterSpacing: 2,
          transform: o.flip ? 'translate(124,0) scale(-1,1)' : undefined,
        })
      : '') +
    rect(124, -112, 2, 84, { fill: 'rgba(0,0,0,.12)' }) +
    rect(228, -64, 10, 8, { rx: 2, fill: '#ffe08a' }) +
    rect(226, -38, 16, 12, { rx: 3, fill: '#2b2f33' }) +
    rect(-4, -38, 10, 12, { rx: 3, fill: '#2b2f33' }) +
    wheel(48, -16, 17) +
    wheel(192, -16, 17);
  return place(o, 240, body);
}

/** A minibus, side view, facing right; 280 long. */
function minibus(o: VehicleOpts): string {
  const bodyColour = o.body ?? C.amber;
  const accent = o.accent ?? C.navy;
  let windows = '';
  for (let i = 0; i < 5; i++) windows += rect(14 + i * 38, -126, 32, 34, { rx: 4, fill: C.glass });
  const body =
    path('M-4 2 L284 2', { stroke: 'rgba(0,0,0,.18)', strokeWidth: 7, strokeLinecap: 'round' }) +
    path(
      'M0 -26 L0 -130 Q0 -140 10 -140 L206 -140 Q218 -140 226 -130 L252 -94 L268 -86 Q280 -82 280 -68 L280 -26 Z',
      {
        fill: bodyColour,
      },
    ) +
    windows +
    path('M214 -128 L244 -92 L214 -92 Z', { fill: C.glass }) +
    rect(0, -62, 280, 9, { fill: accent }) +
    rect(206, -126, 2, 98, { fill: 'rgba(0,0,0,.14)' }) +
    rect(270, -76, 10, 9, { rx: 2, fill: '#ffe08a' }) +
    rect(268, -38, 16, 12, { rx: 3, fill: '#2b2f33' }) +
    rect(-4, -38, 10, 12, { rx: 3, fill: '#2b2f33' }) +
    wheel(52, -16, 17) +
    wheel(226, -16, 17);
  return place(o, 280, body);
}

/** An office block with a glass entrance and a name board. */
function office(x: number, y: number, w: number, h: number, sign = 'TARNBY', wall = '#e9e4da'): string {
  let windows = '';
  const cols = Math.max(2, Math.floor(w / 60));
  const rows = Math.max(1, Math.floor((h - 90) / 56));
  const cw = w / cols;
  for (let r = 0; r < rows; r++)
    for (let c = 0; c < cols; c++) {
      const wx = x + c * cw + cw * 0.18;
      const wy = y - h + 50 + r * 56;
      windows +=
        rect(wx, wy, cw * 0.64, 36, { rx: 3, fill: C.glass }) +
        rect(wx, wy + 26, cw * 0.64, 10, { fill: '#b7d5ea' });
    }
  const door =
    rect(x + w / 2 - 34, y - 70, 68, 70, { fill: '#9ec6e2' }) +
    rect(x + w / 2 - 1, y - 70, 2, 70, { fill: '#6e98b8' });
  return (
    rect(x, y - h, w, h, { fill: wall }) +
    rect(x, y - h, w, 14, { fill: 'rgba(0,0,0,.08)' }) +
    rect(x - 6, y - h - 8, w + 12, 10, { fill: '#cfc8bb' }) +
    windows +
    rect(x + w / 2 - 70, y - 104, 140, 26, { rx: 3, fill: C.navy }) +
    text(x + w / 2, y - 85, sign, {
      fontSize: 17,
      fontWeight: 800,
      fill: C.white,
      textAnchor: 'middle',
      letterSpacing: 3,
    }) +
    path(
      `M${x + w / 2 - 50} ${y - 74} L${x + w / 2 + 50} ${y - 74} L${x + w / 2 + 44} ${y - 70} L${x + w / 2 - 44} ${y - 70} Z`,
      {
        fill: C.amber,
      },
    ) +
    door
  );
}

/** A depot shed with roller shutters. */
function depot(x: number, y: number, w: number, h: number, bays = 3, sign = 'TARNBY DEPOT'): string {
  let shutters = '';
  const bw = w / bays;
  for (let i = 0; i < bays; i++) {
    const sx = x + i * bw + bw * 0.14;
    const sw = bw * 0.72;
    const sh = h * 0.62;
    let slats = '';
    for (let k = 1; k < 10; k++)
      slats += rect(sx, y - sh + (sh / 10) * k, sw, 2, { fill: 'rgba(0,0,0,.12)' });
    shutters +=
      rect(sx - 6, y - sh - 6, sw + 12, sh + 6, { fill: '#b9bec4' }) +
      rect(sx, y - sh, sw, sh, { fill: i === 1 ? C.navyDark : '#d8dde2' }) +
      (i === 1 ? '' : slats) +
      rect(sx + sw / 2 - 10, y - sh - 22, 20, 10, { rx: 2, fill: C.amber });
  }
  return (
    path(`M${x - 10} ${y - h} L${x + w / 2} ${y - h - 40} L${x + w + 10} ${y - h} Z`, { fill: '#8d98a3' }) +
    rect(x, y - h, w, h, { fill: '#c4ccd4' }) +
    rect(x, y - h, w, 10, { fill: 'rgba(0,0,0,.1)' }) +
    shutters +
    rect(x + w / 2 - 110, y - h + 14, 220, 30, { rx: 3, fill: C.navy }) +
    text(x + w / 2, y - h + 36, sign, {
      fontSize: 18,
      fontWeight: 800,
      fill: C.white,
      textAnchor: 'middle',
      letterSpacing: 3,
    })
  );
}

/** A simple standing figure in a hi-vis vest; feet at y, about 180 tall. */
function person(
  x: number,
  y: number,
  s = 1,
  opts: { vest?: string; skin?: string; hair?: string; legs?: string } = {},
): string {
  const vest = opts.vest ?? C.amber;
  const skin = opts.skin ?? C.skin;
  const hair = opts.hair ?? C.hair;
  const legs = opts.legs ?? C.navyDark;
  return g(
    `translate(${x},${y}) scale(${s})`,
    rect(-20, -80, 16, 80, { rx: 6, fill: legs }) +
      rect(4, -80, 16, 80, { rx: 6, fill: legs }) +
      rect(-24, -6, 22, 8, { rx: 4, fill: '#2b2f33' }) +
      rect(2, -6, 22, 8, { rx: 4, fill: '#2b2f33' }) +
      rect(-34, -146, 14, 62, { rx: 7, fill: skin }) +
      rect(20, -146, 14, 62, { rx: 7, fill: skin }) +
      path('M-28 -150 Q-28 -160 -18 -160 L18 -160 Q28 -160 28 -150 L26 -76 L-26 -76 Z', { fill: vest }) +
      rect(-27, -118, 54, 6, { fill: '#e8ecef' }) +
      rect(-26, -100, 52, 6, { fill: '#e8ecef' }) +
      rect(-5, -160, 10, 84, { fill: 'rgba(0,0,0,.08)' }) +
      rect(-7, -172, 14, 14, { fill: skin }) +
      circle(0, -186, 20, { fill: skin }) +
      path('M-21 -188 Q-22 -210 0 -210 Q22 -210 21 -188 Q12 -198 -2 -196 Q-14 -196 -21 -188 Z', {
        fill: hair,
      }),
  );
}

/** UK-style blue road sign on a post. */
function roadSign(x: number, y: number, w: number, lines: string[]): string {
  const h = 26 + lines.length * 30;
  return (
    rect(x + w / 2 - 5, y - 140, 10, 140, { fill: '#8a949e' }) +
    rect(x, y - 140 - h, w, h, { rx: 8, fill: '#1d5fae', stroke: C.white, strokeWidth: 4 }) +
    lines
      .map((l, i) =>
        text(x + w / 2, y - 140 - h + 40 + i * 30, l, {
          fontSize: 22,
          fontWeight: 700,
          fill: C.white,
          textAnchor: 'middle',
        }),
      )
      .join('')
  );
}

/** A motorway vanishing to a point, with lane dashes in perspective. */
function motorway(w: number, h: number, horizon: number, vx: number): string {
  const left = -w * 0.35;
  const right = w * 1.35;
  const bottom = h;
  let out = path(`M${vx - 8} ${horizon} L${vx + 8} ${horizon} L${right} ${bottom} L${left} ${bottom} Z`, {
    fill: C.road,
  });
  // hard shoulders
  const edge = (bx: number, colour: string, width: number) =>
    path(`M${vx} ${horizon} L${bx - width} ${bottom} L${bx + width} ${bottom} Z`, { fill: colour });
  out += edge(left + (right - left) * 0.06, C.line, 8) + edge(left + (right - left) * 0.94, C.line, 8);
  // lane dividers
  for (const f of [0.32, 0.5, 0.68])
    out += perspectiveDashes(vx, horizon, left + (right - left) * f, bottom, 9, C.line);
  return out;
}

/** Dashes along a line from a vanishing point, longer and wider as they come near. */
function perspectiveDashes(
  vx: number,
  vy: number,
  bx: number,
  by: number,
  widest: number,
  fill: string,
): string {
  let out = '';
  let t = 0.02;
  while (t < 1) {
    const len = 0.05 + t * 0.1;
    const t2 = Math.min(1, t + len);
    const p = (tt: number) => [vx + (bx - vx) * tt, vy + (by - vy) * tt] as const;
    const [x1, y1] = p(t);
    const [x2, y2] = p(t2);
    const w1 = 1 + t * widest;
    const w2 = 1 + t2 * widest;
    out += path(`M${x1 - w1} ${y1} L${x1 + w1} ${y1} L${x2 + w2} ${y2} L${x2 - w2} ${y2} Z`, { fill });
    t = t2 + len * 0.9;
  }
  return out;
}

// ---------------------------------------------------------------- objects

function calendarPage(x: number, y: number, size: number, day: string, month: string, tint = C.navy): string {
  const s = size / 200;
  let grid = '';
  if (wordless)
    for (let r = 0; r < 4; r++)
      for (let c = 0; c < 5; c++)
        grid += rect(22 + c * 33, 70 + r * 34, 25, 24, {
          rx: 4,
          fill: r === 1 && c === 3 ? C.amber : C.greyPale,
        });
  else
    for (let r = 0; r < 3; r++)
      for (let c = 0; c < 5; c++) grid += rect(24 + c * 32, 150 + r * 14, 22, 8, { rx: 2, fill: C.greyPale });
  return g(
    `translate(${x},${y}) scale(${s})`,
    rect(4, 10, 200, 210, { rx: 16, fill: 'rgba(0,0,0,.15)' }) +
      rect(0, 0, 200, 210, { rx: 16, fill: C.white }) +
      path('M0 16 Q0 0 16 0 L184 0 Q200 0 200 16 L200 52 L0 52 Z', { fill: tint }) +
      text(100, 36, month, {
        fontSize: 22,
        fontWeight: 700,
        fill: C.white,
        textAnchor: 'middle',
        letterSpacing: 3,
      }) +
      text(100, 128, day, { fontSize: 74, fontWeight: 800, fill: C.navyDeep, textAnchor: 'middle' }) +
      grid +
      rect(46, -14, 12, 34, { rx: 6, fill: '#5b646d' }) +
      rect(142, -14, 12, 34, { rx: 6, fill: '#5b646d' }),
  );
}

function clipboard(x: number, y: number, size: number): string {
  const s = size / 200;
  let rows = '';
  for (let i = 0; i < 4; i++) {
    const ry = 80 + i * 44;
    rows +=
      rect(30, ry - 14, 26, 26, { rx: 5, fill: i < 3 ? C.teal : C.white, stroke: C.teal, strokeWidth: 3 }) +
      (i < 3
        ? path(`M36 ${ry} L42 ${ry + 6} L51 ${ry - 6}`, {
            fill: 'none',
            stroke: C.white,
            strokeWidth: 4,
            strokeLinecap: 'round',
          })
        : '') +
      rect(68, ry - 6, 100 - (i % 2) * 24, 10, { rx: 5, fill: C.greyPale });
  }
  return g(
    `translate(${x},${y}) scale(${s})`,
    rect(6, 8, 200, 260, { rx: 14, fill: 'rgba(0,0,0,.15)' }) +
      rect(0, 0, 200, 260, { rx: 14, fill: '#a0704c' }) +
      rect(12, 30, 176, 218, { rx: 6, fill: C.white }) +
      rect(60, -12, 80, 32, { rx: 10, fill: '#8a949e' }) +
      rect(74, -20, 52, 18, { rx: 8, fill: '#6b747d' }) +
      rows,
  );
}

function envelope(x: number, y: number, w: number, tint = C.white): string {
  const h = w * 0.64;
  return g(
    `translate(${x},${y})`,
    rect(4, 6, w, h, { rx: 10, fill: 'rgba(0,0,0,.14)' }) +
      rect(0, 0, w, h, { rx: 10, fill: tint }) +
      path(`M8 10 L${w / 2} ${h * 0.58} L${w - 8} 10`, {
        fill: 'none',
        stroke: C.navyLight,
        strokeWidth: 6,
        strokeLinejoin: 'round',
      }) +
      path(`M10 ${h - 10} L${w * 0.38} ${h * 0.5} M${w - 10} ${h - 10} L${w * 0.62} ${h * 0.5}`, {
        stroke: C.navyPale,
        strokeWidth: 5,
      }),
  );
}

function bubble(
  x: number,
  y: number,
  w: number,
  h: number,
  fill: string,
  tailLeft = true,
  lines = 2,
  lineFill = C.white,
): string {
  const tail = tailLeft
    ? `M${x + 24} ${y + h - 2} L${x + 14} ${y + h + 26} L${x + 52} ${y + h - 2} Z`
    : `M${x + w - 24} ${y + h - 2} L${x + w - 14} ${y + h + 26} L${x + w - 52} ${y + h - 2} Z`;
  let l = '';
  for (let i = 0; i < lines; i++)
    l += rect(x + 24, y + 24 + i * 26, (w - 48) * (i === lines - 1 ? 0.6 : 1), 12, {
      rx: 6,
      fill: lineFill,
      opacity: 0.85,
    });
  return rect(x, y, w, h, { rx: 22, fill }) + path(tail, { fill }) + l;
}

function phone(x: number, y: number, h: number, screen: string = C.navyPale): string {
  const w = h * 0.52;
  return (
    rect(x + 5, y + 6, w, h, { rx: w * 0.16, fill: 'rgba(0,0,0,.18)' }) +
    rect(x, y, w, h, { rx: w * 0.16, fill: '#2b2f33' }) +
    rect(x + w * 0.07, y + h * 0.06, w * 0.86, h * 0.86, { rx: w * 0.08, fill: screen }) +
    rect(x + w * 0.38, y + h * 0.025, w * 0.24, h * 0.014, { rx: 3, fill: '#555' })
  );
}

function playScreen(x: number, y: number, w: number, inner: string): string {
  const h = w * 0.6;
  return (
    rect(x + 6, y + 8, w, h, { rx: 16, fill: 'rgba(0,0,0,.2)' }) +
    rect(x, y, w, h, { rx: 16, fill: '#263238' }) +
    `<svg x="${x + 14}" y="${y + 14}" width="${w - 28}" height="${h - 28}" viewBox="0 0 800 450" preserveAspectRatio="xMidYMid slice">${inner}</svg>` +
    circle(x + w / 2, y + h / 2, h * 0.17, { fill: 'rgba(255,255,255,.92)' }) +
    path(
      `M${x + w / 2 - h * 0.05} ${y + h / 2 - h * 0.08} L${x + w / 2 + h * 0.09} ${y + h / 2} L${x + w / 2 - h * 0.05} ${y + h / 2 + h * 0.08} Z`,
      {
        fill: C.red,
      },
    ) +
    rect(x + 60, y + h + 20, w - 120, 14, { rx: 7, fill: '#5b646d' })
  );
}

function newspaper(x: number, y: number, w: number, picture: string): string {
  const h = w * 1.22;
  let lines = '';
  for (let i = 0; i < 7; i++)
    lines += rect(x + w * 0.54, y + 96 + i * 24, w * 0.38, 9, { rx: 4, fill: '#c9ced3' });
  for (let i = 0; i < 4; i++)
    lines += rect(x + w * 0.08, y + h * 0.7 + i * 24, w * (i === 3 ? 0.5 : 0.84), 9, {
      rx: 4,
      fill: '#c9ced3',
    });
  return (
    rect(x + 8, y + 10, w, h, { rx: 6, fill: 'rgba(0,0,0,.16)' }) +
    rect(x, y, w, h, { rx: 6, fill: C.off }) +
    rect(x + w * 0.08, y + 24, w * 0.84, 40, { rx: 3, fill: C.navy }) +
    text(x + w / 2, y + 54, 'DRIVER NEWS', {
      fontSize: w * 0.075,
      fontWeight: 800,
      fill: C.white,
      textAnchor: 'middle',
      letterSpacing: 2,
    }) +
    `<svg x="${x + w * 0.08}" y="${y + 90}" width="${w * 0.4}" height="${w * 0.42}" viewBox="0 0 400 420" preserveAspectRatio="xMidYMid slice">${picture}</svg>` +
    lines
  );
}

function camera(x: number, y: number, w: number): string {
  const h = w * 0.66;
  return (
    rect(x + 6, y + 8, w, h, { rx: 20, fill: 'rgba(0,0,0,.18)' }) +
    rect(x + w * 0.3, y - h * 0.16, w * 0.4, h * 0.24, { rx: 10, fill: '#3a434b' }) +
    rect(x, y, w, h, { rx: 20, fill: '#4a545e' }) +
    rect(x, y + h * 0.3, w, h * 0.4, { fill: '#3a434b' }) +
    circle(x + w / 2, y + h / 2, h * 0.36, { fill: '#2b2f33', stroke: C.hub, strokeWidth: 6 }) +
    circle(x + w / 2, y + h / 2, h * 0.24, { fill: C.navyLight }) +
    circle(x + w / 2 - h * 0.08, y + h / 2 - h * 0.08, h * 0.07, { fill: C.white, opacity: 0.7 }) +
    rect(x + w * 0.8, y + h * 0.12, w * 0.1, h * 0.1, { rx: 4, fill: C.amber })
  );
}

function mapPin(x: number, y: number, s: number, fill = C.red): string {
  return g(
    `translate(${x},${y}) scale(${s})`,
    path('M0 0 C-10 -26 -40 -44 -40 -76 A40 40 0 1 1 40 -76 C40 -44 10 -26 0 0 Z', { fill }) +
      circle(0, -78, 16, { fill: C.white }),
  );
}

function steeringWheel(x: number, y: number, r: number, colour = '#2b2f33'): string {
  return (
    circle(x, y, r, { fill: 'none', stroke: colour, strokeWidth: r * 0.16 }) +
    circle(x, y, r * 0.22, { fill: colour }) +
    path(`M${x - r} ${y} L${x + r} ${y} M${x} ${y} L${x} ${y + r}`, { stroke: colour, strokeWidth: r * 0.14 })
  );
}

function book(x: number, y: number, w: number, cover = C.navy, title = 'HANDBOOK'): string {
  const h = w * 1.3;
  return (
    rect(x + 8, y + 10, w, h, { rx: 8, fill: 'rgba(0,0,0,.18)' }) +
    rect(x, y, w, h, { rx: 8, fill: cover }) +
    rect(x, y, w * 0.1, h, { rx: 4, fill: 'rgba(0,0,0,.18)' }) +
    rect(x + w - 8, y + 8, 8, h - 16, { fill: C.off }) +
    rect(x + w * 0.22, y + h * 0.16, w * 0.66, h * 0.2, { rx: 4, fill: C.amber }) +
    text(x + w * 0.55, y + h * 0.29, title, {
      fontSize: w * 0.09,
      fontWeight: 800,
      fill: C.navyDeep,
      textAnchor: 'middle',
      letterSpacing: 1,
    }) +
    steeringWheel(x + w * 0.55, y + h * 0.62, w * 0.2, C.white)
  );
}

function star(cx: number, cy: number, r: number, fill: string, o: Opts = {}): string {
  let d = '';
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 === 0 ? r : r * 0.45;
    d += `${i === 0 ? 'M' : 'L'}${(cx + rr * Math.cos(a)).toFixed(1)} ${(cy + rr * Math.sin(a)).toFixed(1)} `;
  }
  return path(d + 'Z', { fill, ...o });
}

function bunting(w: number, y: number, sag = 30, seed = 3): string {
  const colours = [C.amber, C.navy, C.white, C.teal, C.red];
  let flags = '';
  const n = Math.ceil(w / 60);
  for (let i = 0; i < n; i++) {
    const x = i * 60 + 10;
    const t = x / w;
    const fy = y + Math.sin(t * Math.PI) * sag;
    flags += path(`M${x} ${fy} L${x + 40} ${fy} L${x + 20} ${fy + 40} Z`, {
      fill: colours[(i + seed) % colours.length],
    });
  }
  return (
    path(`M0 ${y} Q${w / 2} ${y + sag * 2} ${w} ${y}`, { fill: 'none', stroke: '#5b646d', strokeWidth: 3 }) +
    flags
  );
}

// ---------------------------------------------------------------- scenes

interface Scene {
  defs?: string;
  body: string;
}

function countryside(
  w: number,
  h: number,
  seed: number,
  opts: { dusk?: boolean; ground?: number } = {},
): Scene {
  const ground = opts.ground ?? h * 0.72;
  const s = opts.dusk
    ? sky(w, h, '#f6b48a', '#fde6c8', 'sky' + seed)
    : sky(w, h, C.skyTop, C.skyLow, 'sky' + seed);
  const r = rng(seed);
  return {
    defs: s.defs,
    body:
      s.body +
      sun(w * (0.7 + r() * 0.2), h * 0.22, h * 0.07, opts.dusk ? '#ffcf8a' : '#ffe2a0') +
      cloud(w * 0.08, h * 0.2, h / 420) +
      cloud(w * 0.52, h * 0.13, h / 600, 0.8) +
      hills(w, h, ground - h * 0.16, h * 0.12, C.hillFar, seed + 1, 3) +
      hills(w, h, ground - h * 0.06, h * 0.09, C.hillMid, seed + 2, 5) +
      rect(0, ground, w, h - ground, { fill: C.grass }),
  };
}

function sceneLorryRoad(w: number, h: number, seed = 11, dusk = false, trailer: string = C.white): Scene {
  const base = countryside(w, h, seed, { dusk, ground: h * 0.6 });
  const roadY = h * 0.66;
  const s = h / 500;
  return {
    defs: base.defs,
    body:
      base.body +
      pine(w * 0.08, h * 0.62, s * 0.9) +
      pine(w * 0.14, h * 0.63, s * 0.7) +
      tree(w * 0.9, h * 0.62, s * 0.9, 1) +
      sideRoad(w, roadY, h * 0.16) +
      lorry({ x: w * 0.5 - 240 * s, y: roadY + h * 0.1, s: s * 1.05, trailer }) +
      rect(0, roadY + h * 0.16 + 6, w, h, { fill: C.grassDark }),
  };
}

function sceneDepot(w: number, h: number, seed = 21, trailer: string = C.white): Scene {
  const s = sky(w, h, '#f3c49b', '#fdeedd', 'skyD' + seed);
  const ground = h * 0.78;
  const k = h / 500;
  return {
    defs: s.defs,
    body:
      s.body +
      sun(w * 0.18, h * 0.3, h * 0.07, '#ffd9a0') +
      cloud(w * 0.62, h * 0.16, k * 0.9, 0.8) +
      hills(w, h, ground - h * 0.22, h * 0.08, '#d7c7b5', seed, 3) +
      rect(0, ground - h * 0.02, w, h, { fill: '#9aa3ab' }) +
      depot(w * 0.2, ground, w * 0.6, h * 0.42, 3) +
      lampPost(w * 0.1, ground, k) +
      lampPost(w * 0.9, ground, k) +
      rect(0, ground, w, h - ground, { fill: '#7d8790' }) +
      rect(w * 0.06, ground + h * 0.08, w * 0.12, 5, { fill: C.line }) +
      rect(w * 0.82, ground + h * 0.08, w * 0.12, 5, { fill: C.line }) +
      lorry({ x: w * 0.96 - 374 * k, y: ground + h * 0.17, s: k * 0.85, trailer }) +
      van({ x: w * 0.04, y: ground + h * 0.17, s: k * 0.8, flip: true }),
  };
}

function sceneOffice(w: number, h: number, seed = 31): Scene {
  const base = countryside(w, h, seed, { ground: h * 0.8 });
  const ground = h * 0.82;
  const k = h / 500;
  return {
    defs: base.defs,
    body:
      base.body +
      rect(0, ground - 4, w, h, { fill: '#b7bcb6' }) +
      tree(w * 0.14, ground, k * 1.3, 0) +
      office(w * 0.28, ground, w * 0.44, h * 0.6) +
      tree(w * 0.8, ground, k * 1.1, 1) +
      tree(w * 0.9, ground, k * 0.9, 2) +
      rect(0, ground, w, h - ground, { fill: '#8b949c' }) +
      van({ x: w * 0.68, y: ground + h * 0.14, s: k * 0.75 }) +
      person(w * 0.22, ground + h * 0.14, k * 0.62) +
      person(w * 0.27, ground + h * 0.15, k * 0.6, { vest: C.navyLight, hair: '#8a5a2b', skin: C.skinDark }),
  };
}

function sceneMotorway(w: number, h: number, dusk = true): Scene {
  const s = dusk ? sky(w, h, '#6f86b3', '#f7c59f', 'skyM') : sky(w, h, C.skyTop, C.skyLow, 'skyM');
  const horizon = h * 0.46;
  const vx = w * 0.52;
  const k = h / 500;
  return {
    defs: s.defs,
    body:
      s.body +
      sun(vx, horizon - h * 0.04, h * 0.06, '#ffd28a') +
      hills(w, h, horizon + 4, h * 0.05, dusk ? '#7a8fa8' : C.hillFar, 7, 4) +
      rect(0, horizon, w, h, { fill: dusk ? '#6d8a6a' : C.grass }) +
      motorway(w, h, horizon, vx) +
      rect(w * 0.08, horizon - h * 0.2, 8, h * 0.24, { fill: '#5b646d' }) +
      rect(w * 0.92 - 8, horizon - h * 0.2, 8, h * 0.24, { fill: '#5b646d' }) +
      rect(w * 0.08, horizon - h * 0.22, w * 0.84, 10, { fill: '#5b646d' }) +
      rect(w * 0.2, horizon - h * 0.3, w * 0.26, h * 0.11, {
        rx: 6,
        fill: '#1d5fae',
        stroke: C.white,
        strokeWidth: 3,
      }) +
      text(w * 0.33, horizon - h * 0.23, 'THE NORTH', {
        fontSize: 22 * k,
        fontWeight: 700,
        fill: C.white,
        textAnchor: 'middle',
      }) +
      rect(w * 0.54, horizon - h * 0.3, w * 0.26, h * 0.11, {
        rx: 6,
        fill: '#1d5fae',
        stroke: C.white,
        strokeWidth: 3,
      }) +
      text(w * 0.67, horizon - h * 0.23, 'KELMARDEN', {
        fontSize: 22 * k,
        fontWeight: 700,
        fill: C.white,
        textAnchor: 'middle',
      }) +
      // rear of a lorry ahead, in the middle lane
      g(
        `translate(${vx + w * 0.02},${horizon + h * 0.3}) scale(${k})`,
        rect(-60, -130, 120, 120, { rx: 4, fill: C.white }) +
          rect(-60, -40, 120, 10, { fill: C.amber }) +
          rect(-56, -16, 22, 10, { rx: 2, fill: '#e0413a' }) +
          rect(34, -16, 22, 10, { rx: 2, fill: '#e0413a' }) +
          rect(-50, -10, 100, 12, { fill: C.tyre }) +
          text(0, -80, 'TARNBY', {
            fontSize: 20,
            fontWeight: 800,
            fill: C.navy,
            textAnchor: 'middle',
            letterSpacing: 2,
          }),
      ),
  };
}

function sceneVanTown(w: number, h: number): Scene {
  const s = sky(w, h, '#b7d3ea', '#eef5fa', 'skyV');
  const ground = h * 0.7;
  const k = h / 500;
  const houses = [
    [0.0, 0.26, '#e5c9a8'],
    [0.22, 0.32, '#d7b08f'],
    [0.44, 0.24, '#e9dccb'],
    [0.64, 0.3, '#cfa58a'],
    [0.84, 0.26, '#e3cdb7'],
  ] as const;
  let town = '';
  for (const [fx, fh, col] of houses) {
    const x = w * fx;
    const hw = w * 0.2;
    const hh = h * (fh + 0.1);
    town +=
      path(
        `M${x - 6} ${ground - hh} L${x + hw / 2} ${ground - hh - h * 0.1} L${x + hw + 6} ${ground - hh} Z`,
        { fill: '#8c5a4a' },
      ) +
      rect(x, ground - hh, hw, hh, { fill: col }) +
      rect(x + hw * 0.15, ground - hh + 20 * k, hw * 0.25, 34 * k, { fill: C.glass }) +
      rect(x + hw * 0.6, ground - hh + 20 * k, hw * 0.25, 34 * k, { fill: C.glass }) +
      rect(x + hw * 0.4, ground - 60 * k, hw * 0.2, 60 * k, { fill: C.navy });
  }
  return {
    defs: s.defs,
    body:
      s.body +
      cloud(w * 0.1, h * 0.18, k * 0.9) +
      cloud(w * 0.66, h * 0.12, k * 0.7, 0.85) +
      town +
      rect(0, ground, w, h * 0.06, { fill: '#c9ccc6' }) +
      rect(0, ground + h * 0.06, w, h, { fill: C.road }) +
      rect(w * 0.1, ground + h * 0.2, w * 0.14, 6, { fill: C.line }) +
      rect(w * 0.45, ground + h * 0.2, w * 0.14, 6, { fill: C.line }) +
      rect(w * 0.8, ground + h * 0.2, w * 0.14, 6, { fill: C.line }) +
      van({ x: w * 0.5 - 130 * k, y: ground + h * 0.19, s: k * 1.1 }) +
      // parcels at the kerb
      rect(w * 0.12, ground - 26 * k, 34 * k, 26 * k, { fill: '#c89a62' }) +
      rect(w * 0.12 + 30 * k, ground - 40 * k, 40 * k, 40 * k, { fill: '#d6a96f' }) +
      rect(w * 0.12 + 46 * k, ground - 40 * k, 8 * k, 40 * k, { fill: '#b88752' }),
  };
}

function sceneMinibus(w: number, h: number, seed = 41): Scene {
  const base = countryside(w, h, seed, { ground: h * 0.6 });
  const roadY = h * 0.66;
  const k = h / 500;
  return {
    defs: base.defs,
    body:
      base.body +
      tree(w * 0.1, h * 0.63, k, 1) +
      tree(w * 0.2, h * 0.62, k * 0.8, 0) +
      roadSign(w * 0.76, h * 0.64, w * 0.18, ['Airport', 'School']) +
      sideRoad(w, roadY, h * 0.16) +
      minibus({ x: w * 0.5 - 150 * k, y: roadY + h * 0.1, s: k * 1.05 }) +
      rect(0, roadY + h * 0.16 + 6, w, h, { fill: C.grassDark }),
  };
}

function sceneSnow(w: number, h: number): Scene {
  const s = sky(w, h, '#c6d3df', '#f1f4f7', 'skyS');
  const r = rng(99);
  let flakes = '';
  for (let i = 0; i < 70; i++)
    flakes += circle(r() * w, r() * h * 0.75, 2 + r() * 3, { fill: C.white, opacity: 0.9 });
  const k = h / 500;
  return {
    defs: s.defs,
    body:
      s.body +
      hills(w, h, h * 0.5, h * 0.1, '#e9eef2', 5, 3) +
      hills(w, h, h * 0.6, h * 0.06, '#f7f9fb', 6, 4) +
      pine(w * 0.12, h * 0.64, k) +
      pine(w * 0.2, h * 0.66, k * 0.8) +
      pine(w * 0.86, h * 0.64, k * 0.9) +
      sideRoad(w, h * 0.68, h * 0.16) +
      lorry({ x: w * 0.5 - 230 * k, y: h * 0.8, s: k, cab: C.navyDark }) +
      rect(0, h * 0.84 + 6, w, h, { fill: '#f3f6f8' }) +
      flakes,
  };
}

function sceneWalkaround(w: number, h: number): Scene {
  const s = sky(w, h, '#d6e6f2', '#f4f8fb', 'skyW');
  const k = h / 500;
  const ground = h * 0.8;
  const tick = (x: number, y: number) =>
    circle(x, y, 22 * k, { fill: C.teal, stroke: C.white, strokeWidth: 4 }) +
    path(`M${x - 9 * k} ${y} L${x - 2 * k} ${y + 8 * k} L${x + 11 * k} ${y - 8 * k}`, {
      fill: 'none',
      stroke: C.white,
      strokeWidth: 5,
      strokeLinecap: 'round',
    });
  return {
    defs: s.defs,
    body:
      s.body +
      rect(0, ground, w, h, { fill: '#9aa3ab' }) +
      lorry({ x: w * 0.5 - 260 * k, y: ground, s: k * 1.05 }) +
      tick(w * 0.5 - 40 * k, ground - 200 * k) +
      tick(w * 0.5 + 170 * k, ground - 60 * k) +
      tick(w * 0.5 - 160 * k, ground - 60 * k) +
      tick(w * 0.5 + 230 * k, ground - 190 * k) +
      person(w * 0.12, ground + 4, k * 0.9) +
      clipboard(w * 0.12 + 12 * k, ground - 140 * k, 40 * k),
  };
}

function sceneTachograph(w: number, h: number): Scene {
  const k = h / 500;
  const cx = w * 0.5;
  const cy = h * 0.52;
  const r = h * 0.34;
  let ticks = '';
  for (let i = 0; i < 24; i++) {
    const a = (i / 24) * Math.PI * 2 - Math.PI / 2;
    const r1 = r * (i % 6 === 0 ? 0.78 : 0.86);
    ticks += path(
      `M${cx + r1 * Math.cos(a)} ${cy + r1 * Math.sin(a)} L${cx + r * 0.94 * Math.cos(a)} ${cy + r * 0.94 * Math.sin(a)}`,
      {
        stroke: C.navyDeep,
        strokeWidth: i % 6 === 0 ? 6 : 3,
      },
    );
  }
  const arc = (from: number, to: number, colour: string) => {
    const a1 = (from / 24) * Math.PI * 2 - Math.PI / 2;
    const a2 = (to / 24) * Math.PI * 2 - Math.PI / 2;
    const rr = r * 0.64;
    const large = to - from > 12 ? 1 : 0;
    return path(
      `M${cx + rr * Math.cos(a1)} ${cy + rr * Math.sin(a1)} A${rr} ${rr} 0 ${large} 1 ${cx + rr * Math.cos(a2)} ${cy + rr * Math.sin(a2)}`,
      {
        fill: 'none',
        stroke: colour,
        strokeWidth: 26 * k,
      },
    );
  };
  return {
    defs: linear('bgT', [
      [0, C.navy],
      [1, C.navyDeep],
    ]),
    body:
      rect(0, 0, w, h, { fill: 'url(#bgT)' }) +
      circle(cx, cy, r * 1.12, { fill: 'rgba(255,255,255,.08)' }) +
      circle(cx, cy, r, { fill: C.off }) +
      ticks +
      arc(6, 10.5, C.teal) +
      arc(10.5, 11.25, C.amber) +
      arc(11.25, 15.5, C.teal) +
      arc(15.5, 16.25, C.amber) +
      path(`M${cx} ${cy} L${cx + r * 0.56 * Math.cos(0.6)} ${cy + r * 0.56 * Math.sin(0.6)}`, {
        stroke: C.red,
        strokeWidth: 6,
        strokeLinecap: 'round',
      }) +
      circle(cx, cy, 12 * k, { fill: C.navyDeep }) +
      text(cx, cy - r * 0.3, '24h', {
        fontSize: 28 * k,
        fontWeight: 700,
        fill: C.navy,
        textAnchor: 'middle',
      }),
  };
}

function sceneCertificate(w: number, h: number): Scene {
  const k = h / 500;
  const cw = w * 0.56;
  const ch = h * 0.62;
  const x = (w - cw) / 2;
  const y = h * 0.18;
  let lines = '';
  for (let i = 0; i < 3; i++)
    lines += rect(x + cw * 0.15, y + ch * 0.5 + i * 26 * k, cw * 0.7, 10 * k, { rx: 5, fill: C.greyPale });
  return {
    defs: linear('bgC', [
      [0, C.amberPale],
      [1, '#fff6e0'],
    ]),
    body:
      rect(0, 0, w, h, { fill: 'url(#bgC)' }) +
      rect(x + 10, y + 12, cw, ch, { rx: 10, fill: 'rgba(0,0,0,.12)' }) +
      rect(x, y, cw, ch, { rx: 10, fill: C.white, stroke: C.navy, strokeWidth: 6 }) +
      text(w / 2, y + ch * 0.24, 'DRIVER CPC', {
        fontSize: 34 * k,
        fontWeight: 800,
        fill: C.navy,
        textAnchor: 'middle',
        letterSpacing: 3,
      }) +
      text(w / 2, y + ch * 0.36, '35 HOURS PERIODIC TRAINING', {
        fontSize: 15 * k,
        fontWeight: 700,
        fill: C.grey,
        textAnchor: 'middle',
        letterSpacing: 1,
      }) +
      lines +
      circle(x + cw * 0.82, y + ch * 0.88, 40 * k, { fill: C.amber }) +
      star(x + cw * 0.82, y + ch * 0.88, 24 * k, C.white) +
      path(
        `M${x + cw * 0.78} ${y + ch * 0.95} L${x + cw * 0.76} ${y + ch * 1.12} L${x + cw * 0.8} ${y + ch * 1.07} L${x + cw * 0.82} ${y + ch * 1.14} L${x + cw * 0.84} ${y + ch * 0.96} Z`,
        {
          fill: C.amberDark,
        },
      ),
  };
}

function sceneLoading(w: number, h: number): Scene {
  const s = sky(w, h, '#dfe8ef', '#f5f8fa', 'skyL');
  const k = h / 500;
  const ground = h * 0.82;
  let boxes = '';
  const r = rng(5);
  for (let i = 0; i < 6; i++) {
    const bx = w * 0.62 + (i % 3) * 46 * k;
    const by = ground - 40 * k - Math.floor(i / 3) * 40 * k;
    boxes +=
      rect(bx, by, 42 * k, 40 * k, { fill: r() > 0.5 ? '#c89a62' : '#d6a96f' }) +
      rect(bx + 17 * k, by, 8 * k, 40 * k, { fill: '#b88752' });
  }
  return {
    defs: s.defs,
    body:
      s.body +
      rect(0, ground, w, h, { fill: '#9aa3ab' }) +
      van({ x: w * 0.08, y: ground, s: k * 1.25 }) +
      boxes +
      rect(w * 0.58, ground - 8 * k, 160 * k, 8 * k, { fill: '#6b4f35' }) +
      person(w * 0.54, ground + 2, k * 0.85),
  };
}

function sceneOpenDay(w: number, h: number, variant: number): Scene {
  const base = countryside(w, h, 50 + variant, { ground: h * 0.7 });
  const k = h / 500;
  const ground = h * 0.84;
  const r = rng(70 + variant);
  let crowd = '';
  const vests = [C.amber, C.navyLight, C.teal, '#c2185b', C.amber, '#7e57c2'];
  const skins = [C.skin, C.skinDark, '#f1c9a8', '#c68a62'];
  for (let i = 0; i < 5; i++)
    crowd += person(w * (0.08 + i * 0.06 + r() * 0.02), ground + 6, k * (0.5 + r() * 0.1), {
      vest: vests[(i + variant) % vests.length],
      skin: skins[i % skins.length],
      hair: i % 2 ? '#8a5a2b' : C.hair,
      legs: i % 3 ? C.navyDark : '#5b646d',
    });
  const vehicle =
    variant % 3 === 0
      ? lorry({ x: w * 0.42, y: ground, s: k * 0.95 })
      : variant % 3 === 1
        ? minibus({ x: w * 0.46, y: ground, s: k * 1.1 })
        : van({ x: w * 0.5, y: ground, s: k * 1.2, body: C.navy, accent: C.amber });
  return {
    defs: base.defs,
    body:
      base.body +
      rect(0, h * 0.7, w, h, { fill: '#a9b1b8' }) +
      depot(w * 0.58, h * 0.72, w * 0.4, h * 0.34, 2, 'TARNBY') +
      bunting(w, h * 0.12, 30 * k, variant) +
      rect(0, ground, w, h, { fill: '#8f989f' }) +
      vehicle +
      crowd,
  };
}

function sceneTraining(w: number, h: number, variant: number): Scene {
  const k = h / 500;
  const board = rect(w * 0.08, h * 0.12, w * 0.5, h * 0.5, {
    rx: 8,
    fill: C.white,
    stroke: '#8a949e',
    strokeWidth: 8,
  });
  const inner =
    variant === 0
      ? `<svg x="${w * 0.1}" y="${h * 0.14}" width="${w * 0.46}" height="${h * 0.46}" viewBox="0 0 800 500">${sceneTachograph(800, 500).body}</svg>`
      : rect(w * 0.12, h * 0.2, w * 0.2, 14 * k, { rx: 7, fill: C.navy }) +
        rect(w * 0.12, h * 0.28, w * 0.36, 10 * k, { rx: 5, fill: C.greyPale }) +
        rect(w * 0.12, h * 0.34, w * 0.3, 10 * k, { rx: 5, fill: C.greyPale }) +
        steeringWheel(w * 0.42, h * 0.46, h * 0.1, C.navy);
  let desks = '';
  for (let i = 0; i < 3; i++) {
    const dx = w * (0.12 + i * 0.28);
    desks +=
      person(dx + 40 * k, h * 0.96, k * 0.7, {
        vest: [C.navyLight, C.teal, C.amber][i],
        skin: [C.skin, C.skinDark, '#f1c9a8'][i],
      }) + rect(dx - 10 * k, h * 0.8, 120 * k, 14 * k, { rx: 4, fill: '#a0704c' });
  }
  return {
    defs: linear('bgTr' + variant, [
      [0, '#eef2f5'],
      [1, '#dfe6ec'],
    ]),
    body:
      rect(0, 0, w, h, { fill: `url(#bgTr${variant})` }) +
      rect(0, h * 0.78, w, h, { fill: '#c9b8a3' }) +
      board +
      inner +
      rect(w * 0.66, h * 0.1, w * 0.26, h * 0.34, { rx: 6, fill: C.glass, stroke: C.white, strokeWidth: 8 }) +
      desks,
  };
}

function sceneIcons(w: number, h: number, kind: string): Scene {
  const k = h / 500;
  const bgId = 'bg' + kind;
  const bg = (a: string, b: string) => ({
    defs: linear(
      bgId,
      [
        [0, a],
        [1, b],
      ],
      1,
      1,
    ),
    body: rect(0, 0, w, h, { fill: `url(#${bgId})` }),
  });
  const dots = (seed: number, colour: string) => {
    const r = rng(seed);
    let out = '';
    for (let i = 0; i < 14; i++)
      out += circle(r() * w, r() * h, (6 + r() * 24) * k, { fill: colour, opacity: 0.12 + r() * 0.1 });
    return out;
  };
  switch (kind) {
    case 'register': {
      const b = bg(C.navy, C.navyDeep);
      return {
        defs: b.defs,
        body:
          b.body +
          dots(1, C.white) +
          clipboard(w * 0.5, h * 0.2, 220 * k) +
          person(w * 0.34, h * 0.96, k * 1.55) +
          steeringWheel(w * 0.84, h * 0.28, 40 * k, C.amber),
      };
    }
    case 'events': {
      const b = bg('#fff3d6', C.amberPale);
      return {
        defs: b.defs,
        body:
          b.body +
          bunting(w, h * 0.06, 26 * k, 1) +
          calendarPage(w * 0.34, h * 0.26, 230 * k, '14', 'MARCH') +
          star(w * 0.78, h * 0.36, 28 * k, C.amber) +
          star(w * 0.2, h * 0.7, 18 * k, C.navyLight),
      };
    }
    case 'contact': {
      const b = bg('#e3eef7', '#c9ddef');
      return {
        defs: b.defs,
        body:
          b.body +
          dots(2, C.navy) +
          phone(w * 0.16, h * 0.16, 320 * k) +
          bubble(w * 0.2, h * 0.3, 110 * k, 60 * k, C.navy, true, 1) +
          envelope(w * 0.48, h * 0.38, 240 * k) +
          bubble(w * 0.62, h * 0.12, 170 * k, 84 * k, C.amber, false, 2),
      };
    }
    case 'chat': {
      const b = bg('#e6f4f1', '#cfe8e3');
      return {
        defs: b.defs,
        body:
          b.body +
          dots(3, C.teal) +
          bubble(w * 0.12, h * 0.16, w * 0.46, h * 0.24, C.white, true, 2, C.greyPale) +
          bubble(w * 0.4, h * 0.5, w * 0.48, h * 0.24, C.teal, false, 2),
      };
    }
    case 'gallery': {
      const b = bg('#f1ece6', '#e2d9cf');
      const frame = (x: number, y: number, rot: number, inner: Scene) =>
        g(
          `translate(${x},${y}) rotate(${rot})`,
          rect(6, 8, 300 * k, 240 * k, { fill: 'rgba(0,0,0,.15)' }) +
            rect(0, 0, 300 * k, 240 * k, { fill: C.white }) +
            `<svg x="${14 * k}" y="${14 * k}" width="${272 * k}" height="${180 * k}" viewBox="0 0 800 500" preserveAspectRatio="xMidYMid slice">${inner.body}</svg>`,
        );
      const a = sceneLorryRoad(800, 500, 12);
      const c = sceneMinibus(800, 500, 42);
      return {
        defs: b.defs + (a.defs ?? '') + (c.defs ?? ''),
        body:
          b.body +
          frame(w * 0.1, h * 0.22, -8, a) +
          frame(w * 0.42, h * 0.18, 6, c) +
          camera(w * 0.68, h * 0.58, 150 * k),
      };
    }
    case 'videos': {
      const b = bg('#263238', '#37474f');
      const inner = sceneVanTown(800, 450);
      return {
        defs: b.defs + (inner.defs ?? ''),
        body: b.body + playScreen(w * 0.17, h * 0.14, w * 0.66, inner.body),
      };
    }
    case 'news': {
      const b = bg('#e8edf2', '#d5dde5');
      const pic = sceneLorryRoad(400, 420, 13);
      return {
        defs: b.defs + (pic.defs ?? ''),
        body:
          b.body +
          dots(4, C.navy) +
          g(`rotate(-4 ${w / 2} ${h / 2})`, newspaper(w * 0.3, h * 0.06, 340 * k, pic.body)),
      };
    }
    case 'handbook': {
      const b = bg('#dfe8f0', '#c7d6e4');
      return {
        defs: b.defs,
        body:
          b.body +
          dots(5, C.navy) +
          book(w * 0.38, h * 0.14, 230 * k) +
          steeringWheel(w * 0.2, h * 0.66, 60 * k, C.navyLight),
      };
    }
    case 'upload': {
      const b = bg('#e9f1f8', '#d4e3f0');
      const doc = (x: number, y: number, rot: number, colour: string) =>
        g(
          `translate(${x},${y}) rotate(${rot})`,
          rect(4, 6, 140 * k, 180 * k, { rx: 8, fill: 'rgba(0,0,0,.12)' }) +
            rect(0, 0, 140 * k, 180 * k, { rx: 8, fill: C.white }) +
            rect(16 * k, 20 * k, 60 * k, 12 * k, { rx: 6, fill: colour }) +
            rect(16 * k, 50 * k, 108 * k, 8 * k, { rx: 4, fill: C.greyPale }) +
            rect(16 * k, 70 * k, 100 * k, 8 * k, { rx: 4, fill: C.greyPale }) +
            rect(16 * k, 90 * k, 108 * k, 8 * k, { rx: 4, fill: C.greyPale }),
        );
      return {
        defs: b.defs,
        body:
          b.body +
          doc(w * 0.16, h * 0.34, -10, C.red) +
          doc(w * 0.66, h * 0.32, 9, C.navyLight) +
          cloud(w * 0.5 - 147 * k, h * 0.66, 2.2 * k, 1, '#bcd3e6') +
          path(
            `M${w * 0.5} ${h * 0.82} L${w * 0.5} ${h * 0.36} M${w * 0.42} ${h * 0.46} L${w * 0.5} ${h * 0.36} L${w * 0.58} ${h * 0.46}`,
            {
              fill: 'none',
              stroke: C.navy,
              strokeWidth: 22 * k,
              strokeLinecap: 'round',
              strokeLinejoin: 'round',
            },
          ),
      };
    }
    case 'sitemap': {
      const b = bg('#eef1e8', '#e3e8da');
      let bays = '';
      for (let i = 0; i < 8; i++)
        bays += rect(w * 0.56 + (i % 4) * w * 0.09, h * (i < 4 ? 0.14 : 0.34), w * 0.07, h * 0.16, {
          fill: 'none',
          stroke: C.white,
          strokeWidth: 4,
        });
      return {
        defs: b.defs,
        body:
          b.body +
          rect(w * 0.05, h * 0.08, w * 0.9, h * 0.84, { rx: 10, fill: '#c4ccd4' }) +
          rect(w * 0.08, h * 0.12, w * 0.4, h * 0.36, { rx: 6, fill: '#8d98a3' }) +
          text(w * 0.28, h * 0.32, 'WAREHOUSE', {
            fontSize: 24 * k,
            fontWeight: 700,
            fill: C.white,
            textAnchor: 'middle',
          }) +
          rect(w * 0.08, h * 0.56, w * 0.22, h * 0.28, { rx: 6, fill: C.navy }) +
          text(w * 0.19, h * 0.72, 'OFFICE', {
            fontSize: 22 * k,
            fontWeight: 700,
            fill: C.white,
            textAnchor: 'middle',
          }) +
          rect(w * 0.54, h * 0.12, w * 0.38, h * 0.42, { fill: '#6b7580' }) +
          bays +
          text(w * 0.73, h * 0.6, 'HGV PARKING', {
            fontSize: 20 * k,
            fontWeight: 700,
            fill: C.navyDeep,
            textAnchor: 'middle',
          }) +
          rect(w * 0.34, h * 0.56, w * 0.58, h * 0.1, { fill: '#6b7580' }) +
          rect(w * 0.34, h * 0.6, w * 0.58, 4, { fill: C.line }) +
          rect(w * 0.34, h * 0.7, w * 0.24, h * 0.14, { fill: '#6b7580' }) +
          text(w * 0.46, h * 0.79, 'VANS', {
            fontSize: 20 * k,
            fontWeight: 700,
            fill: C.white,
            textAnchor: 'middle',
          }) +
          rect(w * 0.62, h * 0.7, w * 0.3, h * 0.14, { fill: C.amber }) +
          text(w * 0.77, h * 0.79, 'ENTRANCE →', {
            fontSize: 20 * k,
            fontWeight: 700,
            fill: C.navyDeep,
            textAnchor: 'middle',
          }) +
          mapPin(w * 0.19, h * 0.6, k * 0.7),
      };
    }
    default:
      throw new Error('unknown icon scene ' + kind);
  }
}

/** The default picture for tabs and pages: calm, without words. */
function sceneDefaultTab(w: number, h: number): Scene {
  const k = h / 500;
  const horizon = h * 0.58;
  return {
    defs: linear('bgDef', [
      [0, '#3d6e99'],
      [1, C.navy],
    ]),
    body:
      rect(0, 0, w, h, { fill: 'url(#bgDef)' }) +
      circle(w * 0.78, h * 0.3, h * 0.12, { fill: C.amber, opacity: 0.9 }) +
      hills(w, h, horizon, h * 0.1, '#2f5f8a', 17, 3) +
      hills(w, h, horizon + h * 0.08, h * 0.06, '#254f77', 18, 4) +
      path(
        `M${w * 0.5 - 6 * k} ${horizon + h * 0.02} L${w * 0.5 + 6 * k} ${horizon + h * 0.02} L${w * 0.78} ${h} L${w * 0.22} ${h} Z`,
        {
          fill: C.navyDeep,
        },
      ) +
      perspectiveDashes(w * 0.5, horizon + h * 0.02, w * 0.5, h, 7 * k, C.amber) +
      cloud(w * 0.1, h * 0.26, k * 0.9, 0.18) +
      cloud(w * 0.5, h * 0.16, k * 0.6, 0.12),
  };
}

// ---------------------------------------------------------------- marks and logos

/** Tarnby's mark: a road junction forming a T, in a rounded square. */
function tarnbyMark(x: number, y: number, size: number, rounded = true): string {
  const s = size / 100;
  return g(
    `translate(${x},${y}) scale(${s})`,
    rect(0, 0, 100, 100, { rx: rounded ? 22 : 0, fill: C.navy }) +
      rect(14, 20, 72, 16, { rx: 3, fill: C.amber }) +
      path('M44 36 L56 36 L66 86 L34 86 Z', { fill: C.white }) +
      path(
        'M49.2 42 L50.8 42 L51.4 50 L48.6 50 Z M48.4 56 L51.6 56 L52.4 66 L47.6 66 Z M47.4 72 L52.6 72 L53.6 84 L46.4 84 Z',
        {
          fill: C.navy,
        },
      ),
  );
}

function tarnbyLogo(w: number, h: number): string {
  return svg(
    w,
    h,
    tarnbyMark(20, h / 2 - 90, 180) +
      text(228, h / 2 + 14, 'TARNBY', {
        fontSize: 92,
        fontWeight: 800,
        fill: C.navy,
        textLength: 440,
        lengthAdjust: 'spacing',
      }) +
      text(231, h / 2 + 64, 'DRIVER AGENCY', {
        fontSize: 32,
        fontWeight: 700,
        fill: C.amberDark,
        textLength: 436,
        lengthAdjust: 'spacing',
      }),
  );
}

function zavrikMark(x: number, y: number, size: number): string {
  const s = size / 100;
  return g(
    `translate(${x},${y}) scale(${s})`,
    rect(0, 0, 100, 100, { rx: 26, fill: 'url(#zv)' }) +
      path('M30 32 L68 32 L32 68 L70 68', {
        fill: 'none',
        stroke: C.white,
        strokeWidth: 11,
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
      }) +
      circle(80, 20, 6, { fill: '#ffd166' }),
  );
}

function zavrikLogo(w: number, h: number): string {
  return svg(
    w,
    h,
    zavrikMark(24, h / 2 - 80, 160) +
      text(212, h / 2 + 36, 'zavrik', { fontSize: 110, fontWeight: 700, fill: '#2d2a4a', letterSpacing: 1 }),
    linear(
      'zv',
      [
        [0, '#5b4fe0'],
        [1, '#19b3a6'],
      ],
      1,
      1,
    ),
  );
}

function ondraMark(x: number, y: number, size: number): string {
  const s = size / 100;
  return g(
    `translate(${x},${y}) scale(${s})`,
    circle(50, 50, 36, { fill: 'none', stroke: 'url(#od)', strokeWidth: 18 }) +
      path('M50 14 A36 36 0 0 1 86 50', {
        fill: 'none',
        stroke: '#6b2d5c',
        strokeWidth: 18,
        strokeLinecap: 'round',
      }) +
      circle(50, 50, 10, { fill: '#ef6a4c' }),
  );
}

function ondraLogo(w: number, h: number): string {
  return svg(
    w,
    h,
    ondraMark(24, h / 2 - 80, 160) +
      text(212, h / 2 + 36, 'ondra', { fontSize: 110, fontWeight: 700, fill: '#4a2140', letterSpacing: 2 }),
    linear(
      'od',
      [
        [0, '#ef6a4c'],
        [1, '#f6a04d'],
      ],
      1,
      1,
    ),
  );
}

function popupBackground(w: number, h: number, brand: 'zavrik' | 'ondra'): string {
  const [a, b, c1, c2] =
    brand === 'zavrik'
      ? ['#f6f5ff', '#eef8f7', '#5b4fe0', '#19b3a6']
      : ['#fff7f2', '#fbf1f5', '#ef6a4c', '#6b2d5c'];
  const body =
    rect(0, 0, w, h, { fill: 'url(#pbg)' }) +
    circle(w * 1.02, h * 0.04, w * 0.5, { fill: c1, opacity: 0.07 }) +
    circle(w * 0.92, h * 0.1, w * 0.28, { fill: c2, opacity: 0.06 }) +
    circle(-w * 0.1, h * 0.98, w * 0.55, { fill: c2, opacity: 0.07 }) +
    circle(w * 0.12, h * 0.9, w * 0.26, { fill: c1, opacity: 0.05 }) +
    path(`M0 ${h * 0.72} Q${w * 0.5} ${h * 0.64} ${w} ${h * 0.76} L${w} ${h} L0 ${h} Z`, {
      fill: c1,
      opacity: 0.035,
    }) +
    path(`M0 ${h * 0.8} Q${w * 0.45} ${h * 0.74} ${w} ${h * 0.86} L${w} ${h} L0 ${h} Z`, {
      fill: c2,
      opacity: 0.04,
    });
  return svg(
    w,
    h,
    body,
    linear(
      'pbg',
      [
        [0, a],
        [1, b],
      ],
      0.4,
      1,
    ),
  );
}

function pageBackground(w: number, h: number, tone: 'built-in' | 'media'): string {
  const [a, b] = tone === 'built-in' ? ['#f3f6f9', '#e8eef4'] : ['#f5f3ee', '#e9eef3'];
  let lines = '';
  for (let i = 0; i < 9; i++) {
    const y = h * (0.08 + i * 0.11);
    lines += path(`M-20 ${y} C${w * 0.3} ${y - 60} ${w * 0.6} ${y + 70} ${w + 20} ${y - 10}`, {
      fill: 'none',
      stroke: C.navy,
      strokeOpacity: 0.05,
      strokeWidth: 3,
      strokeDasharray: '28 18',
    });
  }
  return svg(
    w,
    h,
    rect(0, 0, w, h, { fill: 'url(#pgb)' }) + lines,
    linear(
      'pgb',
      [
        [0, a],
        [1, b],
      ],
      0.3,
      1,
    ),
  );
}

function notificationIcon(size: number): string {
  const s = size / 100;
  return svg(
    size,
    size,
    g(
      `scale(${s})`,
      rect(0, 0, 100, 100, { fill: C.navy }) +
        circle(50, 50, 38, { fill: C.navyLight, opacity: 0.35 }) +
        path('M50 24 C36 24 32 36 32 46 L32 60 L26 68 L74 68 L68 60 L68 46 C68 36 64 24 50 24 Z', {
          fill: C.white,
        }) +
        path('M43 72 A7 7 0 0 0 57 72 Z', { fill: C.white }) +
        circle(50, 22, 4, { fill: C.white }) +
        circle(70, 30, 9, { fill: C.amber, stroke: C.navy, strokeWidth: 3 }),
    ),
  );
}

function appIcon(size: number): string {
  const s = size / 100;
  // Full-bleed square so that maskable crops keep the mark inside the safe zone.
  return svg(
    size,
    size,
    g(
      `scale(${s})`,
      rect(0, 0, 100, 100, { fill: C.navy }) +
        rect(22, 26, 56, 13, { rx: 3, fill: C.amber }) +
        path('M45 39 L55 39 L63 78 L37 78 Z', { fill: C.white }) +
        path(
          'M49.3 44 L50.7 44 L51.2 51 L48.8 51 Z M48.6 56 L51.4 56 L52 64 L48 64 Z M47.9 69 L52.1 69 L52.8 77 L47.2 77 Z',
          {
            fill: C.navy,
          },
        ),
    ),
  );
}

function sponsorLogo(w: number, h: number, which: 'harrowgate' | 'keelside' | 'brackley'): string {
  switch (which) {
    case 'harrowgate':
      return svg(
        w,
        h,
        rect(0, 0, w, h, { fill: C.white }) +
          steeringWheel(110, h / 2, 56, '#2e7d32') +
          text(196, h / 2 - 6, 'HARROWGATE', {
            fontSize: 44,
            fontWeight: 800,
            fill: '#1b5e20',
            letterSpacing: 2,
          }) +
          text(198, h / 2 + 36, 'DRIVER TRAINING', {
            fontSize: 24,
            fontWeight: 700,
            fill: '#66a36a',
            letterSpacing: 6,
          }),
      );
    case 'keelside':
      return svg(
        w,
        h,
        rect(0, 0, w, h, { fill: C.white }) +
          rect(60, h / 2 - 60, 100, 120, { rx: 14, fill: '#c62828' }) +
          rect(76, h / 2 - 44, 68, 36, { rx: 6, fill: C.white }) +
          path(
            `M160 ${h / 2 - 30} L184 ${h / 2 - 14} L184 ${h / 2 + 34} Q184 ${h / 2 + 50} 172 ${h / 2 + 44}`,
            {
              fill: 'none',
              stroke: '#c62828',
              strokeWidth: 10,
              strokeLinecap: 'round',
            },
          ) +
          text(212, h / 2 - 2, 'KEELSIDE', {
            fontSize: 52,
            fontWeight: 800,
            fill: '#212121',
            letterSpacing: 2,
          }) +
          text(214, h / 2 + 38, 'FUEL CARDS', {
            fontSize: 26,
            fontWeight: 700,
            fill: '#c62828',
            letterSpacing: 7,
          }),
      );
    case 'brackley':
      return svg(
        w,
        h,
        rect(0, 0, w, h, { fill: C.white }) +
          circle(110, h / 2, 60, { fill: '#263238' }) +
          circle(110, h / 2, 36, { fill: '#90a4ae' }) +
          circle(110, h / 2, 14, { fill: '#263238' }) +
          path(
            Array.from({ length: 12 }, (_, i) => {
              const a = (i / 12) * Math.PI * 2;
              return `M${110 + 44 * Math.cos(a)} ${h / 2 + 44 * Math.sin(a)} L${110 + 58 * Math.cos(a)} ${h / 2 + 58 * Math.sin(a)}`;
            }).join(' '),
            { stroke: '#90a4ae', strokeWidth: 6 },
          ) +
          text(200, h / 2 - 2, 'BRACKLEY MOOR', {
            fontSize: 40,
            fontWeight: 800,
            fill: '#263238',
            letterSpacing: 1,
          }) +
          text(202, h / 2 + 38, 'TYRES &amp; SERVICING', {
            fontSize: 24,
            fontWeight: 700,
            fill: '#ef6c00',
            letterSpacing: 3,
          }),
      );
  }
}

function teamBadge(size: number, colours: [string, string], initials: string): string {
  const s = size / 100;
  return svg(
    size,
    size,
    g(
      `scale(${s})`,
      path('M50 4 L90 16 L90 48 C90 72 72 88 50 96 C28 88 10 72 10 48 L10 16 Z', {
        fill: colours[0],
        stroke: C.white,
        strokeWidth: 4,
      }) +
        path('M50 4 L90 16 L90 48 C90 72 72 88 50 96 Z', { fill: colours[1], opacity: 0.9 }) +
        circle(50, 46, 24, { fill: C.white }) +
        text(50, 53.5, initials, { fontSize: 21, fontWeight: 800, fill: colours[0], textAnchor: 'middle' }),
    ),
  );
}

// ---------------------------------------------------------------- documents

const HANDBOOK_HTML = `<!doctype html><html><head><meta charset="utf-8"><style>
  body { font-family: ${FONT}; color: #1d2733; margin: 0; }
  .page { padding: 28mm 20mm; }
  h1 { color: ${C.navy}; font-size: 26pt; margin: 0 0 4mm; }
  h2 { color: ${C.navy}; font-size: 14pt; margin: 8mm 0 2mm; border-bottom: 2px solid ${C.amber}; padding-bottom: 1mm; }
  p, li { font-size: 10.5pt; line-height: 1.5; }
  .lead { color: #55606b; font-size: 12pt; }
  .foot { margin-top: 14mm; font-size: 9pt; color: #7a848e; }
</style></head><body><div class="page">
  <h1>Driver Handbook</h1>
  <p class="lead">Tarnby Driver Agency &middot; Edition 4 &middot; for agency drivers on HGV, van and minibus assignments</p>
  <h2>Before every shift</h2>
  <ul><li>Carry your photocard licence, CPC card and tachograph card.</li>
  <li>Complete the walkaround check and report every defect before you drive.</li>
  <li>Confirm your start time in the app at least two hours in advance.</li></ul>
  <h2>Drivers' hours</h2>
  <p>Daily driving is limited to 9 hours, extendable to 10 hours twice a week. Take a 45 minute break after
  4.5 hours of driving; it may be split into 15 and 30 minutes.</p>
  <h2>Timesheets and pay</h2>
  <p>Clock in and out in the Bookings section. Timesheets close on Sunday at midnight and are paid the following Friday.</p>
  <h2>Incidents</h2>
  <p>Make the vehicle safe, call the emergency services where needed, then call the Tarnby office on 01632 960418.</p>
  <p class="foot">Tarnby Driver Agency, Unit 7 Fenwick Trade Park, Kelmarden NN17 9TB. This handbook is a summary; the client's site rules always apply.</p>
</div></body></html>`;

function holidayRequestDoc(): string {
  // Rich text saved under a .doc name: every word processor opens it.
  return [
    '{\\rtf1\\ansi\\deff0{\\fonttbl{\\f0 Arial;}}{\\colortbl;\\red31\\green78\\blue121;}',
    '\\f0\\fs20{\\cf1\\b\\fs36 Tarnby Driver Agency - Holiday Request\\par}',
    "\\par Please give at least two weeks' notice. Send the completed form through the app or to office@tarnby.example.\\par",
    '\\par {\\b Driver name:} ______________________________\\par',
    '\\par {\\b Payroll number:} ____________\\par',
    '\\par {\\b First day of leave:} ____ / ____ / ________\\par',
    '\\par {\\b Last day of leave:} ____ / ____ / ________\\par',
    '\\par {\\b Regular client or depot:} ______________________\\par',
    '\\par {\\b Signature:} ______________________   {\\b Date:} ____________\\par',
    '\\par {\\i Office use: approved by ____________ on ____________}\\par}',
  ].join('\n');
}

/** A short two-note chime as 8 kHz mono 8-bit WAV. */
function chimeWav(): Buffer {
  const rate = 8000;
  const notes = [
    [659.25, 0.45],
    [523.25, 0.7],
  ];
  const samples: number[] = [];
  for (const [f, d] of notes) {
    const n = Math.floor(rate * d);
    for (let i = 0; i < n; i++) {
      const t = i / rate;
      const env = Math.exp(-t * 5) * Math.min(1, i / 80);
      samples.push(128 + Math.round(90 * env * Math.sin(2 * Math.PI * f * t)));
    }
  }
  const data = Buffer.from(samples);
  const head = Buffer.alloc(44);
  head.write('RIFF', 0);
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVE', 8);
  head.write('fmt ', 12);
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(rate, 24);
  head.writeUInt32LE(rate, 28);
  head.writeUInt16LE(1, 32);
  head.writeUInt16LE(8, 34);
  head.write('data', 36);
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

// ---------------------------------------------------------------- asset list

interface Picture {
  out: string;
  width: number;
  height: number;
  svg: () => string;
  /** PNG with a transparent background. */
  transparent?: boolean;
  /** Drawn without any words (tab pictures). */
  wordless?: boolean;
}

const scene = (w: number, h: number, make: (w: number, h: number) => Scene) => () => {
  const s = make(w, h);
  return svg(w, h, s.body, s.defs ?? '');
};

const TAB = [800, 500] as const;
const BANNER = [1200, 600] as const;
const ENTRY = [720, 480] as const;
const PHOTO = [1200, 800] as const;

const PICTURES: Picture[] = [
  // built into the app
  { out: 'src/bootstrap/tab.jpg', width: TAB[0], height: TAB[1], svg: scene(...TAB, sceneDefaultTab) },
  {
    out: 'src/bootstrap/zavrik_logo.png',
    width: 720,
    height: 240,
    svg: () => zavrikLogo(720, 240),
    transparent: true,
  },
  {
    out: 'src/bootstrap/ondra_logo.png',
    width: 720,
    height: 240,
    svg: () => ondraLogo(720, 240),
    transparent: true,
  },
  { out: 'src/bootstrap/notification_icon.png', width: 128, height: 128, svg: () => notificationIcon(128) },
  {
    out: 'src/bootstrap/background.png',
    width: 360,
    height: 640,
    svg: () => pageBackground(360, 640, 'built-in'),
  },
  {
    out: 'src/bootstrap/zavrik-popup.jpg',
    width: 900,
    height: 1600,
    svg: () => popupBackground(900, 1600, 'zavrik'),
  },
  {
    out: 'src/bootstrap/ondra-popup.jpg',
    width: 900,
    height: 1600,
    svg: () => popupBackground(900, 1600, 'ondra'),
  },
  { out: 'public/icon-512.png', width: 512, height: 512, svg: () => appIcon(512) },
  { out: 'public/icon-192.png', width: 192, height: 192, svg: () => appIcon(192) },
  { out: 'public/favicon.png', width: 64, height: 64, svg: () => appIcon(64) },

  // the business's pictures, served by the stand-in media host
  {
    out: 'devserver/media/tarnby-logo.png',
    width: 720,
    height: 240,
    svg: () => tarnbyLogo(720, 240),
    transparent: true,
  },
  {
    out: 'devserver/media/page-background.jpg',
    width: 720,
    height: 1280,
    svg: () => pageBackground(720, 1280, 'media'),
  },
  {
    out: 'devserver/media/tab-bookings.jpg',
    width: TAB[0],
    height: TAB[1],
    wordless: true,
    svg: scene(...TAB, (w, h) => sceneDepot(w, h, 21, '#3f79ad')),
  },
  {
    out: 'devserver/media/tab-jobs.jpg',
    width: TAB[0],
    height: TAB[1],
    wordless: true,
    svg: scene(...TAB, (w, h) => sceneLorryRoad(w, h, 11, false, '#3f79ad')),
  },
  {
    out: 'devserver/media/tab-about.jpg',
    width: TAB[0],
    height: TAB[1],
    wordless: true,
    svg: scene(...TAB, (w, h) => sceneOffice(w, h)),
  },
  {
    out: 'devserver/media/tab-register.jpg',
    width: TAB[0],
    height: TAB[1],
    wordless: true,
    svg: scene(...TAB, (w, h) => sceneIcons(w, h, 'register')),
  },
  {
    out: 'devserver/media/tab-guides.jpg',
    width: TAB[0],
    height: TAB[1],
    wordless: true,
    svg: scene(...TAB, (w, h) => sceneWalkaround(w, h)),
  },
  {
    out: 'devserver/media/tab-gallery.jpg',
    width: TAB[0],
    height: TAB[1],
    wordless: true,
    svg: scene(...TAB, (w, h) => sceneIcons(w, h, 'gallery')),
  },
  {
    out: 'devserver/media/tab-videos.jpg',
    width: TAB[0],
    height: TAB[1],
    wordless: true,
    svg: scene(...TAB, (w, h) => sceneIcons(w, h, 'videos')),
  },
  {
    out: 'devserver/media/tab-news.jpg',
    width: TAB[0],
    height: TAB[1],
    wordless: true,
    svg: scene(...TAB, (w, h) => sceneIcons(w, h, 'news')),
  },
  {
    out: 'devserver/media/tab-events.jpg',
    width: TAB[0],
    height: TAB[1],
    wordless: true,
    svg: scene(...TAB, (w, h) => sceneIcons(w, h, 'events')),
  },
  {
    out: 'devserver/media/tab-contact.jpg',
    width: TAB[0],
    height: TAB[1],
    wordless: true,
    svg: scene(...TAB, (w, h) => sceneIcons(w, h, 'contact')),
  },
  {
    out: 'devserver/media/tab-callback.jpg',
    width: TAB[0],
    height: TAB[1],
    wordless: true,
    svg: scene(...TAB, (w, h) => sceneMinibus(w, h)),
  },
  {
    out: 'devserver/media/tab-upload.jpg',
    width: TAB[0],
    height: TAB[1],
    wordless: true,
    svg: scene(...TAB, (w, h) => sceneIcons(w, h, 'upload')),
  },
  {
    out: 'devserver/media/tab-handbook.jpg',
    width: TAB[0],
    height: TAB[1],
    wordless: true,
    svg: scene(...TAB, (w, h) => sceneIcons(w, h, 'handbook')),
  },
  {
    out: 'devserver/media/tab-motorway.jpg',
    width: TAB[0],
    height: TAB[1],
    wordless: true,
    svg: scene(...TAB, (w, h) => sceneMotorway(w, h)),
  },
  {
    out: 'devserver/media/banner-office.jpg',
    width: BANNER[0],
    height: BANNER[1],
    svg: scene(...BANNER, (w, h) => sceneOffice(w, h, 32)),
  },
  {
    out: 'devserver/media/banner-depot.jpg',
    width: BANNER[0],
    height: BANNER[1],
    svg: scene(...BANNER, (w, h) => sceneDepot(w, h, 22)),
  },
  {
    out: 'devserver/media/banner-handbook.jpg',
    width: BANNER[0],
    height: BANNER[1],
    svg: scene(...BANNER, (w, h) => sceneIcons(w, h, 'handbook')),
  },
  {
    out: 'devserver/media/banner-motorway.jpg',
    width: BANNER[0],
    height: BANNER[1],
    svg: scene(...BANNER, (w, h) => sceneMotorway(w, h, false)),
  },
  {
    out: 'devserver/media/guide-tachograph.jpg',
    width: ENTRY[0],
    height: ENTRY[1],
    svg: scene(...ENTRY, sceneTachograph),
  },
  {
    out: 'devserver/media/guide-walkaround.jpg',
    width: ENTRY[0],
    height: ENTRY[1],
    svg: scene(...ENTRY, sceneWalkaround),
  },
  {
    out: 'devserver/media/guide-minibus.jpg',
    width: ENTRY[0],
    height: ENTRY[1],
    svg: scene(...ENTRY, (w, h) => sceneMinibus(w, h, 43)),
  },
  {
    out: 'devserver/media/guide-loading.jpg',
    width: ENTRY[0],
    height: ENTRY[1],
    svg: scene(...ENTRY, sceneLoading),
  },
  {
    out: 'devserver/media/guide-winter.jpg',
    width: ENTRY[0],
    height: ENTRY[1],
    svg: scene(...ENTRY, sceneSnow),
  },
  {
    out: 'devserver/media/guide-cpc.jpg',
    width: ENTRY[0],
    height: ENTRY[1],
    svg: scene(...ENTRY, sceneCertificate),
  },
  {
    out: 'devserver/media/docs/depot-site-map.jpg',
    width: PHOTO[0],
    height: PHOTO[1],
    svg: scene(...PHOTO, (w, h) => sceneIcons(w, h, 'sitemap')),
  },
  {
    out: 'devserver/media/gallery/open-day-1.jpg',
    width: PHOTO[0],
    height: PHOTO[1],
    svg: scene(...PHOTO, (w, h) => sceneOpenDay(w, h, 0)),
  },
  {
    out: 'devserver/media/gallery/open-day-2.jpg',
    width: PHOTO[0],
    height: PHOTO[1],
    svg: scene(...PHOTO, (w, h) => sceneOpenDay(w, h, 1)),
  },
  {
    out: 'devserver/media/gallery/open-day-3.jpg',
    width: PHOTO[0],
    height: PHOTO[1],
    svg: scene(...PHOTO, (w, h) => sceneOpenDay(w, h, 2)),
  },
  {
    out: 'devserver/media/gallery/open-day-4.jpg',
    width: PHOTO[0],
    height: PHOTO[1],
    svg: scene(...PHOTO, (w, h) => sceneOpenDay(w, h, 3)),
  },
  {
    out: 'devserver/media/gallery/fleet-lorry.jpg',
    width: PHOTO[0],
    height: PHOTO[1],
    svg: scene(...PHOTO, (w, h) => sceneLorryRoad(w, h, 14, true)),
  },
  {
    out: 'devserver/media/gallery/fleet-van.jpg',
    width: PHOTO[0],
    height: PHOTO[1],
    svg: scene(...PHOTO, sceneVanTown),
  },
  {
    out: 'devserver/media/gallery/fleet-minibus.jpg',
    width: PHOTO[0],
    height: PHOTO[1],
    svg: scene(...PHOTO, (w, h) => sceneMinibus(w, h, 44)),
  },
  {
    out: 'devserver/media/gallery/training-1.jpg',
    width: PHOTO[0],
    height: PHOTO[1],
    svg: scene(...PHOTO, (w, h) => sceneTraining(w, h, 0)),
  },
  {
    out: 'devserver/media/gallery/training-2.jpg',
    width: PHOTO[0],
    height: PHOTO[1],
    svg: scene(...PHOTO, (w, h) => sceneTraining(w, h, 1)),
  },
  {
    out: 'devserver/media/sponsor-harrowgate.png',
    width: 720,
    height: 240,
    svg: () => sponsorLogo(720, 240, 'harrowgate'),
  },
  {
    out: 'devserver/media/sponsor-keelside.png',
    width: 720,
    height: 240,
    svg: () => sponsorLogo(720, 240, 'keelside'),
  },
  {
    out: 'devserver/media/sponsor-brackley.png',
    width: 720,
    height: 240,
    svg: () => sponsorLogo(720, 240, 'brackley'),
  },
  {
    out: 'devserver/media/team-tarnby.png',
    width: 200,
    height: 200,
    svg: () => teamBadge(200, [C.navy, C.amber], 'TD'),
    transparent: true,
  },
  {
    out: 'devserver/media/team-harrowgate.png',
    width: 200,
    height: 200,
    svg: () => teamBadge(200, ['#1b5e20', '#66a36a'], 'HG'),
    transparent: true,
  },
  {
    out: 'devserver/media/team-keelside.png',
    width: 200,
    height: 200,
    svg: () => teamBadge(200, ['#c62828', '#ef9a9a'], 'KS'),
    transparent: true,
  },
  {
    out: 'devserver/media/team-brackley.png',
    width: 200,
    height: 200,
    svg: () => teamBadge(200, ['#263238', '#ef6c00'], 'BM'),
    transparent: true,
  },
];

// ---------------------------------------------------------------- rendering

async function render(page: Page, p: Picture): Promise<void> {
  const file = join(ROOT, p.out);
  mkdirSync(dirname(file), { recursive: true });
  await page.setViewportSize({ width: p.width, height: p.height });
  wordless = p.wordless === true;
  const markup = p.svg();
  wordless = false;
  await page.setContent(
    `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent;overflow:hidden}svg{display:block}</style></head><body>${markup}</body></html>`,
  );
  const jpeg = p.out.endsWith('.jpg');
  await page.screenshot({
    path: file,
    type: jpeg ? 'jpeg' : 'png',
    quality: jpeg ? 80 : undefined,
    omitBackground: p.transparent === true,
    clip: { x: 0, y: 0, width: p.width, height: p.height },
  });
  console.log(`${p.out}  ${p.width}x${p.height}  ${Math.round(statSync(file).size / 1024)} KB`);
}

function writeFile(rel: string, data: string | Buffer): void {
  const file = join(ROOT, rel);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  console.log(`${rel}  ${Math.round(statSync(file).size / 1024)} KB`);
}

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const wanted = (out: string) => only.length === 0 || only.some((o) => out.includes(o));
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const p of PICTURES) if (wanted(p.out)) await render(page, p);

    if (wanted('driver-handbook.pdf')) {
      const file = join(ROOT, 'devserver/media/docs/driver-handbook.pdf');
      mkdirSync(dirname(file), { recursive: true });
      await page.setContent(HANDBOOK_HTML);
      await page.pdf({ path: file, format: 'A5', printBackground: true });
      console.log(`devserver/media/docs/driver-handbook.pdf  ${Math.round(statSync(file).size / 1024)} KB`);
    }
  } finally {
    await browser.close();
  }
  if (wanted('holiday-request.doc'))
    writeFile('devserver/media/docs/holiday-request.doc', holidayRequestDoc());
  if (wanted('safety-briefing.wav')) writeFile('devserver/media/audio/safety-briefing.wav', chimeWav());
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
