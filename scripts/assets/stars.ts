// The reward card's stars: an outline, a gold stamp and the large star of a
// full card.

import { svg } from './svg';

/** The points of a five-pointed star centred in a square of side `s`. */
function starPoints(s: number, outer: number, inner: number): string {
  const c = s / 2;
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    pts.push(`${(c + r * Math.cos(a)).toFixed(2)},${(c + 0.04 * s + r * Math.sin(a)).toFixed(2)}`);
  }
  return pts.join(' ');
}

/** A star outline in slate grey with rounded joins. */
export function starOutline(s: number): string {
  return svg(
    s,
    s,
    `<polygon points="${starPoints(s, s * 0.44, s * 0.19)}" fill="none" stroke="#5b6677" stroke-width="${s * 0.035}" stroke-linejoin="round"/>`,
  );
}

/** A gold stamp: a filled star with a soft highlight, a touch rotated like an ink stamp. */
export function starGold(s: number): string {
  const defs = `<linearGradient id="g" x1="0" y1="0" x2="0.4" y2="1">
    <stop offset="0" stop-color="#ffd95a"/><stop offset="0.55" stop-color="#f2b705"/><stop offset="1" stop-color="#c98a00"/>
  </linearGradient>`;
  const c = s / 2;
  return svg(
    s,
    s,
    `<g transform="rotate(-8 ${c} ${c})">
      <polygon points="${starPoints(s, s * 0.4, s * 0.17)}" fill="url(#g)" stroke="#a86f00" stroke-width="${s * 0.02}" stroke-linejoin="round"/>
      <polygon points="${starPoints(s, s * 0.24, s * 0.1)}" fill="#fff3c4" opacity="0.35"/>
    </g>`,
    defs,
  );
}

/** The large star of a full card, with rays around it. */
export function starBig(s: number): string {
  const c = s / 2;
  const rays = Array.from({ length: 12 }, (_, i) => {
    const a = (i * Math.PI) / 6;
    const x1 = c + s * 0.4 * Math.cos(a);
    const y1 = c + s * 0.4 * Math.sin(a);
    const x2 = c + s * 0.48 * Math.cos(a);
    const y2 = c + s * 0.48 * Math.sin(a);
    return `<line x1="${x1.toFixed(1)}" y1="${y1.toFixed(1)}" x2="${x2.toFixed(1)}" y2="${y2.toFixed(1)}" stroke="#f2b705" stroke-width="${s * 0.025}" stroke-linecap="round"/>`;
  }).join('');
  const defs = `<radialGradient id="b" cx="0.42" cy="0.35" r="0.7">
    <stop offset="0" stop-color="#fff0a8"/><stop offset="0.45" stop-color="#f7c21b"/><stop offset="1" stop-color="#d08f00"/>
  </radialGradient>`;
  return svg(
    s,
    s,
    `${rays}<polygon points="${starPoints(s, s * 0.36, s * 0.15)}" fill="url(#b)" stroke="#a86f00" stroke-width="${s * 0.015}" stroke-linejoin="round"/>`,
    defs,
  );
}
