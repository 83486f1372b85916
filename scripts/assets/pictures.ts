// Every picture, where it goes, its size and how it is drawn.

import { C } from './palette';
import { svg } from './svg';
import {
  sceneDefaultTab,
  sceneDepot,
  sceneIcons,
  sceneLorryRoad,
  sceneMinibus,
  sceneMotorway,
  sceneOffice,
  sceneOpenDay,
  sceneTachograph,
  sceneTraining,
  sceneVanTown,
  sceneWalkaround,
  sceneLoading,
  sceneSnow,
  sceneCertificate,
  type Scene,
} from './scenes';
import { ondraLogo, sponsorLogo, tarnbyLogo, teamBadge, zavrikLogo } from './brands';
import { pageBackground, popupBackground } from './backgrounds';
import { appIcon, notificationIcon } from './icons';
import { starBig, starGold, starOutline } from './stars';

/**
 * One output file. The svg call in an entry gives its size again, so a change to width or height
 * has to be made in both places.
 */
export interface Picture {
  out: string;
  width: number;
  height: number;
  /**
   * A function, so importing the list draws nothing. It also means a drawing that asks
   * isWordless() gets the answer that holds when it is called, not when the list is built.
   */
  svg: () => string;
  /** PNG with a transparent background. */
  transparent?: boolean;
  /** Drawn without any words (tab pictures). */
  wordless?: boolean;
}

/**
 * Turns a scene into the svg function an entry needs: it keeps the size and the maker, and calls
 * the maker only when the picture is drawn. Makers passed by name get just w and h, so any further
 * arguments take their defaults; entries that need others wrap the call in an arrow function.
 */
const scene = (w: number, h: number, make: (w: number, h: number) => Scene) => () => {
  const s = make(w, h);
  // Gradients travel apart from the body, as in the CV themes, and a scene without any passes an
  // empty string.
  return svg(w, h, s.body, s.defs ?? '');
};

/**
 * The const assertion keeps the pair a tuple; as a plain number[] it couldn't be spread into the w
 * and h of scene. Tabs are 8:5.
 */
const TAB = [800, 500] as const;
/**
 * Banners are 2:1, so the scenes shared with the tabs, such as the depot and the office, must
 * compose themselves for both shapes.
 */
const BANNER = [1200, 600] as const;
/**
 * Guide pictures are 3:2, the same shape as the larger photos below.
 */
const ENTRY = [720, 480] as const;
const PHOTO = [1200, 800] as const;

/**
 * Each entry needs an out path of its own, since two with the same path would name the same file.
 * To add a scene picture, spread one of the sizes above into scene and use the same constant for
 * width and height.
 */
