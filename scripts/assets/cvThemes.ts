// The CV builder's pictures: the nine theme patterns (a wide header band and
// a square tile of each) and the photo holder's upload picture. Patterns are
// drawn for any size, so the band and the tile are one drawing.

import type { CvTheme } from '../../src/cv_builder/keys';
import { circle, g, linear, path, rect, rng, svg } from './svg';

// One drawing for each theme the app offers: the type makes both lists the same.
export type CvThemeName = CvTheme;

/**
 * A pattern returns its shapes without the svg wrapper. Patterns that use no gradient leave defs
 * out, and cvTheme puts an empty string in its place.
 */
type Draw = (w: number, h: number) => { body: string; defs?: string };

/**
 * The rectangle and its gradient come back separately because they land in different parts of the
 * svg: callers must put fill first in the body, under the other shapes, and def in defs. The id
 * ties the two together. The end point is a fraction of the rectangle, so 1, 1 runs corner to
 * corner at any size and 0, 1 runs straight down.
 */
const bg = (w: number, h: number, id: string, a: string, b: string, x2 = 1, y2 = 1) => ({
  fill: rect(0, 0, w, h, { fill: `url(#${id})` }),
  def: linear(
    id,
    [
      [0, a],
      [1, b],
    ],
    x2,
    y2,
  ),
});

/**
 * The order of the keys is also the order of CV_THEME_NAMES. The seeds are fixed, so a theme
 * redrawn at the same size gives the same markup; adding, removing or reordering an r() call
 * shifts every random value after it.
 */
