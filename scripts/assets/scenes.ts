// Whole scenes: tab pictures, banners, guide pictures and gallery photos.

import { C } from './palette';
import { circle, g, linear, path, rect, rng, text } from './svg';
import {
  cloud,
  depot,
  hills,
  lampPost,
  lorry,
  minibus,
  motorway,
  office,
  person,
  perspectiveDashes,
  pine,
  roadSign,
  sideRoad,
  sky,
  sun,
  tree,
  van,
} from './scenery';
import {
  book,
  bubble,
  bunting,
  calendarPage,
  camera,
  clipboard,
  envelope,
  mapPin,
  newspaper,
  phone,
  playScreen,
  star,
  steeringWheel,
} from './objects';

/**
 * The body refers to its gradients by id, so whoever embeds a scene in another one has to carry
 * the defs along as well. Ids must differ between scenes that share a picture.
 */
export interface Scene {
  defs?: string;
  body: string;
}

function countryside(
  w: number,
  h: number,
  seed: number,
  opts: { dusk?: boolean; ground?: number } = {},
): Scene {
  // This is the height of the horizon edge of the grass, measured from the top. Callers that put a
  // road or yard in front pass their own value so that the two meet.
  const ground = opts.ground ?? h * 0.72;
  // The seed is part of the gradient's id, so two landscapes with different seeds can share a
  // picture, each with its own sky. The same seed by day and at dusk would give one id two
  // meanings.
  const s = opts.dusk
    ? sky(w, h, '#f6b48a', '#fde6c8', 'sky' + seed)
    : sky(w, h, C.skyTop, C.skyLow, 'sky' + seed);
  // This generator only places the sun, between 70% and 90% of the width. The ridges get seed + 1
  // and seed + 2, so their outlines differ from each other and stay put if another r() call is
  // added here.
  const r = rng(seed);
  // Layers go from back to front: sky, sun, clouds, far ridge, near ridge, grass. At h 500 with
  // the default ground of 360, the ridges are set around 280 and 330, and the grass hides their
  // lower parts.
  return {
    defs: s.defs,
    body:
      s.body +
      sun(w * (0.7 + r() * 0.2), h * 0.22, h * 0.07, opts.dusk ? '#ffcf8a' : '#ffe2a0') +
      cloud(w * 0.08, h * 0.2, h / 420) +
      cloud(w * 0.52, h * 0.13, h / 600, 0.8) +
      hills(w, h, ground - h * 0.16, h * 0.12, C.hillFar, seed + 1, 3) +
      hills(w, h, ground - h * 0.06, h * 0.09, C.hillMid, seed + 2, 5) +
      rect(0, ground, w, h - ground, { fill: C.grass }),
  };
}

export function sceneLorryRoad(
  w: number,
  h: number,
  seed = 11,
  dusk = false,
  trailer: string = C.white,
): Scene {
  const base = countryside(w, h, seed, { dusk, ground: h * 0.6 });
  const roadY = h * 0.66;
  // Object sizes follow the height alone, with 500 as scale 1, while most positions follow the
  // width. A wider picture therefore shows more land beside the lorry, not a larger lorry.
  const s = h / 500;
  // The lorry is 462 * s long here, so starting 240 * s left of the middle roughly centres it. The
  // dark grass begins at the lower kerb; at h 500 the road starts at 330, is 80 deep, and the
  // grass takes over at 416. Its height runs past the picture and is cut off.
  return {
    defs: base.defs,
    body:
      base.body +
      pine(w * 0.08, h * 0.62, s * 0.9) +
      pine(w * 0.14, h * 0.63, s * 0.7) +
      tree(w * 0.9, h * 0.62, s * 0.9, 1) +
      sideRoad(w, roadY, h * 0.16) +
      lorry({ x: w * 0.5 - 240 * s, y: roadY + h * 0.1, s: s * 1.05, trailer }) +
      rect(0, roadY + h * 0.16 + 6, w, h, { fill: C.grassDark }),
  };
}

export function sceneDepot(w: number, h: number, seed = 21, trailer: string = C.white): Scene {
  // The prefix keeps this id apart from the one a landscape with the same seed would use.
  const s = sky(w, h, '#f3c49b', '#fdeedd', 'skyD' + seed);
  const ground = h * 0.78;
  const k = h / 500;
  // At scale 0.85 the lorry is 374 * k long, the very amount taken off its x, so its nose stays at
  // 96% of the width in any format. Change the scale and the 374 has to change with it. The lorry
  // and van stand below the ground line and are painted last, which puts them in front of the
  // shed.
  return {
    defs: s.defs,
    body:
      s.body +
      sun(w * 0.18, h * 0.3, h * 0.07, '#ffd9a0') +
      cloud(w * 0.62, h * 0.16, k * 0.9, 0.8) +
      hills(w, h, ground - h * 0.22, h * 0.08, '#d7c7b5', seed, 3) +
      rect(0, ground - h * 0.02, w, h, { fill: '#9aa3ab' }) +
      depot(w * 0.2, ground, w * 0.6, h * 0.42, 3) +
      lampPost(w * 0.1, ground, k) +
      lampPost(w * 0.9, ground, k) +
      rect(0, ground, w, h - ground, { fill: '#7d8790' }) +
      rect(w * 0.06, ground + h * 0.08, w * 0.12, 5, { fill: C.line }) +
      rect(w * 0.82, ground + h * 0.08, w * 0.12, 5, { fill: C.line }) +
      lorry({ x: w * 0.96 - 374 * k, y: ground + h * 0.17, s: k * 0.85, trailer }) +
      van({ x: w * 0.04, y: ground + h * 0.17, s: k * 0.8, flip: true }),
  };
}

