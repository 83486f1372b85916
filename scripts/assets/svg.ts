// SVG building blocks: elements as strings, gradients, a seeded random source.

import { FONT } from './palette';

export type Opts = Record<string, string | number | undefined>;

// SVG attributes that keep their camel case; every other key becomes kebab case.
const CAMEL = new Set(['textLength', 'lengthAdjust', 'viewBox', 'preserveAspectRatio']);

function attrs(o: Opts): string {
  return Object.entries(o)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${CAMEL.has(k) ? k : k.replace(/[A-Z]/g, (m) => '-' + m.toLowerCase())}="${v}"`)
    .join(' ');
}
export const rect = (x: number, y: number, w: number, h: number, o: Opts = {}) =>
  `<rect ${attrs({ x, y, width: w, height: h, ...o })}/>`;
export const circle = (cx: number, cy: number, r: number, o: Opts = {}) =>
  `<circle ${attrs({ cx, cy, r, ...o })}/>`;
export const path = (d: string, o: Opts = {}) => `<path ${attrs({ d, ...o })}/>`;
export const g = (transform: string, body: string, o: Opts = {}) =>
  `<g ${attrs({ transform, ...o })}>${body}</g>`;
// Tab pictures carry no words: the home screen writes the section's name over them.
let wordless = false;

/** Whether the picture being drawn is one without words. */
export const isWordless = (): boolean => wordless;

/** Draws with every text left out. */
export function withoutWords<T>(draw: () => T): T {
  const before = wordless;
  wordless = true;
  try {
    return draw();
  } finally {
    wordless = before;
  }
}

export const text = (x: number, y: number, s: string, o: Opts = {}) =>
  wordless ? '' : `<text ${attrs({ x, y, fontFamily: FONT, ...o })}>${s}</text>`;

export function svg(w: number, h: number, body: string, defs = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`;
}

export function linear(id: string, stops: [number, string][], x2 = 0, y2 = 1): string {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${stops
    .map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`)
    .join('')}</linearGradient>`;
}

/** A small seeded random source, so that redrawing gives the same pictures. */
export function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 4294967296;
  };
}