const DRAW: Record<CvThemeName, Draw> = {
  pink(w, h) {
    const b = bg(w, h, 'pk', '#fbd3e3', '#f3a6c6');
    const r = rng(11);
    let dots = '';
    // Five random values go to each dot: radius, x, y, colour, opacity. Radii run from 3% to 13%
    // of the longer side, so 12 to 52 on a 400 by 100 band.
    for (let i = 0; i < 26; i++) {
      const s = Math.max(w, h) * (0.03 + r() * 0.1);
      dots += circle(r() * w, r() * h, s, {
        fill: r() > 0.5 ? '#fff' : '#e0669b',
        opacity: 0.18 + r() * 0.2,
      });
    }
    return { body: b.fill + dots, defs: b.def };
  },
  green(w, h) {
    const b = bg(w, h, 'gr', '#c9ecd3', '#6cc08d', 0, 1);
    let waves = '';
    const shades = ['#4aa874', '#2f8f5b', '#1f7548', '#9fdcb3'];
    // Every wave is closed down to the bottom edge, so the faint layers pile up and the tint
    // deepens downwards. Base lines run from 0.15 to 0.99 of the height.
    for (let i = 0; i < 7; i++) {
      const y = h * (0.15 + i * 0.14);
      const a = h * 0.08;
      waves += path(
        `M0 ${y} C${w * 0.25} ${y - a} ${w * 0.45} ${y + a} ${w * 0.7} ${y} S${w} ${y - a} ${w} ${y} L${w} ${h} L0 ${h} Z`,
        { fill: shades[i % shades.length], opacity: 0.16 },
      );
    }
    return { body: b.fill + waves, defs: b.def };
  },
  feather(w, h) {
    const b = bg(w, h, 'fe', '#f7f1e6', '#e9dcc6');
    const r = rng(7);
    const s = Math.min(w, h);
    let feathers = '';
    for (let i = 0; i < 9; i++) {
      const x = r() * w;
      const y = r() * h;
      const len = s * (0.35 + r() * 0.35);
      const colour = ['#8aa6b8', '#b98b6a', '#6f8d7a', '#c9a66b'][i % 4];
      const vane = `M0 0 C${len * 0.18} ${-len * 0.16} ${len * 0.7} ${-len * 0.14} ${len} 0 C${len * 0.7} ${len * 0.12} ${len * 0.18} ${len * 0.14} 0 0 Z`;
      let barbs = '';
      // Barbs skip both ends of the shaft: with len 90 they start at 10, 20 and so on up to 80.
      for (let k = 1; k < 9; k++) {
        const t = (k / 9) * len;
        barbs += path(`M${t} 0 L${t + len * 0.08} ${-len * 0.1} M${t} 0 L${t + len * 0.08} ${len * 0.09}`, {
          stroke: '#fff',
          strokeWidth: Math.max(1, s * 0.004),
          opacity: 0.55,
        });
      }
      const shaft = path(`M${-len * 0.12} 0 L${len} 0`, {
        stroke: '#5d4a36',
        strokeWidth: Math.max(1, s * 0.006),
      });
      // The feather is built along the x axis from 0, 0, so it turns about its own root, by -60 to
      // 60 degrees, before it is moved into place.
      feathers += g(
        `translate(${x} ${y}) rotate(${-60 + r() * 120})`,
        path(vane, { fill: colour, opacity: 0.55 }) + barbs + shaft,
      );
    }
    return { body: b.fill + feathers, defs: b.def };
  },
  blue(w, h) {
    const b = bg(w, h, 'bl', '#cfe3fb', '#5e9be0');
    const r = rng(3);
    let rings = '';
    for (let i = 0; i < 18; i++) {
      // Kept in a variable because the stroke width follows the same radius; a second r() call
      // would give another number.
      const rad = Math.max(w, h) * (0.04 + r() * 0.12);
      rings += circle(r() * w, r() * h, rad, {
        fill: 'none',
        stroke: '#fff',
        strokeWidth: rad * 0.12,
        opacity: 0.18 + r() * 0.2,
      });
    }
    return { body: b.fill + rings, defs: b.def };
  },
  diagonals(w, h) {
    const stripe = Math.max(w, h) / 16;
    let lines = rect(0, 0, w, h, { fill: '#25365a' });
    const colours = ['#2f4a7a', '#e0b341', '#25365a', '#3f8f9b'];
    // Each stripe leans right by the full height, so the loop starts left of the picture to cover
    // the bottom left corner. At 320 by 80 a stripe is 20 wide and i starts at -4: its top edge
    // spans -80 to -60, its bottom edge 0 to 20.
    for (let i = -Math.ceil(h / stripe); i < Math.ceil(w / stripe) + 2; i++) {
      const x = i * stripe;
      lines += path(`M${x} 0 L${x + stripe} 0 L${x + stripe + h} ${h} L${x + h} ${h} Z`, {
        fill: colours[((i % 4) + 4) % 4],
        opacity: 0.85,
      });
    }
    return { body: lines };
  },
  wood(w, h) {
    let boards = rect(0, 0, w, h, { fill: '#b07a4a' });
    const r = rng(5);
    const plank = h / 4;
    for (let p = 0; p < 4; p++) {
      const y0 = p * plank;
      boards += rect(0, y0, w, plank, { fill: ['#b98352', '#a86f41', '#c08d5c', '#9d6a3e'][p] });
      // Grain lines sit at 0.12 to 0.84 of the plank and bend by at most 0.08 of it, so they stay
      // inside their own board.
      for (let k = 0; k < 7; k++) {
        const y = y0 + plank * (0.12 + k * 0.12);
        const a = plank * (0.03 + r() * 0.05);
        boards += path(`M0 ${y} C${w * 0.3} ${y - a} ${w * 0.6} ${y + a} ${w} ${y}`, {
          fill: 'none',
          stroke: '#6e4424',
          strokeWidth: Math.max(1, plank * 0.015),
          opacity: 0.35,
        });
      }
      // The dark seam ends exactly on the plank's lower edge and keeps a thickness of at least 1
      // on small pictures.
      boards += rect(0, y0 + plank - Math.max(1, plank * 0.03), w, Math.max(1, plank * 0.03), {
        fill: '#5a361b',
        opacity: 0.6,
      });
    }
    return { body: boards };
  },
  peach(w, h) {
    const b = bg(w, h, 'pe', '#ffe3cf', '#f7b38c');
    let arcs = '';
    const s = Math.max(w, h);
    // The shared centre lies below the bottom edge, near the right, so only upper arcs show. Radii
    // grow from 0.2 to 1.0 of the longer side.
    for (let i = 0; i < 6; i++) {
      arcs += circle(w * 0.9, h * 1.1, s * (0.2 + i * 0.16), {
        fill: 'none',
        stroke: i % 2 ? '#fff' : '#ee8a5e',
        strokeWidth: s * 0.04,
        opacity: 0.25,
      });
    }
    return { body: b.fill + arcs, defs: b.def };
  },
  geometric(w, h) {
    const cell = Math.max(w, h) / 8;
    const r = rng(9);
    const colours = ['#5b4fe0', '#19b3a6', '#7d73ea', '#2bc4b7', '#4138b8', '#9a93f0'];
    let tris = '';
    // Both loops run past the edge so that no strip stays bare, as there is no background here. At
    // 800 by 200 a cell is 100, giving nine columns and three rows.
    for (let y = 0; y < h + cell; y += cell)
      for (let x = 0; x < w + cell; x += cell) {
        const c1 = colours[Math.floor(r() * colours.length)];
        const c2 = colours[Math.floor(r() * colours.length)];
        tris += path(`M${x} ${y} L${x + cell} ${y} L${x} ${y + cell} Z`, { fill: c1 });
        tris += path(`M${x + cell} ${y} L${x + cell} ${y + cell} L${x} ${y + cell} Z`, { fill: c2 });
      }
    return { body: tris };
  },
  clouds(w, h) {
    const r = rng(13);
    const s = Math.max(w, h);
    let clouds = '';
    for (let i = 0; i < 7; i++) {
      const x = r() * w;
      const y = r() * h;
      const k = s * (0.05 + r() * 0.05);
      const puff = (dx: number, dy: number, rr: number) => circle(x + dx * k, y + dy * k, rr * k);
      // Opacity sits on the group, not on each puff, so overlapping circles blend into one even
      // shape. The rectangle fills the gaps between the puffs.
      clouds += g(
        '',
        puff(0, 0, 1) + puff(1.1, -0.4, 1.2) + puff(2.3, 0, 0.95) + rect(x, y - 0.2 * k, 2.3 * k, 0.95 * k),
        { fill: '#b9d3ee', opacity: 0.55 },
      );
    }
    return { body: clouds };
  },
};