export function sceneOffice(w: number, h: number, seed = 31): Scene {
  const base = countryside(w, h, seed, { ground: h * 0.8 });
  // The yard begins a little lower than the landscape's ground at 0.8, so a strip of grass remains
  // behind the building.
  const ground = h * 0.82;
  const k = h / 500;
  // The pale rectangle starts only 4 above the ground and the darker yard then covers the rest of
  // it, which leaves a thin kerb. The building and trees stand on that line, while the van and the
  // people have larger y values and are painted later, so they appear nearer.
  return {
    defs: base.defs,
    body:
      base.body +
      rect(0, ground - 4, w, h, { fill: '#b7bcb6' }) +
      tree(w * 0.14, ground, k * 1.3, 0) +
      office(w * 0.28, ground, w * 0.44, h * 0.6) +
      tree(w * 0.8, ground, k * 1.1, 1) +
      tree(w * 0.9, ground, k * 0.9, 2) +
      rect(0, ground, w, h - ground, { fill: '#8b949c' }) +
      van({ x: w * 0.68, y: ground + h * 0.14, s: k * 0.75 }) +
      person(w * 0.22, ground + h * 0.14, k * 0.62) +
      person(w * 0.27, ground + h * 0.15, k * 0.6, { vest: C.navyLight, hair: '#8a5a2b', skin: C.skinDark }),
  };
}

export function sceneMotorway(w: number, h: number, dusk = true): Scene {
  // Both versions share the id skyM, so a day and a dusk picture of this scene cannot be put into
  // one document.
  const s = dusk ? sky(w, h, '#6f86b3', '#f7c59f', 'skyM') : sky(w, h, C.skyTop, C.skyLow, 'skyM');
  const horizon = h * 0.46;
  // The sun and the road use the same vanishing column, slightly right of the middle, so the road
  // leads straight to the sun.
  const vx = w * 0.52;
  const k = h / 500;
  // The ground is painted after the sun and hills and cuts them off at the horizon; the road,
  // gantry and lorry follow. Sign texts are centred on their boards, for instance 0.2 + 0.26 / 2 =
  // 0.33 of the width. Their font size is multiplied by k, whereas the text on the lorry is not,
  // because its group already scales by k.
  return {
    defs: s.defs,
    body:
      s.body +
      sun(vx, horizon - h * 0.04, h * 0.06, '#ffd28a') +
      hills(w, h, horizon + 4, h * 0.05, dusk ? '#7a8fa8' : C.hillFar, 7, 4) +
      rect(0, horizon, w, h, { fill: dusk ? '#6d8a6a' : C.grass }) +
      motorway(w, h, horizon, vx) +
      rect(w * 0.08, horizon - h * 0.2, 8, h * 0.24, { fill: '#5b646d' }) +
      rect(w * 0.92 - 8, horizon - h * 0.2, 8, h * 0.24, { fill: '#5b646d' }) +
      rect(w * 0.08, horizon - h * 0.22, w * 0.84, 10, { fill: '#5b646d' }) +
      rect(w * 0.2, horizon - h * 0.3, w * 0.26, h * 0.11, {
        rx: 6,
        fill: '#1d5fae',
        stroke: C.white,
        strokeWidth: 3,
      }) +
      text(w * 0.33, horizon - h * 0.23, 'THE NORTH', {
        fontSize: 22 * k,
        fontWeight: 700,
        fill: C.white,
        textAnchor: 'middle',
      }) +
      rect(w * 0.54, horizon - h * 0.3, w * 0.26, h * 0.11, {
        rx: 6,
        fill: '#1d5fae',
        stroke: C.white,
        strokeWidth: 3,
      }) +
      text(w * 0.67, horizon - h * 0.23, 'KELMARDEN', {
        fontSize: 22 * k,
        fontWeight: 700,
        fill: C.white,
        textAnchor: 'middle',
      }) +
      // rear of a lorry ahead, in the middle lane
      g(
        `translate(${vx + w * 0.02},${horizon + h * 0.3}) scale(${k})`,
        rect(-60, -130, 120, 120, { rx: 4, fill: C.white }) +
          rect(-60, -40, 120, 10, { fill: C.amber }) +
          rect(-56, -16, 22, 10, { rx: 2, fill: '#e0413a' }) +
          rect(34, -16, 22, 10, { rx: 2, fill: '#e0413a' }) +
          rect(-50, -10, 100, 12, { fill: C.tyre }) +
          text(0, -80, 'TARNBY', {
            fontSize: 20,
            fontWeight: 800,
            fill: C.navy,
            textAnchor: 'middle',
            letterSpacing: 2,
          }),
      ),
  };
}

