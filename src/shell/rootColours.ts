// The colour variables on the root element that the bars, buttons and
// marks read, from the business's two colours. The build puts those of the
// built-in document on the page's root (vite.config.ts), so that a start
// with the same colours changes nothing there: a changed variable on the
// root restyles the whole page.
import { LARGE_RATIO, readableShade, textOnGround } from '../lib/contrast.ts';

/** The lightest and the darkest grounds that text in a business colour sits on, in each scheme. */
export const LIGHT_GROUND = '#efeff4';
export const DARK_GROUND = '#2c2c2e';

/**
 * The colours derived from the business's own for text and controls: each
 * business colour as text on the light and on the dark grounds (4.5:1), as
 * an icon (3:1), and the text on it where it is the ground. Worked out once,
 * with the root's other colours; the names are the CSS variables
 * they are set as (base.css picks the light or the dark one by the scheme).
 */
export function derivedColours(primary: string, secondary: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, c] of [
    ['primary', primary],
    ['secondary', secondary],
  ] as const) {
    out[`--tb-${name}-on-light`] = readableShade(c, LIGHT_GROUND);
    out[`--tb-${name}-on-dark`] = readableShade(c, DARK_GROUND);
    out[`--tb-${name}-icon-on-light`] = readableShade(c, LIGHT_GROUND, LARGE_RATIO);
    out[`--tb-${name}-icon-on-dark`] = readableShade(c, DARK_GROUND, LARGE_RATIO);
    out[`--tb-on-${name}`] = textOnGround(c);
    // The text on a control drawn in the colour's readable shade (the toolkit's theme colour).
    out[`--tb-on-${name}-on-light`] = textOnGround(out[`--tb-${name}-on-light`]);
    out[`--tb-on-${name}-on-dark`] = textOnGround(out[`--tb-${name}-on-dark`]);
  }
  return out;
}

export function rootColours(primary: string, secondary: string): [string, string][] {
  const onPrimary = textOnGround(primary);
  return [
    ['--tb-primary', primary],
    ['--tb-on-primary', onPrimary],
    ['--f7-navbar-bg-color', primary],
    ['--f7-toolbar-bg-color', primary],
    ['--f7-bars-bg-color', primary],
    ['--f7-navbar-text-color', onPrimary],
    ['--f7-navbar-link-color', onPrimary],
    ['--f7-bars-text-color', onPrimary],
    ['--f7-bars-link-color', onPrimary],
    ['--f7-toolbar-link-color', onPrimary],
    ['--f7-tabbar-link-active-color', onPrimary],
    ['--f7-tabbar-link-inactive-color', onPrimary],
    // The toolkit draws links, outlined and tonal buttons in its theme colour as
    // text: the readable shade of the primary colour for the scheme in use.
    ['--f7-theme-color', 'var(--tb-primary-text)'],
    ['--f7-button-fill-text-color', 'var(--tb-on-primary-text)'],
    ['--tb-secondary', secondary],
    ...Object.entries(derivedColours(primary, secondary)).filter(([n]) => n !== '--tb-on-primary'),
  ];
}

/** The two business colours a root's variables were worked out from, as the root records them. */
export function coloursKey(primary: string, secondary: string): string {
  return `${primary} ${secondary}`;
}

/**
 * Gives `root` the colours of `primary` and `secondary`. A root that records
 * the same two (the build's, or an earlier call's) keeps its variables as they
 * are: working the shades out again costs more than the rest of the branding.
 */
export function applyRootColours(root: HTMLElement, primary: string, secondary: string): void {
  const key = coloursKey(primary, secondary);
  if (root.dataset.tbColours === key) return;
  setRootColours(root, rootColours(primary, secondary));
  root.dataset.tbColours = key;
}

/** Sets the colours on `root`, each only where it differs from what the root has. */
export function setRootColours(root: HTMLElement, colours: [string, string][]): void {
  for (const [name, value] of colours)
    if (root.style.getPropertyValue(name) !== value) root.style.setProperty(name, value);
}
