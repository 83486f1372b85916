// Full-page backgrounds: the built-in page background, the brands' popups.

import { C } from './palette';
import { circle, linear, path, rect, svg } from './svg';

/**
 * Builds the picture as layers, each drawn over the one before: gradient, circles, then two waves
 * along the bottom. Positions are fractions of the size, so the design scales; with w = 400 the
 * first circle has its centre at 408, just past the right edge, and a radius of 200.
 */
export function popupBackground(w: number, h: number, brand: 'zavrik' | 'ondra'): string {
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
  // The gradient's id must match the url(#pbg) fill of the rectangle above.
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

export function pageBackground(w: number, h: number, tone: 'built-in' | 'media'): string {
  const [a, b] = tone === 'built-in' ? ['#f3f6f9', '#e8eef4'] : ['#f5f3ee', '#e9eef3'];
  let lines = '';
  for (let i = 0; i < 9; i++) {
    // Spreads nine lines evenly down the page: with h = 1000 they start at 80, 190 and so on to
    // 960.
    const y = h * (0.08 + i * 0.11);
    // Each curve begins and ends 20 units outside the picture, so its ends stay hidden.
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