/** A theme's pattern at a size; the clouds are drawn over a clear background (the band shows white). */
export const CV_THEME_NAMES = Object.keys(DRAW) as CvThemeName[];

export function cvTheme(name: CvThemeName, w: number, h: number): string {
  const d = DRAW[name](w, h);
  return svg(w, h, d.body, d.defs ?? '');
}

/** The photo holder's empty state: a camera over a soft disc, meaning "add a photo". */
export function cvUpload(size: number): string {
  const s = size;
  // Later shapes cover earlier ones: backdrop, head and shoulders, then the round badge with its
  // camera, whose lens repeats the badge colour. All lengths are fractions of the size, so the
  // drawing scales as a whole.
  const body =
    rect(0, 0, s, s, { fill: 'url(#up)' }) +
    circle(s / 2, s * 0.4, s * 0.17, { fill: '#c8cfdc' }) +
    path(`M${s * 0.2} ${s * 0.86} C${s * 0.24} ${s * 0.6} ${s * 0.76} ${s * 0.6} ${s * 0.8} ${s * 0.86} Z`, {
      fill: '#c8cfdc',
    }) +
    g(
      `translate(${s * 0.6} ${s * 0.6})`,
      circle(s * 0.13, s * 0.13, s * 0.15, { fill: '#4a5a78' }) +
        path(
          `M${s * 0.06} ${s * 0.09} h${s * 0.04} l${s * 0.015} -${s * 0.025} h${s * 0.04} l${s * 0.015} ${s * 0.025} h${s * 0.04} v${s * 0.1} h-${s * 0.15} Z`,
          { fill: '#fff' },
        ) +
        circle(s * 0.13, s * 0.14, s * 0.03, { fill: '#4a5a78' }),
    );
  return svg(
    s,
    s,
    body,
    linear(
      'up',
      [
        [0, '#f3f5f9'],
        [1, '#e3e7ef'],
      ],
      0,
      1,
    ),
  );
}