export function sceneVanTown(w: number, h: number): Scene {
  const s = sky(w, h, '#b7d3ea', '#eef5fa', 'skyV');
  const ground = h * 0.7;
  const k = h / 500;
  // Each row holds the left edge as a share of the width, a height as a share of the picture
  // height, and the wall colour.
  const houses = [
    [0.0, 0.26, '#e5c9a8'],
    [0.22, 0.32, '#d7b08f'],
    [0.44, 0.24, '#e9dccb'],
    [0.64, 0.3, '#cfa58a'],
    [0.84, 0.26, '#e3cdb7'],
  ] as const;
  let town = '';
  for (const [fx, fh, col] of houses) {
    const x = w * fx;
    // Every house is a fifth of the width. The last starts at 0.84, so it runs past the right edge
    // and the row seems to go on.
    const hw = w * 0.2;
    // A tenth is added to the height in the table: 0.26 becomes 0.36, so at h 500 the wall is 180
    // high, and the roof adds another 50.
    const hh = h * (fh + 0.1);
    // The roof overhangs the wall by 6 on both sides. Across the front, the windows take 15% to
    // 40% and 60% to 85%, and the door fills the 20% between them, so the three do not overlap.
    town +=
      path(
        `M${x - 6} ${ground - hh} L${x + hw / 2} ${ground - hh - h * 0.1} L${x + hw + 6} ${ground - hh} Z`,
        { fill: '#8c5a4a' },
      ) +
      rect(x, ground - hh, hw, hh, { fill: col }) +
      rect(x + hw * 0.15, ground - hh + 20 * k, hw * 0.25, 34 * k, { fill: C.glass }) +
      rect(x + hw * 0.6, ground - hh + 20 * k, hw * 0.25, 34 * k, { fill: C.glass }) +
      rect(x + hw * 0.4, ground - 60 * k, hw * 0.2, 60 * k, { fill: C.navy });
  }
  // The van is 264 * k long at this scale, so taking 130 * k from the middle centres it within a
  // few units. The parcels use the ground line as their base and come last, in front of the houses
  // and the pavement.
  return {
    defs: s.defs,
    body:
      s.body +
      cloud(w * 0.1, h * 0.18, k * 0.9) +
      cloud(w * 0.66, h * 0.12, k * 0.7, 0.85) +
      town +
      rect(0, ground, w, h * 0.06, { fill: '#c9ccc6' }) +
      rect(0, ground + h * 0.06, w, h, { fill: C.road }) +
      rect(w * 0.1, ground + h * 0.2, w * 0.14, 6, { fill: C.line }) +
      rect(w * 0.45, ground + h * 0.2, w * 0.14, 6, { fill: C.line }) +
      rect(w * 0.8, ground + h * 0.2, w * 0.14, 6, { fill: C.line }) +
      van({ x: w * 0.5 - 130 * k, y: ground + h * 0.19, s: k * 1.1 }) +
      // parcels at the kerb
      rect(w * 0.12, ground - 26 * k, 34 * k, 26 * k, { fill: '#c89a62' }) +
      rect(w * 0.12 + 30 * k, ground - 40 * k, 40 * k, 40 * k, { fill: '#d6a96f' }) +
      rect(w * 0.12 + 46 * k, ground - 40 * k, 8 * k, 40 * k, { fill: '#b88752' }),
  };
}

export function sceneMinibus(w: number, h: number, seed = 41): Scene {
  // The grass starts at 0.6 and the road at 0.66 of the height. The trees and the sign have their
  // feet in that strip, so they stand behind the road.
  const base = countryside(w, h, seed, { ground: h * 0.6 });
  const roadY = h * 0.66;
  const k = h / 500;
  // The minibus is 294 * k long here, and the 150 * k taken from the middle centres it closely.
  // The sign's board widens with the picture, but its lettering and post keep their fixed size.
  return {
    defs: base.defs,
    body:
      base.body +
      tree(w * 0.1, h * 0.63, k, 1) +
      tree(w * 0.2, h * 0.62, k * 0.8, 0) +
      roadSign(w * 0.76, h * 0.64, w * 0.18, ['Airport', 'School']) +
      sideRoad(w, roadY, h * 0.16) +
      minibus({ x: w * 0.5 - 150 * k, y: roadY + h * 0.1, s: k * 1.05 }) +
      rect(0, roadY + h * 0.16 + 6, w, h, { fill: C.grassDark }),
  };
}

export function sceneSnow(w: number, h: number): Scene {
  const s = sky(w, h, '#c6d3df', '#f1f4f7', 'skyS');
  // The fixed seed gives the same snowfall on each drawing.
  const r = rng(99);
  let flakes = '';
  // Each flake takes three values in a set order: across, down and radius. They stay in the upper
  // three quarters and have a radius of 2 to 5, whatever the picture size.
  for (let i = 0; i < 70; i++)
    flakes += circle(r() * w, r() * h * 0.75, 2 + r() * 3, { fill: C.white, opacity: 0.9 });
  const k = h / 500;
  // The flakes are added last so that they fall in front of the lorry and the pines as well. The
  // snow in the foreground starts at the road's lower kerb, 0.68 + 0.16 = 0.84 of the height plus
  // 6.
  return {
    defs: s.defs,
    body:
      s.body +
      hills(w, h, h * 0.5, h * 0.1, '#e9eef2', 5, 3) +
      hills(w, h, h * 0.6, h * 0.06, '#f7f9fb', 6, 4) +
      pine(w * 0.12, h * 0.64, k) +
      pine(w * 0.2, h * 0.66, k * 0.8) +
      pine(w * 0.86, h * 0.64, k * 0.9) +
      sideRoad(w, h * 0.68, h * 0.16) +
      lorry({ x: w * 0.5 - 230 * k, y: h * 0.8, s: k, cab: C.navyDark }) +
      rect(0, h * 0.84 + 6, w, h, { fill: '#f3f6f8' }) +
      flakes,
  };
}

