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
