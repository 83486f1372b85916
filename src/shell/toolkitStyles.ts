// The toolkit's stylesheets, in cascade order. The build turns each list into
// one stylesheet per theme (`scripts/vite-toolkit-css.ts`), as a run only ever
// uses one theme.

/** The toolkit's primary colour; its palette is worked out at build time (`scripts/vite-toolkit-palette.ts`). */
export const TOOLKIT_PRIMARY = '#2b6cb0';

/** What the first screen shows: the home, the side panel, the start's preloader and notices, popups. */
export const START_STYLES = [
  'framework7/css',
  'framework7/components/dialog/css',
  'framework7/components/popup/css',
  'framework7/components/preloader/css',
  'framework7/components/notification/css',
  'framework7/components/panel/css',
  'framework7/components/pull-to-refresh/css',
  'framework7/components/grid/css',
];

/** Forms, tabs and content helpers that only pages opened later show; linked once the home is drawn. */
export const LATER_STYLES = [
  'framework7/components/input/css',
  'framework7/components/toggle/css',
  'framework7/components/tabs/css',
  'framework7/components/card/css',
  'framework7/components/chip/css',
  'framework7/components/typography/css',
];