export function sceneWalkaround(w: number, h: number): Scene {
  const s = sky(w, h, '#d6e6f2', '#f4f8fb', 'skyW');
  const k = h / 500;
  const ground = h * 0.8;
  // The mark is centred on x, y and scales with the picture, except for its line widths, which
  // stay at 4 and 5.
  const tick = (x: number, y: number) =>
    circle(x, y, 22 * k, { fill: C.teal, stroke: C.white, strokeWidth: 4 }) +
    path(`M${x - 9 * k} ${y} L${x - 2 * k} ${y + 8 * k} L${x + 11 * k} ${y - 8 * k}`, {
      fill: 'none',
      stroke: C.white,
      strokeWidth: 5,
      strokeLinecap: 'round',
    });
  // The marks are offset from the middle in units of k, just as the lorry is, so they keep their
  // places around it at any width. Moving or scaling the lorry means adjusting all four. The
  // clipboard is placed from the person's x and painted over the figure.
  return {
    defs: s.defs,
    body:
      s.body +
      rect(0, ground, w, h, { fill: '#9aa3ab' }) +
      lorry({ x: w * 0.5 - 260 * k, y: ground, s: k * 1.05 }) +
      tick(w * 0.5 - 40 * k, ground - 200 * k) +
      tick(w * 0.5 + 170 * k, ground - 60 * k) +
      tick(w * 0.5 - 160 * k, ground - 60 * k) +
      tick(w * 0.5 + 230 * k, ground - 190 * k) +
      person(w * 0.12, ground + 4, k * 0.9) +
      clipboard(w * 0.12 + 12 * k, ground - 140 * k, 40 * k),
  };
}

export function sceneTachograph(w: number, h: number): Scene {
  const k = h / 500;
  const cx = w * 0.5;
  const cy = h * 0.52;
  const r = h * 0.34;
  let ticks = '';
  for (let i = 0; i < 24; i++) {
    // Taking off a quarter turn puts hour 0 at the top. As y grows downwards, rising angles go
    // clockwise, so hour 6 points right and hour 12 down.
    const a = (i / 24) * Math.PI * 2 - Math.PI / 2;
    // Every sixth mark starts further in and is twice as thick. All marks end at 0.94 of the
    // radius, so only their inner ends differ.
    const r1 = r * (i % 6 === 0 ? 0.78 : 0.86);
    ticks += path(
      `M${cx + r1 * Math.cos(a)} ${cy + r1 * Math.sin(a)} L${cx + r * 0.94 * Math.cos(a)} ${cy + r * 0.94 * Math.sin(a)}`,
      {
        stroke: C.navyDeep,
        strokeWidth: i % 6 === 0 ? 6 : 3,
      },
    );
  }
  // Draws a band from one hour to a later one on the same 24-hour scale as the marks. For 6 to
  // 10.5 it starts pointing right and turns 67.5 degrees clockwise.
  const arc = (from: number, to: number, colour: string) => {
    const a1 = (from / 24) * Math.PI * 2 - Math.PI / 2;
    const a2 = (to / 24) * Math.PI * 2 - Math.PI / 2;
    const rr = r * 0.64;
    // Two points on a circle are joined by a short and a long arc, and SVG needs this flag to take
    // the long one. It matters only for spans of more than 12 hours.
    const large = to - from > 12 ? 1 : 0;
    return path(
      `M${cx + rr * Math.cos(a1)} ${cy + rr * Math.sin(a1)} A${rr} ${rr} 0 ${large} 1 ${cx + rr * Math.cos(a2)} ${cy + rr * Math.sin(a2)}`,
      {
        fill: 'none',
        stroke: colour,
        strokeWidth: 26 * k,
      },
    );
  };
  // The four bands follow one another without gaps from 6 to 16.25, so moving one boundary means
  // changing two calls. At h 500 the ring reaches from about 96 to 122 from the centre, inside the
  // marks, which start at 132.6. The hub is painted over the inner end of the hand.
  return {
    defs: linear('bgT', [
      [0, C.navy],
      [1, C.navyDeep],
    ]),
    body:
      rect(0, 0, w, h, { fill: 'url(#bgT)' }) +
      circle(cx, cy, r * 1.12, { fill: 'rgba(255,255,255,.08)' }) +
      circle(cx, cy, r, { fill: C.off }) +
      ticks +
      arc(6, 10.5, C.teal) +
      arc(10.5, 11.25, C.amber) +
      arc(11.25, 15.5, C.teal) +
      arc(15.5, 16.25, C.amber) +
      path(`M${cx} ${cy} L${cx + r * 0.56 * Math.cos(0.6)} ${cy + r * 0.56 * Math.sin(0.6)}`, {
        stroke: C.red,
        strokeWidth: 6,
        strokeLinecap: 'round',
      }) +
      circle(cx, cy, 12 * k, { fill: C.navyDeep }) +
      text(cx, cy - r * 0.3, '24h', {
        fontSize: 28 * k,
        fontWeight: 700,
        fill: C.navy,
        textAnchor: 'middle',
      }),
  };
}

