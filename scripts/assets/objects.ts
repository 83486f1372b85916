// Things drawn inside scenes and tab pictures: paper, screens, badges.

import { C } from './palette';
import { circle, g, isWordless, path, rect, text, type Opts } from './svg';

/**
 * Size is the page's width, drawn as 200 units; the height follows at 210. The two rings stick out
 * 14 units above y, so leave room there.
 */
export function calendarPage(
  x: number,
  y: number,
  size: number,
  day: string,
  month: string,
  tint = C.navy,
): string {
  const s = size / 200;
  let grid = '';
  // Without words there is no day number to make room for, so a larger grid with one amber day
  // fills the page from 70 to 196. With words a small grid sits under the number, from 150 to 186.
  // The mode is read while drawing, so it must be set before this is called.
  if (isWordless())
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

export function clipboard(x: number, y: number, size: number): string {
  const s = size / 200;
  let rows = '';
  for (let i = 0; i < 4; i++) {
    // Rows are 44 apart, at 80, 124, 168 and 212. The first three get a filled box and a tick, the
    // last stays open, and the lines alternate between 100 and 76 wide.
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

/**
 * Only the outline follows w; insets and strokes are fixed, so a very small envelope would look
 * heavy. At w = 200 the height is 128 and the flap's point falls at 100, 74.
 */
export function envelope(x: number, y: number, w: number, tint = C.white): string {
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

export function bubble(
  x: number,
  y: number,
  w: number,
  h: number,
  fill: string,
  tailLeft = true,
  lines = 2,
  lineFill = C.white,
): string {
  // The tail starts 2 units inside the box so that no seam shows between them, and its tip hangs
  // 26 below, outside the h that was asked for.
  const tail = tailLeft
    ? `M${x + 24} ${y + h - 2} L${x + 14} ${y + h + 26} L${x + 52} ${y + h - 2} Z`
    : `M${x + w - 24} ${y + h - 2} L${x + w - 14} ${y + h + 26} L${x + w - 52} ${y + h - 2} Z`;
  let l = '';
  // The last line is cut to 0.6 like the end of a paragraph, and a single line counts as the last.
  // Nothing clips them: two lines need a box at least 62 high.
  for (let i = 0; i < lines; i++)
    l += rect(x + 24, y + 24 + i * 26, (w - 48) * (i === lines - 1 ? 0.6 : 1), 12, {
      rx: 6,
      fill: lineFill,
      opacity: 0.85,
    });
  return rect(x, y, w, h, { rx: 22, fill }) + path(tail, { fill }) + l;
}

/**
 * Sized by height, unlike most shapes here; the width is 0.52 of it, so 400 high is 208 wide.
 * Corners and screen follow the size, while the shadow keeps a fixed offset.
 */
export function phone(x: number, y: number, h: number, screen: string = C.navyPale): string {
  const w = h * 0.52;
  return (
    rect(x + 5, y + 6, w, h, { rx: w * 0.16, fill: 'rgba(0,0,0,.18)' }) +
    rect(x, y, w, h, { rx: w * 0.16, fill: '#2b2f33' }) +
    rect(x + w * 0.07, y + h * 0.06, w * 0.86, h * 0.86, { rx: w * 0.08, fill: screen }) +
    rect(x + w * 0.38, y + h * 0.025, w * 0.24, h * 0.014, { rx: 3, fill: '#555' })
  );
}

/**
 * The inner drawing must use an 800 by 450 canvas. The nested svg fills the frame and crops the
 * overflow: at w = 400 the frame is 372 by 212, so a little is lost at the sides. The foot reaches
 * 34 below the screen.
 */
export function playScreen(x: number, y: number, w: number, inner: string): string {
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

/**
 * The picture is drawn for 400 by 420, the same shape as its box, so nothing is cropped. Text rows
 * keep a fixed step of 24 while the paper scales: at w = 300 the right column ends at 249 and the
 * lower block starts at 256, so a narrower paper brings them together.
 */
export function newspaper(x: number, y: number, w: number, picture: string): string {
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

/**
 * The viewfinder hump is drawn before the body, which hides its lower part; the rest rises 0.16 of
 * the height above y.
 */
export function camera(x: number, y: number, w: number): string {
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

/**
 * x and y are the spot the tip points at, and the pin rises from there. s is a plain factor, not a
 * size: at 1 the pin is 80 wide and 116 high.
 */
export function mapPin(x: number, y: number, s: number, fill = C.red): string {
  return g(
    `translate(${x},${y}) scale(${s})`,
    path('M0 0 C-10 -26 -40 -44 -40 -76 A40 40 0 1 1 40 -76 C40 -44 10 -26 0 0 Z', { fill }) +
      circle(0, -78, 16, { fill: C.white }),
  );
}

/**
 * Half of the rim's stroke lies outside r, so the wheel really reaches 1.08 times r.
 */
export function steeringWheel(x: number, y: number, r: number, colour = '#2b2f33'): string {
  return (
    circle(x, y, r, { fill: 'none', stroke: colour, strokeWidth: r * 0.16 }) +
    circle(x, y, r * 0.22, { fill: colour }) +
    path(`M${x - r} ${y} L${x + r} ${y} M${x} ${y} L${x} ${y + r}`, { stroke: colour, strokeWidth: r * 0.14 })
  );
}

/**
 * The title's size depends on w alone and isn't fitted to the amber label, so a much longer title
 * than the default would run over its edges.
 */
export function book(x: number, y: number, w: number, cover = C.navy, title = 'HANDBOOK'): string {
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

export function star(cx: number, cy: number, r: number, fill: string, o: Opts = {}): string {
  let d = '';
  for (let i = 0; i < 10; i++) {
    // Starts straight up and turns 36 degrees a step, with outer points on even steps and inner
    // ones, at 0.45 of r, on odd steps. Around 0,0 with r = 100 the path begins at 0,-100 and goes
    // on to 26.5,-36.4. Options are spread after fill, so they can replace it.
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 === 0 ? r : r * 0.45;
    d += `${i === 0 ? 'M' : 'L'}${(cx + rr * Math.cos(a)).toFixed(1)} ${(cy + rr * Math.sin(a)).toFixed(1)} `;
  }
  return path(d + 'Z', { fill, ...o });
}

/**
 * The cord's control point is 2 * sag down because a quadratic curve passes halfway to it; its
 * middle is then at y + sag, where the sine for the flags also peaks. seed only shifts the first
 * colour and must not be negative, or the index falls outside the list.
 */
export function bunting(w: number, y: number, sag = 30, seed = 3): string {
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
