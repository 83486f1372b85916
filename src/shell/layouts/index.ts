// The ten home-screen layouts by template name, and drawing one into the
// home page. Any other template draws no tabs.
import { attributesOf, text, type AppConfig } from '../config';
import { getAsset } from '../assets';
import type { TabRecord } from '../tabs';
import { bigArea } from './big-area';
import { billboardSquares, billboardSquaresMod } from './billboard-squares';
import { billboardV2 } from './billboard-v2';
import { business } from './business';
import { businessSquare } from './business-square';
import { circleIcons } from './circle-icons';
import { clearTiles } from './clear-tiles';
import { esc } from './common';
import { primaryColour, secondaryColour } from '../colouring';
import { safeUrl } from '../../lib/url';
import { listIcons } from './list-icons';
import { socialWhite } from './social-white';
import type { Layout } from './types';
import '../../styles/home.css';

export { TEMPLATES } from './templates';

/** The layout of a template, or undefined for any other value. */
export function layoutFor(template: string): Layout | undefined {
  // Cases match the exact string, so names such as 'toString' or '__proto__', which a lookup on a
  // plain object would find, end in undefined like any other unknown value. TEMPLATES is a
  // separate list, so a new layout needs an entry in both.
  switch (template) {
    case 'social-white':
      return socialWhite;
    case 'business':
      return business;
    case 'business-square':
      return businessSquare;
    case 'billboard-squares':
      return billboardSquares;
    case 'billboard-squares-mod':
      return billboardSquaresMod;
    case 'big-area':
      return bigArea;
    case 'list-icons':
      return listIcons;
    case 'clear-tiles':
      return clearTiles;
    case 'circle-icons':
      return circleIcons;
    case 'billboard-v2':
      return billboardV2;
    default:
      return undefined;
  }
}

export interface HomeRegions {
  page: HTMLElement;
  logoBlock: HTMLElement | null;
  tabArea: HTMLElement;
}

/**
 * Looks for the other two elements inside the page, so the same classes elsewhere are not picked
 * up. Without a page or a tab area the result is null; a missing logo block is allowed and only
 * leaves its own field null.
 */
export function homeRegions(root: ParentNode = document): HomeRegions | null {
  const page = root.querySelector<HTMLElement>('.page[data-name="index"]');
  const tabArea = page?.querySelector<HTMLElement>('.tb-tab-area');
  if (!page || !tabArea) return null;
  return { page, logoBlock: page.querySelector<HTMLElement>('.tb-logo-block'), tabArea };
}

export function drawLayout(template: string, regions: HomeRegions, tabs: TabRecord[], doc: AppConfig): void {
  const { tabArea, logoBlock, page } = regions;
  tabArea.innerHTML = '';
  const layout = layoutFor(template);
  // An unknown template is recorded as 'none' and stops here, with the tab area already emptied
  // and the logo block untouched.
  page.dataset.template = layout ? template : 'none';
  if (!layout) return;
  const attrs = attributesOf(doc);
  const primary = primaryColour(doc);
  const secondary = secondaryColour(doc);
  tabArea.classList.add('tb-layout', `tb-layout-${template}`);
  // The second argument also takes the class off when the layout is not flush, so a redraw does
  // not keep it.
  tabArea.classList.toggle('tb-flush', layout.flush);
  if (layout.logo === 'remove') logoBlock?.remove();
  if (layout.logo === 'header' && logoBlock) {
    // The header shows the main brand's logo as its default, whatever the brand.
    const logo = getAsset(text(attrs.app_attribute_logo), 'logo', 'zavrik_logo.png');
    logoBlock.classList.add('ct-header');
    logoBlock.style.backgroundColor = primary;
    // The address is checked first and escaped last, because escaping alone would only make it fit
    // the quoted attribute.
    logoBlock.innerHTML = `<img class="tb-logo ct-logo" src="${esc(safeUrl(logo, 'picture'))}" alt="${esc(text(attrs.app_attribute_companyname))}">`;
  }
  // The string is parsed as markup, so each layout has to escape names and colours itself.
  tabArea.innerHTML = layout.html({ tabs, primary, secondary, doc });
}