export function sceneCertificate(w: number, h: number): Scene {
  const k = h / 500;
  const cw = w * 0.56;
  const ch = h * 0.62;
  // Half of the leftover width on each side centres the card: at w 800 the card is 448 wide and
  // starts at 176.
  const x = (w - cw) / 2;
  const y = h * 0.18;
  let lines = '';
  // Three bars stand in for lines of text, from the middle of the card downwards. At h 500 they
  // lie at 245, 271 and 297, well above the card's lower edge at 400.
  for (let i = 0; i < 3; i++)
    lines += rect(x + cw * 0.15, y + ch * 0.5 + i * 26 * k, cw * 0.7, 10 * k, { rx: 5, fill: C.greyPale });
  // The shadow is the same card moved by 10 and 12, so it must come before the card. The seal sits
  // on the lower right corner area, and its ribbon reaches to 1.14 of the card's height, so it
  // hangs out below the edge.
  return {
    defs: linear('bgC', [
      [0, C.amberPale],
      [1, '#fff6e0'],
    ]),
    body:
      rect(0, 0, w, h, { fill: 'url(#bgC)' }) +
      rect(x + 10, y + 12, cw, ch, { rx: 10, fill: 'rgba(0,0,0,.12)' }) +
      rect(x, y, cw, ch, { rx: 10, fill: C.white, stroke: C.navy, strokeWidth: 6 }) +
      text(w / 2, y + ch * 0.24, 'DRIVER CPC', {
        fontSize: 34 * k,
        fontWeight: 800,
        fill: C.navy,
        textAnchor: 'middle',
        letterSpacing: 3,
      }) +
      text(w / 2, y + ch * 0.36, '35 HOURS PERIODIC TRAINING', {
        fontSize: 15 * k,
        fontWeight: 700,
        fill: C.grey,
        textAnchor: 'middle',
        letterSpacing: 1,
      }) +
      lines +
      circle(x + cw * 0.82, y + ch * 0.88, 40 * k, { fill: C.amber }) +
      star(x + cw * 0.82, y + ch * 0.88, 24 * k, C.white) +
      path(
        `M${x + cw * 0.78} ${y + ch * 0.95} L${x + cw * 0.76} ${y + ch * 1.12} L${x + cw * 0.8} ${y + ch * 1.07} L${x + cw * 0.82} ${y + ch * 1.14} L${x + cw * 0.84} ${y + ch * 0.96} Z`,
        {
          fill: C.amberDark,
        },
      ),
  };
}

export function sceneLoading(w: number, h: number): Scene {
  const s = sky(w, h, '#dfe8ef', '#f5f8fa', 'skyL');
  const k = h / 500;
  const ground = h * 0.82;
  let boxes = '';
  // The generator decides only the shade of each box; the stacking itself is regular.
  const r = rng(5);
  for (let i = 0; i < 6; i++) {
    // The remainder picks one of three columns and the whole part of i / 3 the row, counted
    // upwards. At 800 by 500, box 4 is in the second column of the upper row, at 542, 330. Boxes
    // are 42 wide at a pitch of 46, which leaves a gap of 4.
    const bx = w * 0.62 + (i % 3) * 46 * k;
    const by = ground - 40 * k - Math.floor(i / 3) * 40 * k;
    boxes +=
      rect(bx, by, 42 * k, 40 * k, { fill: r() > 0.5 ? '#c89a62' : '#d6a96f' }) +
      rect(bx + 17 * k, by, 8 * k, 40 * k, { fill: '#b88752' });
  }
  // The pallet is painted after the boxes and covers the lowest 8 * k of the bottom row, so they
  // seem to stand in it.
  return {
    defs: s.defs,
    body:
      s.body +
      rect(0, ground, w, h, { fill: '#9aa3ab' }) +
      van({ x: w * 0.08, y: ground, s: k * 1.25 }) +
      boxes +
      rect(w * 0.58, ground - 8 * k, 160 * k, 8 * k, { fill: '#6b4f35' }) +
      person(w * 0.54, ground + 2, k * 0.85),
  };
}

export function sceneOpenDay(w: number, h: number, variant: number): Scene {
  // The variant is added to the seed, which changes the hills and also the gradient's id, so
  // several open days can share a picture.
  const base = countryside(w, h, 50 + variant, { ground: h * 0.7 });
  const k = h / 500;
  const ground = h * 0.84;
  const r = rng(70 + variant);
  let crowd = '';
  const vests = [C.amber, C.navyLight, C.teal, '#c2185b', C.amber, '#7e57c2'];
  const skins = [C.skin, C.skinDark, '#f1c9a8', '#c68a62'];
  // People stand 6% of the width apart, and the random shift of up to 2% is too small to change
  // their order. Each takes two values, first the shift and then the size. The variant moves the
  // vest colours along the list: in variant 2 the fifth person wraps round to the first colour.
  for (let i = 0; i < 5; i++)
    crowd += person(w * (0.08 + i * 0.06 + r() * 0.02), ground + 6, k * (0.5 + r() * 0.1), {
      vest: vests[(i + variant) % vests.length],
      skin: skins[i % skins.length],
      hair: i % 2 ? '#8a5a2b' : C.hair,
      legs: i % 3 ? C.navyDark : '#5b646d',
    });
  // The vehicle goes round in threes: variants 0 and 3 show the lorry, 1 and 4 the minibus, 2 and
  // 5 the van.
  const vehicle =
    variant % 3 === 0
      ? lorry({ x: w * 0.42, y: ground, s: k * 0.95 })
      : variant % 3 === 1
        ? minibus({ x: w * 0.46, y: ground, s: k * 1.1 })
        : van({ x: w * 0.5, y: ground, s: k * 1.2, body: C.navy, accent: C.amber });
  // The crowd follows the vehicle so that people stand in front of it. The shed is set at 0.72 of
  // the height, behind the darker strip that begins at 0.84.
  return {
    defs: base.defs,
    body:
      base.body +
      rect(0, h * 0.7, w, h, { fill: '#a9b1b8' }) +
      depot(w * 0.58, h * 0.72, w * 0.4, h * 0.34, 2, 'TARNBY') +
      bunting(w, h * 0.12, 30 * k, variant) +
      rect(0, ground, w, h, { fill: '#8f989f' }) +
      vehicle +
      crowd,
  };
}

