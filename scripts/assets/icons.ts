// Square icons: the app icon and the notice icon.

import { C } from './palette';
import { circle, g, path, rect, svg } from './svg';

/**
 * The amber dot's navy outline matches the ground and cuts a clean gap between it and the bell.
 * The clapper is a half circle, since its ends lie 14 apart on a radius of 7.
 */
export function notificationIcon(size: number): string {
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

/**
 * The mark stays between 22 and 78 on both axes; its farthest corner is about 37 units from the
 * centre, inside a circle of radius 40. It repeats the shape of tarnbyMark with its own
 * coordinates, so a change to one must be made in the other.
 */
export function appIcon(size: number): string {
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