export const PICTURES: Picture[] = [
  // built into the app
  { out: 'src/bootstrap/tab.jpg', width: TAB[0], height: TAB[1], svg: scene(...TAB, sceneDefaultTab) },
  {
    out: 'src/bootstrap/zavrik_logo.png',
    width: 720,
    height: 240,
    // The mark is 160 high and centred, so 240 leaves 40 above and below it. The logo paints no
    // ground, which is why the entry is marked transparent.
    svg: () => zavrikLogo(720, 240),
    transparent: true,
  },
  {
    out: 'src/bootstrap/ondra_logo.png',
    width: 720,
    height: 240,
    // Same canvas, mark size and text position as the zavrik logo, so the two names start at the
    // same place.
    svg: () => ondraLogo(720, 240),
    transparent: true,
  },
  { out: 'src/bootstrap/notification_icon.png', width: 128, height: 128, svg: () => notificationIcon(128) },
  {
    out: 'src/bootstrap/background.png',
    width: 360,
    height: 640,
    // Half the width and height of the media background further down, so both are 9:16; the last
    // argument tells the two versions apart.
    svg: () => pageBackground(360, 640, 'built-in'),
  },
  {
    out: 'src/bootstrap/zavrik-popup.jpg',
    width: 900,
    height: 1600,
    // Also 9:16, at two and a half times the built-in background. The last argument chooses the
    // brand and has to agree with the file name.
    svg: () => popupBackground(900, 1600, 'zavrik'),
  },
  {
    out: 'src/bootstrap/ondra-popup.jpg',
    width: 900,
    height: 1600,
    svg: () => popupBackground(900, 1600, 'ondra'),
  },
  {
    out: 'src/rewards/reward_step_outline.png',
    width: 192,
    height: 192,
    // The outline and gold stars share a 192 square; resize them together, or swapping one for the
    // other would change the picture's size.
    svg: () => starOutline(192),
    transparent: true,
  },
  {
    out: 'src/rewards/reward_step_gold.png',
    width: 192,
    height: 192,
    svg: () => starGold(192),
    transparent: true,
  },
  {
    out: 'src/rewards/reward_big_star.png',
    width: 480,
    height: 480,
    // Drawn by its own function at 480, two and a half times the small stars.
    svg: () => starBig(480),
    transparent: true,
  },
  { out: 'public/icon-512.png', width: 512, height: 512, svg: () => appIcon(512) },
  { out: 'public/icon-192.png', width: 192, height: 192, svg: () => appIcon(192) },
  { out: 'public/favicon.png', width: 64, height: 64, svg: () => appIcon(64) },

  // the business's pictures, served by the stand-in media host
  {
    out: 'devserver/media/tarnby-logo.png',
    width: 720,
    height: 240,
    // The words end at x 668, which leaves 52 free on the right; the logo's fixed text widths rely
    // on a canvas about this wide.
    svg: () => tarnbyLogo(720, 240),
    transparent: true,
  },
  {
    out: 'devserver/media/page-background.jpg',
    width: 720,
    height: 1280,
    svg: () => pageBackground(720, 1280, 'media'),
  },
  {
    out: 'devserver/media/tab-bookings.jpg',
    width: TAB[0],
    height: TAB[1],
    wordless: true,
    svg: scene(...TAB, (w, h) => sceneDepot(w, h, 21, '#3f79ad')),
  },
  {
    out: 'devserver/media/tab-jobs.jpg',
    width: TAB[0],
    height: TAB[1],
    wordless: true,
    svg: scene(...TAB, (w, h) => sceneLorryRoad(w, h, 11, false, '#3f79ad')),
  },
  {
    out: 'devserver/media/tab-about.jpg',
    width: TAB[0],
    height: TAB[1],
    wordless: true,
    svg: scene(...TAB, (w, h) => sceneOffice(w, h)),
  },
  {
    out: 'devserver/media/tab-register.jpg',
    width: TAB[0],
    height: TAB[1],
    wordless: true,
    svg: scene(...TAB, (w, h) => sceneIcons(w, h, 'register')),
  },
  {
    out: 'devserver/media/tab-guides.jpg',
    width: TAB[0],
    height: TAB[1],
    wordless: true,
    svg: scene(...TAB, (w, h) => sceneWalkaround(w, h)),
  },
  {
    out: 'devserver/media/tab-gallery.jpg',
    width: TAB[0],
    height: TAB[1],
    wordless: true,
    svg: scene(...TAB, (w, h) => sceneIcons(w, h, 'gallery')),
  },
  {
    out: 'devserver/media/tab-videos.jpg',
    width: TAB[0],
    height: TAB[1],
    wordless: true,
    svg: scene(...TAB, (w, h) => sceneIcons(w, h, 'videos')),
  },
  {
    out: 'devserver/media/tab-news.jpg',
    width: TAB[0],
    height: TAB[1],
    wordless: true,
    svg: scene(...TAB, (w, h) => sceneIcons(w, h, 'news')),
  },
  {
    out: 'devserver/media/tab-events.jpg',
    width: TAB[0],
    height: TAB[1],
    wordless: true,
    svg: scene(...TAB, (w, h) => sceneIcons(w, h, 'events')),
  },
  {
    out: 'devserver/media/tab-contact.jpg',
    width: TAB[0],
    height: TAB[1],
    wordless: true,
    svg: scene(...TAB, (w, h) => sceneIcons(w, h, 'contact')),
  },
  {
    out: 'devserver/media/tab-callback.jpg',
    width: TAB[0],
    height: TAB[1],
    wordless: true,
    svg: scene(...TAB, (w, h) => sceneMinibus(w, h)),
  },
  {
    out: 'devserver/media/tab-upload.jpg',
    width: TAB[0],
    height: TAB[1],
    wordless: true,
    svg: scene(...TAB, (w, h) => sceneIcons(w, h, 'upload')),
  },
  {
    out: 'devserver/media/tab-handbook.jpg',
    width: TAB[0],
    height: TAB[1],
    wordless: true,
    svg: scene(...TAB, (w, h) => sceneIcons(w, h, 'handbook')),
  },
  {
    out: 'devserver/media/tab-motorway.jpg',
    width: TAB[0],
    height: TAB[1],
    wordless: true,
    svg: scene(...TAB, (w, h) => sceneMotorway(w, h)),
  },
  {
    out: 'devserver/media/banner-office.jpg',
    width: BANNER[0],
    height: BANNER[1],
    svg: scene(...BANNER, (w, h) => sceneOffice(w, h, 32)),
  },
  {
    out: 'devserver/media/banner-depot.jpg',
    width: BANNER[0],
    height: BANNER[1],
    svg: scene(...BANNER, (w, h) => sceneDepot(w, h, 22)),
  },
  {
    out: 'devserver/media/banner-handbook.jpg',
    width: BANNER[0],
    height: BANNER[1],
    svg: scene(...BANNER, (w, h) => sceneIcons(w, h, 'handbook')),
  },
  {
    out: 'devserver/media/banner-motorway.jpg',
    width: BANNER[0],
    height: BANNER[1],
    svg: scene(...BANNER, (w, h) => sceneMotorway(w, h, false)),
  },
  {
    out: 'devserver/media/guide-tachograph.jpg',
    width: ENTRY[0],
    height: ENTRY[1],
    svg: scene(...ENTRY, sceneTachograph),
  },
  {
    out: 'devserver/media/guide-walkaround.jpg',
    width: ENTRY[0],
    height: ENTRY[1],
    svg: scene(...ENTRY, sceneWalkaround),
  },
  {
    out: 'devserver/media/guide-minibus.jpg',
    width: ENTRY[0],
    height: ENTRY[1],
    svg: scene(...ENTRY, (w, h) => sceneMinibus(w, h, 43)),
  },
  {
    out: 'devserver/media/guide-loading.jpg',
    width: ENTRY[0],
    height: ENTRY[1],
    svg: scene(...ENTRY, sceneLoading),
  },
  {
    out: 'devserver/media/guide-winter.jpg',
    width: ENTRY[0],
    height: ENTRY[1],
    svg: scene(...ENTRY, sceneSnow),
  },
  {
    out: 'devserver/media/guide-cpc.jpg',
    width: ENTRY[0],
    height: ENTRY[1],
    svg: scene(...ENTRY, sceneCertificate),
  },
  {
    out: 'devserver/media/docs/depot-site-map.jpg',
    width: PHOTO[0],
    height: PHOTO[1],
    svg: scene(...PHOTO, (w, h) => sceneIcons(w, h, 'sitemap')),
  },
  {
    out: 'devserver/media/gallery/open-day-1.jpg',
    width: PHOTO[0],
    height: PHOTO[1],
    svg: scene(...PHOTO, (w, h) => sceneOpenDay(w, h, 0)),
  },
  {
    out: 'devserver/media/gallery/open-day-2.jpg',
    width: PHOTO[0],
    height: PHOTO[1],
    svg: scene(...PHOTO, (w, h) => sceneOpenDay(w, h, 1)),
  },
  {
    out: 'devserver/media/gallery/open-day-3.jpg',
    width: PHOTO[0],
    height: PHOTO[1],
    svg: scene(...PHOTO, (w, h) => sceneOpenDay(w, h, 2)),
  },
  {
    out: 'devserver/media/gallery/open-day-4.jpg',
    width: PHOTO[0],
    height: PHOTO[1],
    svg: scene(...PHOTO, (w, h) => sceneOpenDay(w, h, 3)),
  },
  {
    out: 'devserver/media/gallery/fleet-lorry.jpg',
    width: PHOTO[0],
    height: PHOTO[1],
    svg: scene(...PHOTO, (w, h) => sceneLorryRoad(w, h, 14, true)),
  },
  {
    out: 'devserver/media/gallery/fleet-van.jpg',
    width: PHOTO[0],
    height: PHOTO[1],
    svg: scene(...PHOTO, sceneVanTown),
  },
  {
    out: 'devserver/media/gallery/fleet-minibus.jpg',
    width: PHOTO[0],
    height: PHOTO[1],
    svg: scene(...PHOTO, (w, h) => sceneMinibus(w, h, 44)),
  },
  {
    out: 'devserver/media/gallery/training-1.jpg',
    width: PHOTO[0],
    height: PHOTO[1],
    svg: scene(...PHOTO, (w, h) => sceneTraining(w, h, 0)),
  },
  {
    out: 'devserver/media/gallery/training-2.jpg',
    width: PHOTO[0],
    height: PHOTO[1],
    svg: scene(...PHOTO, (w, h) => sceneTraining(w, h, 1)),
  },
  {
    out: 'devserver/media/sponsor-harrowgate.png',
    width: 720,
    height: 240,
    // Not marked transparent, because sponsorLogo paints a white ground over the whole canvas.
    svg: () => sponsorLogo(720, 240, 'harrowgate'),
  },
  {
    out: 'devserver/media/sponsor-keelside.png',
    width: 720,
    height: 240,
    svg: () => sponsorLogo(720, 240, 'keelside'),
  },
  {
    out: 'devserver/media/sponsor-brackley.png',
    width: 720,
    height: 240,
    svg: () => sponsorLogo(720, 240, 'brackley'),
  },
  {
    out: 'devserver/media/team-tarnby.png',
    width: 200,
    height: 200,
    // The scale is 2 here. The shield leaves the corners of the square empty, so the badges are
    // marked transparent. The first colour also paints the initials, so the darker one goes first.
    svg: () => teamBadge(200, [C.navy, C.amber], 'TD'),
    transparent: true,
  },
  {
    out: 'devserver/media/team-harrowgate.png',
    width: 200,
    height: 200,
    // The same two greens as the lettering of the harrowgate logo, written out again here; change
    // them in both places to keep badge and logo alike.
    svg: () => teamBadge(200, ['#1b5e20', '#66a36a'], 'HG'),
    transparent: true,
  },
  {
    out: 'devserver/media/team-keelside.png',
    width: 200,
    height: 200,
    // The red is the one sponsorLogo uses for keelside; the pale second colour appears only on the
    // badge.
    svg: () => teamBadge(200, ['#c62828', '#ef9a9a'], 'KS'),
    transparent: true,
  },
  {
    out: 'devserver/media/team-brackley.png',
    width: 200,
    height: 200,
    // Both colours repeat the brackley logo's, the dark one from the tyre and the name, the orange
    // from the line below it.
    svg: () => teamBadge(200, ['#263238', '#ef6c00'], 'BM'),
    transparent: true,
  },
];