export function sceneTraining(w: number, h: number, variant: number): Scene {
  const k = h / 500;
  const board = rect(w * 0.08, h * 0.12, w * 0.5, h * 0.5, {
    rx: 8,
    fill: C.white,
    stroke: '#8a949e',
    strokeWidth: 8,
  });
  // Variant 0 shows the dial scene on the board. It is drawn at 800 by 500 in its own coordinates,
  // and the nested svg shrinks it into the board with a margin of 2% of each side. Other variants
  // get bars in place of text and a steering wheel.
  const inner =
    variant === 0
      ? `<svg x="${w * 0.1}" y="${h * 0.14}" width="${w * 0.46}" height="${h * 0.46}" viewBox="0 0 800 500">${sceneTachograph(800, 500).body}</svg>`
      : rect(w * 0.12, h * 0.2, w * 0.2, 14 * k, { rx: 7, fill: C.navy }) +
        rect(w * 0.12, h * 0.28, w * 0.36, 10 * k, { rx: 5, fill: C.greyPale }) +
        rect(w * 0.12, h * 0.34, w * 0.3, 10 * k, { rx: 5, fill: C.greyPale }) +
        steeringWheel(w * 0.42, h * 0.46, h * 0.1, C.navy);
  let desks = '';
  for (let i = 0; i < 3; i++) {
    const dx = w * (0.12 + i * 0.28);
    // The desk is added after the person behind it, so it crosses the body. The arrays hold
    // exactly three entries, one for each pass of the loop.
    desks +=
      person(dx + 40 * k, h * 0.96, k * 0.7, {
        vest: [C.navyLight, C.teal, C.amber][i],
        skin: [C.skin, C.skinDark, '#f1c9a8'][i],
      }) + rect(dx - 10 * k, h * 0.8, 120 * k, 14 * k, { rx: 4, fill: '#a0704c' });
  }
  // The variant is part of the gradient's id, here and in the fill, and the two must stay the
  // same. The desks come last because they are nearest to the viewer.
  return {
    defs: linear('bgTr' + variant, [
      [0, '#eef2f5'],
      [1, '#dfe6ec'],
    ]),
    body:
      rect(0, 0, w, h, { fill: `url(#bgTr${variant})` }) +
      rect(0, h * 0.78, w, h, { fill: '#c9b8a3' }) +
      board +
      inner +
      rect(w * 0.66, h * 0.1, w * 0.26, h * 0.34, { rx: 6, fill: C.glass, stroke: C.white, strokeWidth: 8 }) +
      desks,
  };
}

/**
 * The kind chooses the picture and also names its gradient, so pictures of different kinds do not
 * share an id.
 */
