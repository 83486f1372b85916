// Contrast of two colours as WCAG measures it, and the choice of a text
// colour that reads best on a background the app does not choose itself.

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i;

/** Relative luminance of a #rgb or #rrggbb colour; null for anything else. */
export function luminance(colour: string): number | null {
  const m = HEX.exec(colour.trim());
  if (!m) return null;
  const hex = m[1].length === 3 ? [...m[1]].map((c) => c + c).join('') : m[1];
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
  const lin = (c: number) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** Contrast ratio (1 to 21) of two colours; null when either is not a hex colour. */
export function contrastRatio(a: string, b: string): number | null {
  const la = luminance(a);
  const lb = luminance(b);
  if (la === null || lb === null) return null;
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** Of the candidate text colours, the one with the best contrast on `background` (the first when unreadable). */
export function readableText(
  background: string,
  candidates: readonly string[] = ['#ffffff', '#1a1a1a'],
): string {
  let best = candidates[0];
  let bestRatio = -1;
  for (const c of candidates) {
    const r = contrastRatio(background, c) ?? -1;
    if (r > bestRatio) [best, bestRatio] = [c, r];
  }
  return best;
}

/** Text of normal size needs 4.5:1; large text and icons 3:1. */
export const TEXT_RATIO = 4.5;
export const LARGE_RATIO = 3;

function channels(colour: string): [number, number, number] | null {
  const m = HEX.exec(colour.trim());
  if (!m) return null;
  const hex = m[1].length === 3 ? [...m[1]].map((c) => c + c).join('') : m[1];
  return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)) as [number, number, number];
}

const toHex = (rgb: number[]) =>
  '#' +
  rgb
    .map((c) =>
      Math.round(Math.max(0, Math.min(255, c)))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('');

/**
 * White, near-black or black, whichever first reaches `ratio` on `ground`
 * (a mid grey reaches 4.5:1 with neither white nor near-black); the best of
 * them when none does.
 */
export function textOnGround(ground: string, ratio = TEXT_RATIO): string {
  const best = readableText(ground);
  if ((contrastRatio(ground, best) ?? 0) >= ratio) return best;
  return readableText(ground, [best, '#000000']);
}

/**
 * A colour for text drawn in `colour` on `ground`: the colour itself when it
 * reaches `ratio`, else the nearest shade of its hue that does: darker on a
 * light ground, lighter on a dark one. Channels are scaled towards black or
 * mixed towards white, which keeps the hue. A colour or ground it cannot
 * measure (a name, rgb()) gives the readable neutral for the ground.
 */
export function readableShade(colour: string, ground: string, ratio = TEXT_RATIO): string {
  // The home asks the same few colours again for each tile.
  const key = `${colour}|${ground}|${ratio}`;
  let shade = shades.get(key);
  if (shade === undefined) {
    shade = searchShade(colour, ground, ratio);
    shades.set(key, shade);
  }
  return shade;
}
const shades = new Map<string, string>();

function searchShade(colour: string, ground: string, ratio: number): string {
  const rgb = channels(colour);
  const lg = luminance(ground);
  if (!rgb || lg === null) return lg === null ? colour : textOnGround(ground, ratio);
  const own = toHex(rgb);
  if ((contrastRatio(own, ground) ?? 0) >= ratio) return colour;
  // Towards whichever end gives the ground more contrast.
  const darker = (lg + 0.05) / 0.05 >= 1.05 / (lg + 0.05);
  const shade = (t: number) =>
    toHex(darker ? rgb.map((c) => c * (1 - t)) : rgb.map((c) => c + (255 - c) * t));
  const passes = (t: number) => (contrastRatio(shade(t), ground) ?? 0) >= ratio;
  if (!passes(1)) return shade(1);
  // The least change that passes, in 1/256 steps (each step moves a channel by at most one).
  let lo = 0;
  let hi = 256;
  while (hi - lo > 1) {
    const mid = (lo + hi) >> 1;
    if (passes(mid / 256)) hi = mid;
    else lo = mid;
  }
  return shade(hi / 256);
}
