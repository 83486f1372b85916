// Landscape, roads, vehicles, buildings and people, seen from the side.

import { C } from './palette';
import { circle, g, linear, path, rect, rng, text } from './svg';

/**
 * The gradient and the rectangle come back apart because the gradient has to go into the picture's
 * defs while the body only points at it by id. Two skies in one picture need different ids, or
 * both rectangles would refer to the same name.
 */
export function sky(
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

/**
 * The halo, half as wide again as the disc and a quarter opaque, is painted first so that the disc
 * covers its middle.
 */
export function sun(x: number, y: number, r: number, fill = '#ffd27a'): string {
  return circle(x, y, r * 1.5, { fill, opacity: 0.25 }) + circle(x, y, r, { fill });
}

/**
 * The point x, y is the left end of the flat base. The shape grows right and up from there, about
 * 135 units wide at scale 1, so a caller that wants it centred must shift it by half of that times
 * s.
 */
export function cloud(x: number, y: number, s = 1, opacity = 0.95, fill: string = C.white): string {
  return g(
    `translate(${x},${y}) scale(${s})`,
    path('M0 0 Q0 -22 24 -24 Q34 -48 62 -42 Q84 -60 106 -36 Q132 -36 134 -12 Q136 0 122 0 Z', {
      fill,
      opacity,
    }),
  );
}

/** A ridge of hills from the left edge to the right edge, filled to the bottom. */
export function hills(
  w: number,
  h: number,
  y: number,
  amp: number,
  fill: string,
  seed: number,
  bumps = 4,
): string {
  // The outline comes from rng(seed), so the order of the r() calls is part of the shape: one
  // extra call shifts the later values and redraws the ridge differently.
  const r = rng(seed);
  const step = w / bumps;
  let d = `M0 ${y + (r() - 0.5) * amp}`;
  // Each bump is one quadratic curve with its control point halfway along. With w 900 and 3 bumps
  // a step is 300, so the second bump runs from 300 to 600 and is pulled up at 450.
  for (let i = 0; i < bumps; i++) {
    const x1 = i * step + step / 2;
    const x2 = (i + 1) * step;
    // The control point lies 0.4 to 1.2 times amp above y, but a quadratic curve rises only about
    // half way to it. With amp 100 a crest stands roughly 20 to 60 above y, give or take the
    // uneven ends.
    d += ` Q${x1} ${y - amp * (0.4 + r() * 0.8)} ${x2} ${y + (r() - 0.5) * amp * 0.6}`;
  }
  // Closing along the bottom edge makes the ridge a solid area, so it hides what was painted
  // before it. Nearer ridges and the ground therefore have to be added later.
  d += ` L${w} ${h} L0 ${h} Z`;
  return path(d, { fill });
}

/**
 * The parts are drawn upwards from the foot of the trunk at 0,0, so scaling keeps the tree
 * standing on y.
 */
export function tree(x: number, y: number, s = 1, shade = 0): string {
  // The remainder wraps the shade round, so 3 gives the first pair again. It must be a whole
  // number and not negative: -1 finds no pair, and reading greens[0] would then throw.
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

/**
 * The second path repeats the right half of the outline in a darker green over the full shape,
 * which gives the shaded side. A change to the outline has to be made in both paths.
 */
export function pine(x: number, y: number, s = 1): string {
  return g(
    `translate(${x},${y}) scale(${s})`,
    rect(-4, -18, 8, 18, { fill: '#6d4f36' }) +
      path('M0 -110 L28 -52 L16 -52 L36 -16 L-36 -16 L-16 -52 L-28 -52 Z', { fill: '#3f7a58' }) +
      path('M0 -110 L28 -52 L16 -52 L36 -16 L0 -16 Z', { fill: '#356b4c' }),
  );
}

/**
 * The foot of the post is at x, y and the arm reaches 52 units to the right before scaling. There
 * is no mirrored form, so leave room on that side near an edge.
 */
export function lampPost(x: number, y: number, s = 1): string {
  return g(
    `translate(${x},${y}) scale(${s})`,
    rect(-3, -150, 6, 150, { fill: '#5b646d' }) +
      path('M0 -150 Q0 -162 14 -162 L40 -162', { fill: 'none', stroke: '#5b646d', strokeWidth: 6 }) +
      rect(30, -164, 22, 8, { rx: 3, fill: '#5b646d' }) +
      rect(32, -157, 18, 4, { fill: '#ffe9a8' }),
  );
}

/** A straight road seen from the side, with kerbs and a dashed centre line. */
export function sideRoad(w: number, y: number, h: number): string {
  // Here y is the top of the carriageway and h its depth. The kerbs lie outside that band, so the
  // whole road covers y - 6 to y + h + 6, and ground painted below it starts at that lower edge.
  let dashes = '';
  // Dashes are 50 long with gaps of 40. The last may run past w: at w 400 it starts at 370 and
  // ends at 420, where the picture's edge cuts it off.
  for (let x = 10; x < w; x += 90) dashes += rect(x, y + h / 2 - 3, 50, 6, { fill: C.line });
  return (
    rect(0, y - 6, w, 6, { fill: '#c9ccc6' }) +
    rect(0, y, w, h, { fill: C.road }) +
    rect(0, y + h, w, 6, { fill: '#c9ccc6' }) +
    dashes
  );
}

/**
 * Tyre, hub and axle are stacked from largest to smallest, since later shapes cover earlier ones.
 * The vehicles place the centre one unit less than the radius above the ground, so the tyre sinks
 * slightly into the shadow line.
 */
function wheel(x: number, y: number, r = 18): string {
  return (
    circle(x, y, r, { fill: C.tyre }) +
    circle(x, y, r * 0.45, { fill: C.hub }) +
    circle(x, y, r * 0.15, { fill: C.tyre })
  );
}

/**
 * The position is the left end of the vehicle at ground level, also when flipped. Sizes inside a
 * vehicle are fixed units, and s scales them about that point.
 */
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
  // SVG applies the rightmost transform first, so a point at px is mirrored to -px and then moved
  // to length - px. A van's nose at 238 lands at 2, and the vehicle keeps the same stretch of road
  // while facing left.
  const flip = o.flip ? ` translate(${length},0) scale(-1,1)` : '';
  return g(`translate(${o.x},${o.y}) scale(${s})${flip}`, body);
}

/** An articulated lorry, side view, facing right; 440 long, ground at y. */
export function lorry(o: VehicleOpts & { cab?: string; trailer?: string }): string {
  const cab = o.cab ?? C.navy;
  const trailer = o.trailer ?? C.white;
  const accent = o.accent ?? C.amber;
  // The ?? operator replaces only a missing value, so an empty label stays empty and the lorry is
  // drawn without lettering.
  const label = o.label ?? 'TARNBY';
  // In a flipped lorry the lettering is mirrored about its own centre, 150, so that the mirroring
  // in place() turns it back and it reads normally. The 300 is twice that centre and must follow
  // it if the text moves.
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
  // Heights are negative because y grows downwards from the ground at 0. The order is shadow,
  // trailer, chassis, cab and fittings, then the wheels, which have to come last to cover the
  // chassis and the lower edge of the cab.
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
  // The 440 is the right end of the drawn parts, ignoring the shadow. If the lorry gets longer
  // this number must change too, or a flipped one would sit shifted along the road.
  return place(o, 440, body);
}

/** A panel van, side view, facing right; 240 long. */
export function van(o: VehicleOpts): string {
  const bodyColour = o.body ?? C.white;
  const accent = o.accent ?? C.navy;
  const label = o.label ?? 'TARNBY';
  // The same layering as in the lorry: shadow first, wheels last. The lettering is centred on 62,
  // so its counter-mirror uses 124, and an empty label leaves it out.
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
export function minibus(o: VehicleOpts): string {
  const bodyColour = o.body ?? C.amber;
  const accent = o.accent ?? C.navy;
  let windows = '';
  // Five panes of 32 at a pitch of 38 run from 14 to 198, which ends just before the door line at
  // 206. A sixth would run into the windscreen.
  for (let i = 0; i < 5; i++) windows += rect(14 + i * 38, -126, 32, 34, { rx: 4, fill: C.glass });
  // There is no lettering on this vehicle, so a flip needs no counter-mirror here and place() does
  // all of it.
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
export function office(
  x: number,
  y: number,
  w: number,
  h: number,
  sign = 'TARNBY',
  wall = '#e9e4da',
): string {
  let windows = '';
  // The window grid follows the wall size, with at least two columns and one row. A wall 352 wide
  // and 300 high gets 5 columns, since 352 / 60 is 5.87, and 3 rows, since 210 / 56 is 3.75; the
  // 90 taken off leaves room for roof edge and entrance.
  const cols = Math.max(2, Math.floor(w / 60));
  const rows = Math.max(1, Math.floor((h - 90) / 56));
  const cw = w / cols;
  for (let r = 0; r < rows; r++)
    for (let c = 0; c < cols; c++) {
      // A window takes 64% of its column and leaves 18% on either side, so the columns stay evenly
      // spaced at any width.
      const wx = x + c * cw + cw * 0.18;
      // Rows hang from the top of the wall, the first 50 below it. With windows 36 high and a
      // pitch of 56, the gap between rows is 20.
      const wy = y - h + 50 + r * 56;
      windows +=
        rect(wx, wy, cw * 0.64, 36, { rx: 3, fill: C.glass }) +
        rect(wx, wy + 26, cw * 0.64, 10, { fill: '#b7d5ea' });
    }
  const door =
    rect(x + w / 2 - 34, y - 70, 68, 70, { fill: '#9ec6e2' }) +
    rect(x + w / 2 - 1, y - 70, 2, 70, { fill: '#6e98b8' });
  // The name board is painted over the windows because the lowest row can reach behind it. Board,
  // canopy and door keep fixed sizes around the middle of the wall, and the sign text is not
  // fitted to the board's 140 units.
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
export function depot(x: number, y: number, w: number, h: number, bays = 3, sign = 'TARNBY DEPOT'): string {
  let shutters = '';
  // The wall is split into equal bays, and each opening takes the middle 72% of its bay, 14% in
  // from either side.
  const bw = w / bays;
  for (let i = 0; i < bays; i++) {
    const sx = x + i * bw + bw * 0.14;
    const sw = bw * 0.72;
    const sh = h * 0.62;
    let slats = '';
    // Nine lines cut the shutter into ten equal slats.
    for (let k = 1; k < 10; k++)
      slats += rect(sx, y - sh + (sh / 10) * k, sw, 2, { fill: 'rgba(0,0,0,.12)' });
    // The second bay is filled dark and gets no slats, so it looks open. A shed with a single bay
    // has all its shutters down.
    shutters +=
      rect(sx - 6, y - sh - 6, sw + 12, sh + 6, { fill: '#b9bec4' }) +
      rect(sx, y - sh, sw, sh, { fill: i === 1 ? C.navyDark : '#d8dde2' }) +
      (i === 1 ? '' : slats) +
      rect(sx + sw / 2 - 10, y - sh - 22, 20, 10, { rx: 2, fill: C.amber });
  }
  // The gable rises 40 above h, so the shed needs that much more room than its height suggests.
  // The board is 220 wide whatever the width, so a narrow shed would be overhung by it.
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
export function person(
  x: number,
  y: number,
  s = 1,
  opts: { vest?: string; skin?: string; hair?: string; legs?: string } = {},
): string {
  const vest = opts.vest ?? C.amber;
  const skin = opts.skin ?? C.skin;
  const hair = opts.hair ?? C.hair;
  const legs = opts.legs ?? C.navyDark;
  // The vest is painted after the arms and legs to cover where they join the body, and the hair
  // after the head. The top of the hair is 210 units above y before scaling.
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
export function roadSign(x: number, y: number, w: number, lines: string[]): string {
  // The lower edge of the board stays 140 above the foot, so more lines make it grow upwards. Two
  // lines give a height of 86 with baselines at 40 and 70 from its top.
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
export function motorway(w: number, h: number, horizon: number, vx: number): string {
  // The road is wider at the bottom than the picture: at w 800 it runs from -280 to 1080, so its
  // edges leave through the sides, as they would for someone standing on it.
  const left = -w * 0.35;
  const right = w * 1.35;
  const bottom = h;
  let out = path(`M${vx - 8} ${horizon} L${vx + 8} ${horizon} L${right} ${bottom} L${left} ${bottom} Z`, {
    fill: C.road,
  });
  // hard shoulders
  const edge = (bx: number, colour: string, width: number) =>
    path(`M${vx} ${horizon} L${bx - width} ${bottom} L${bx + width} ${bottom} Z`, { fill: colour });
  // The edge lines sit 6% in from both sides of the road's bottom width. Each is a thin triangle,
  // 16 wide at the bottom and closing at the vanishing point.
  out += edge(left + (right - left) * 0.06, C.line, 8) + edge(left + (right - left) * 0.94, C.line, 8);
  // lane dividers
  for (const f of [0.32, 0.5, 0.68])
    out += perspectiveDashes(vx, horizon, left + (right - left) * f, bottom, 9, C.line);
  return out;
}

/** Dashes along a line from a vanishing point, longer and wider as they come near. */
export function perspectiveDashes(
  vx: number,
  vy: number,
  bx: number,
  by: number,
  widest: number,
  fill: string,
): string {
  let out = '';
  // The position t runs from 0 at the vanishing point to 1 at the near end. Starting at 0.02 keeps
  // the first dash off the point itself.
  let t = 0.02;
  while (t < 1) {
    const len = 0.05 + t * 0.1;
    // The last dash is cut at 1 so that it ends on by and not beyond it.
    const t2 = Math.min(1, t + len);
    const p = (tt: number) => [vx + (bx - vx) * tt, vy + (by - vy) * tt] as const;
    const [x1, y1] = p(t);
    const [x2, y2] = p(t2);
    // These are half widths, so a dash reaching the near end with widest 9 is 20 units across
    // there.
    const w1 = 1 + t * widest;
    const w2 = 1 + t2 * widest;
    out += path(`M${x1 - w1} ${y1} L${x1 + w1} ${y1} L${x2 + w2} ${y2} L${x2 - w2} ${y2} Z`, { fill });
    // The gap is 0.9 of the dash's length, so gaps grow with the dashes. The first dash covers
    // 0.02 to 0.072 and the next starts at 0.1188. As len is at least 0.05, t keeps rising and the
    // loop ends.
    t = t2 + len * 0.9;
  }
  return out;
}