export function sceneIcons(w: number, h: number, kind: string): Scene {
  const k = h / 500;
  const bgId = 'bg' + kind;
  // Gives the definition and the rectangle that uses it together; each case has to pass on the
  // defs as well as the body, or its background would have no gradient to refer to.
  const bg = (a: string, b: string) => ({
    defs: linear(
      bgId,
      [
        [0, a],
        [1, b],
      ],
      1,
      1,
    ),
    body: rect(0, 0, w, h, { fill: `url(#${bgId})` }),
  });
  // Scatters 14 faint circles, with a radius of 6 to 30 times k and an opacity of 0.12 to 0.22.
  // Each case that calls it passes its own seed, so the patterns differ. Circles near an edge are
  // simply cut off.
  const dots = (seed: number, colour: string) => {
    const r = rng(seed);
    let out = '';
    for (let i = 0; i < 14; i++)
      out += circle(r() * w, r() * h, (6 + r() * 24) * k, { fill: colour, opacity: 0.12 + r() * 0.1 });
    return out;
  };
  switch (kind) {
    // The person is painted over the clipboard and stands at the bottom edge, larger than in the
    // other scenes at 1.55 times k.
    case 'register': {
      const b = bg(C.navy, C.navyDeep);
      return {
        defs: b.defs,
        body:
          b.body +
          dots(1, C.white) +
          clipboard(w * 0.5, h * 0.2, 220 * k) +
          person(w * 0.34, h * 0.96, k * 1.55) +
          steeringWheel(w * 0.84, h * 0.28, 40 * k, C.amber),
      };
    }
    case 'events': {
      const b = bg('#fff3d6', C.amberPale);
      return {
        defs: b.defs,
        body:
          b.body +
          bunting(w, h * 0.06, 26 * k, 1) +
          calendarPage(w * 0.34, h * 0.26, 230 * k, '14', 'MARCH') +
          star(w * 0.78, h * 0.36, 28 * k, C.amber) +
          star(w * 0.2, h * 0.7, 18 * k, C.navyLight),
      };
    }
    case 'contact': {
      const b = bg('#e3eef7', '#c9ddef');
      return {
        defs: b.defs,
        body:
          b.body +
          dots(2, C.navy) +
          phone(w * 0.16, h * 0.16, 320 * k) +
          bubble(w * 0.2, h * 0.3, 110 * k, 60 * k, C.navy, true, 1) +
          envelope(w * 0.48, h * 0.38, 240 * k) +
          bubble(w * 0.62, h * 0.12, 170 * k, 84 * k, C.amber, false, 2),
      };
    }
    case 'chat': {
      const b = bg('#e6f4f1', '#cfe8e3');
      return {
        defs: b.defs,
        body:
          b.body +
          dots(3, C.teal) +
          bubble(w * 0.12, h * 0.16, w * 0.46, h * 0.24, C.white, true, 2, C.greyPale) +
          bubble(w * 0.4, h * 0.5, w * 0.48, h * 0.24, C.teal, false, 2),
      };
    }
    case 'gallery': {
      const b = bg('#f1ece6', '#e2d9cf');
      // The rotation turns the print about its top left corner, which stays at x, y. The scene
      // inside fills a window of 272 by 180 by slicing: it is scaled by 0.36 to 288 by 180, so 8
      // units are lost on each side. The white border is wider below, 46 against 14, as on an
      // instant photo.
      const frame = (x: number, y: number, rot: number, inner: Scene) =>
        g(
          `translate(${x},${y}) rotate(${rot})`,
          rect(6, 8, 300 * k, 240 * k, { fill: 'rgba(0,0,0,.15)' }) +
            rect(0, 0, 300 * k, 240 * k, { fill: C.white }) +
            `<svg x="${14 * k}" y="${14 * k}" width="${272 * k}" height="${180 * k}" viewBox="0 0 800 500" preserveAspectRatio="xMidYMid slice">${inner.body}</svg>`,
        );
      // The seeds have to differ: they become the ids sky12 and sky42, and both definitions end up
      // in the same picture.
      const a = sceneLorryRoad(800, 500, 12);
      const c = sceneMinibus(800, 500, 42);
      return {
        defs: b.defs + (a.defs ?? '') + (c.defs ?? ''),
        body:
          b.body +
          frame(w * 0.1, h * 0.22, -8, a) +
          frame(w * 0.42, h * 0.18, 6, c) +
          camera(w * 0.68, h * 0.58, 150 * k),
      };
    }
    case 'videos': {
      const b = bg('#263238', '#37474f');
      // The town is drawn at its own size of 800 by 450, and its sky definition is joined to the
      // outer defs because only the body goes into the screen.
      const inner = sceneVanTown(800, 450);
      return {
        defs: b.defs + (inner.defs ?? ''),
        body: b.body + playScreen(w * 0.17, h * 0.14, w * 0.66, inner.body),
      };
    }
    case 'news': {
      const b = bg('#e8edf2', '#d5dde5');
      // The news photo uses seed 13, so its hills and gradient id differ from the lorry scene in
      // the gallery.
      const pic = sceneLorryRoad(400, 420, 13);
      // The rotation names the centre of the picture as its pivot; without it the paper would
      // swing round the top left corner. A negative angle tilts it anticlockwise.
      return {
        defs: b.defs + (pic.defs ?? ''),
        body:
          b.body +
          dots(4, C.navy) +
          g(`rotate(-4 ${w / 2} ${h / 2})`, newspaper(w * 0.3, h * 0.06, 340 * k, pic.body)),
      };
    }
    case 'handbook': {
      const b = bg('#dfe8f0', '#c7d6e4');
      return {
        defs: b.defs,
        body:
          b.body +
          dots(5, C.navy) +
          book(w * 0.38, h * 0.14, 230 * k) +
          steeringWheel(w * 0.2, h * 0.66, 60 * k, C.navyLight),
      };
    }
    case 'upload': {
      const b = bg('#e9f1f8', '#d4e3f0');
      // Shadow, sheet and bars share one group, so the whole sheet tilts together about its top
      // left corner.
      const doc = (x: number, y: number, rot: number, colour: string) =>
        g(
          `translate(${x},${y}) rotate(${rot})`,
          rect(4, 6, 140 * k, 180 * k, { rx: 8, fill: 'rgba(0,0,0,.12)' }) +
            rect(0, 0, 140 * k, 180 * k, { rx: 8, fill: C.white }) +
            rect(16 * k, 20 * k, 60 * k, 12 * k, { rx: 6, fill: colour }) +
            rect(16 * k, 50 * k, 108 * k, 8 * k, { rx: 4, fill: C.greyPale }) +
            rect(16 * k, 70 * k, 100 * k, 8 * k, { rx: 4, fill: C.greyPale }) +
            rect(16 * k, 90 * k, 108 * k, 8 * k, { rx: 4, fill: C.greyPale }),
        );
      // The cloud is about 295 * k wide at this scale, and half of that, 147 * k, centres it. The
      // arrow is a single path whose second M lifts the pen to start the head, and it needs fill
      // none, or the head would become a solid triangle.
      return {
        defs: b.defs,
        body:
          b.body +
          doc(w * 0.16, h * 0.34, -10, C.red) +
          doc(w * 0.66, h * 0.32, 9, C.navyLight) +
          cloud(w * 0.5 - 147 * k, h * 0.66, 2.2 * k, 1, '#bcd3e6') +
          path(
            `M${w * 0.5} ${h * 0.82} L${w * 0.5} ${h * 0.36} M${w * 0.42} ${h * 0.46} L${w * 0.5} ${h * 0.36} L${w * 0.58} ${h * 0.46}`,
            {
              fill: 'none',
              stroke: C.navy,
              strokeWidth: 22 * k,
              strokeLinecap: 'round',
              strokeLinejoin: 'round',
            },
          ),
      };
    }
    case 'sitemap': {
      const b = bg('#eef1e8', '#e3e8da');
      let bays = '';
      // Eight bays in two rows of four: the remainder gives the column, and the first four go in
      // the upper row. The last column ends at 0.9 of the width, inside the parking area that ends
      // at 0.92.
      for (let i = 0; i < 8; i++)
        bays += rect(w * 0.56 + (i % 4) * w * 0.09, h * (i < 4 ? 0.14 : 0.34), w * 0.07, h * 0.16, {
          fill: 'none',
          stroke: C.white,
          strokeWidth: 4,
        });
      // Positions are shares of the picture, so the plan stretches with it. A label's x is the
      // middle of its block, for example 0.08 + 0.4 / 2 = 0.28 for the warehouse, and has to move
      // with the block.
      return {
        defs: b.defs,
        body:
          b.body +
          rect(w * 0.05, h * 0.08, w * 0.9, h * 0.84, { rx: 10, fill: '#c4ccd4' }) +
          rect(w * 0.08, h * 0.12, w * 0.4, h * 0.36, { rx: 6, fill: '#8d98a3' }) +
          text(w * 0.28, h * 0.32, 'WAREHOUSE', {
            fontSize: 24 * k,
            fontWeight: 700,
            fill: C.white,
            textAnchor: 'middle',
          }) +
          rect(w * 0.08, h * 0.56, w * 0.22, h * 0.28, { rx: 6, fill: C.navy }) +
          text(w * 0.19, h * 0.72, 'OFFICE', {
            fontSize: 22 * k,
            fontWeight: 700,
            fill: C.white,
            textAnchor: 'middle',
          }) +
          rect(w * 0.54, h * 0.12, w * 0.38, h * 0.42, { fill: '#6b7580' }) +
          bays +
          text(w * 0.73, h * 0.6, 'HGV PARKING', {
            fontSize: 20 * k,
            fontWeight: 700,
            fill: C.navyDeep,
            textAnchor: 'middle',
          }) +
          rect(w * 0.34, h * 0.56, w * 0.58, h * 0.1, { fill: '#6b7580' }) +
          rect(w * 0.34, h * 0.6, w * 0.58, 4, { fill: C.line }) +
          rect(w * 0.34, h * 0.7, w * 0.24, h * 0.14, { fill: '#6b7580' }) +
          text(w * 0.46, h * 0.79, 'VANS', {
            fontSize: 20 * k,
            fontWeight: 700,
            fill: C.white,
            textAnchor: 'middle',
          }) +
          rect(w * 0.62, h * 0.7, w * 0.3, h * 0.14, { fill: C.amber }) +
          text(w * 0.77, h * 0.79, 'ENTRANCE →', {
            fontSize: 20 * k,
            fontWeight: 700,
            fill: C.navyDeep,
            textAnchor: 'middle',
          }) +
          mapPin(w * 0.19, h * 0.6, k * 0.7),
      };
    }
    default:
      // The kind is a plain string, so the compiler cannot catch a misspelt one. Throwing stops
      // the drawing instead of giving an empty picture.
      throw new Error('unknown icon scene ' + kind);
  }
}

