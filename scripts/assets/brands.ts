// Logos and marks: Tarnby's, the two platform brands', the sponsors', the teams'.

import { C } from './palette';
import { circle, g, linear, path, rect, svg, text } from './svg';
import { steeringWheel } from './objects';

/**
 * Drawn on a 100 by 100 grid that the group scales to size, so at 180 each unit becomes 1.8. The
 * amber bar and the white stem form a T that reads as a road: the stem widens from 12 to 32 units
 * and the navy dashes from 1.6 to 7.2. The dashes must come after the stem or it would cover them.
 */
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

/**
 * The mark fills x 20 to 200. textLength pins both lines to nearly the same right edge, 228 + 440
 * = 668 and 231 + 436 = 667, whatever font is found. These widths don't follow w, so a canvas
 * under about 670 would cut the name.
 */
export function tarnbyLogo(w: number, h: number): string {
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

/**
 * The tile's fill points at a gradient with the id zv that isn't defined here: the caller must put
 * it in the same SVG, as zavrikLogo does, or the tile has no paint to use.
 */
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

export function zavrikLogo(w: number, h: number): string {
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

/**
 * The 18 wide stroke on radius 36 covers radii 27 to 45, inside the 100 grid. The plum arc
 * retraces the same circle from the top to the right-hand side, so its radius and width must
 * change with the ring's. The od gradient comes from the caller.
 */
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

export function ondraLogo(w: number, h: number): string {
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

/**
 * The switch has a case for each name in the union and no default, so under strict checks a new
 * name without its own case fails to compile.
 */
export function sponsorLogo(w: number, h: number, which: 'harrowgate' | 'keelside' | 'brackley'): string {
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
    // The hose is one open stroke that leaves the pump's right edge at x 160, runs down at x 184
    // and hooks back to 172, so the words start clear of it at 212.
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
              // Steps of 30 degrees. Each gives a short tread line from radius 44 to 58, between
              // the grey disc's edge at 36 and the tyre's at 60; for i = 0 that is x 154 to 168 at
              // mid height.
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

/**
 * The first colour fills the whole shield and the second covers its right half at 0.9 opacity, so
 * a little of the first shows through. The initials reuse the first colour on the white disc, so
 * it has to be dark enough to read there.
 */
export function teamBadge(size: number, colours: [string, string], initials: string): string {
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
