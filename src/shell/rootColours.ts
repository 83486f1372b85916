// The colour variables on the root element that the bars, buttons and
// marks read, from the business's two colours. The build puts those of the
// built-in document on the page's root (vite.config.ts), so that a start
// with the same colours changes nothing there: a changed variable on the
// root restyles the whole page.
import { readableText } from '../lib/contrast.ts';

export function rootColours(primary: string, secondary: string): [string, string][] {
  const onPrimary = readableText(primary);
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
    ['--f7-theme-color', primary],
    ['--tb-secondary', secondary],
  ];
}

/** Sets the colours on `root`, each only where it differs from what the root has. */
export function setRootColours(root: HTMLElement, colours: [string, string][]): void {
  for (const [name, value] of colours)
    if (root.style.getPropertyValue(name) !== value) root.style.setProperty(name, value);
}