/** The default picture for tabs and pages: calm, without words. */
export function sceneDefaultTab(w: number, h: number): Scene {
  const k = h / 500;
  const horizon = h * 0.58;
  // The road starts 12 * k wide just below the horizon and spreads to 56% of the width. The dashes
  // share its top and its middle column, so they run straight down the centre; moving the road
  // means moving both. The clouds are nearly transparent, which keeps them faint against the dark
  // sky.
  return {
    defs: linear('bgDef', [
      [0, '#3d6e99'],
      [1, C.navy],
    ]),
    body:
      rect(0, 0, w, h, { fill: 'url(#bgDef)' }) +
      circle(w * 0.78, h * 0.3, h * 0.12, { fill: C.amber, opacity: 0.9 }) +
      hills(w, h, horizon, h * 0.1, '#2f5f8a', 17, 3) +
      hills(w, h, horizon + h * 0.08, h * 0.06, '#254f77', 18, 4) +
      path(
        `M${w * 0.5 - 6 * k} ${horizon + h * 0.02} L${w * 0.5 + 6 * k} ${horizon + h * 0.02} L${w * 0.78} ${h} L${w * 0.22} ${h} Z`,
        {
          fill: C.navyDeep,
        },
      ) +
      perspectiveDashes(w * 0.5, horizon + h * 0.02, w * 0.5, h, 7 * k, C.amber) +
      cloud(w * 0.1, h * 0.26, k * 0.9, 0.18) +
      cloud(w * 0.5, h * 0.16, k * 0.6, 0.12),
  };
}
