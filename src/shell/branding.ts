// The business's colours, name, logo and side menu on the home screen.
import { textOnGround } from '../lib/contrast';
import { getAsset } from './assets';
import { attributesOf, text } from './config';
import { addToContacts } from './contacts';
import { glyphSvg, installIconSprite } from './icons';
import { escapeHtml } from '../lib/escape';
import { safeUrl } from '../lib/url';
import { primaryColour, secondaryColour } from './colouring';
import { data, f7, state } from './state';
import { afterHome } from './afterHome';
import { platform } from '../platform';
import { applyRootColours } from './rootColours';
export { DARK_GROUND, derivedColours, LIGHT_GROUND } from './rootColours';

const HEX6 = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i;

/**
 * Lightens (positive `percent`) or darkens (negative) a "#rrggbb" colour:
 * each channel times (100 + percent) / 100, the fraction dropped, at most
 * 255 (and at least 0). A text that is not "#rrggbb" comes back unchanged.
 */
export function colourChange(colour: string, percent: number): string {
  const m = HEX6.exec(colour.trim());
  if (!m) return colour;
  return (
    '#' +
    [m[1], m[2], m[3]]
      .map((pair) => {
        const ch = Math.trunc((parseInt(pair, 16) * (100 + percent)) / 100);
        return Math.max(0, Math.min(255, ch)).toString(16).padStart(2, '0');
      })
      .join('')
  );
}

export const MAX_NAV_NAME = 20;

/** The navbar shows the name only when it fits: 20 characters or fewer. */
export function navbarName(name: string): string {
  return name.length <= MAX_NAV_NAME ? name : '';
}

/** White, near-black or black text, whichever reaches 4.5:1 on a colour. */
export function textOn(colour: string): string {
  return textOnGround(colour);
}

/** The brand's built-in logo. */
export function defaultLogo(isVelmar: boolean): string {
  return isVelmar ? 'ondra_logo.png' : 'zavrik_logo.png';
}

function sideMenu(attrs: ReturnType<typeof attributesOf>, primary: string, name: string): string {
  const lines = [
    attrs.app_attribute_address1,
    attrs.app_attribute_address2,
    attrs.app_attribute_town,
    attrs.app_attribute_county,
    attrs.app_attribute_postcode,
  ].map((v) => `<div class="tb-address-line">${escapeHtml(text(v))}</div>`);
  const email = text(attrs.app_attribute_email);
  const phone = text(attrs.app_attribute_telephone);
  const btn = `style="background-color:${escapeHtml(primary)};color:${escapeHtml(textOn(primary))}"`;
  return `
    <div class="tb-side-heading">${glyphSvg('home', 'tb-side-icon')}<span>Address:</span></div>
    <div class="tb-address">${lines.join('')}</div>
    <hr class="tb-side-rule">
    <a href="${escapeHtml(safeUrl('mailto:' + email, 'link'))}" class="button button-large button-fill tb-button external tb-contact-button tb-contact-email" ${btn}>${glyphSvg('mail', 'tb-btn-icon')}<span>${escapeHtml(email)}</span></a>
    <a href="${escapeHtml(safeUrl('tel:' + phone, 'link'))}" class="button button-large button-fill tb-button external tb-contact-button tb-contact-phone" ${btn}>${glyphSvg('phone', 'tb-btn-icon')}<span>${escapeHtml(phone)}</span></a>
    <hr class="tb-side-rule">
    <div class="tb-side-note">${glyphSvg('book', 'tb-side-icon')}<span>${escapeHtml(`Add ${name} to your phones contact list for quick access`)}</span></div>
    <a href="#" class="button button-large button-fill tb-button external tb-add-contact" ${btn}>Add to contacts</a>`;
}

let panelHooked = false;

/** Applies the business's colours, name, side menu and logo to the home screen. */
export function configureApp(): void {
  installIconSprite();
  const attrs = attributesOf(data());
  const primary = primaryColour();
  const name = state.schoolName;
  const root = document.documentElement;

  // Body, navbar and toolbar in the primary colour. Only checked
  // colours reach these: a custom property takes any text, `url(...)` included.
  document.body.style.backgroundColor = primary;
  applyRootColours(root, primary, secondaryColour());
  // The status bar's icons sit over the navbar.
  platform().bridge.colourStatusBar?.(primary);
  document
    .querySelectorAll<HTMLElement>('.tb-home-navbar .navbar-bg, .tb-main-toolbar')
    .forEach((el) => (el.style.backgroundColor = primary));

  // The name, when it fits.
  document
    .querySelectorAll<HTMLElement>('.tb-school-name')
    .forEach((el) => (el.textContent = navbarName(name)));

  // The menu button turns into a cross while the side menu is open.
  if (!panelHooked && state.f7) {
    panelHooked = true;
    const app = f7();
    const toggle = (open: boolean) =>
      document.querySelectorAll('.tb-menu-button').forEach((b) => b.classList.toggle('tb-menu-active', open));
    app.on('panelOpen', () => toggle(true));
    app.on('panelClose', () => toggle(false));
  }

  // The side menu: closed at start, so it is filled once the home is drawn.
  afterHome(() => {
    const menu = document.querySelector<HTMLElement>('.tb-side-menu');
    if (!menu) return;
    menu.innerHTML = sideMenu(attrs, primary, name);
    menu.querySelector('.tb-add-contact')?.addEventListener('click', (e) => {
      e.preventDefault();
      void addToContacts(name, text(attrs.app_attribute_telephone), text(attrs.app_attribute_email));
    });
  });

  const logo = safeUrl(
    getAsset(text(attrs.app_attribute_logo), 'logo', defaultLogo(state.IS_VELMAR)),
    'picture',
  );
  document.querySelectorAll<HTMLImageElement>('.tb-logo-block .tb-logo').forEach((img) => {
    img.src = logo;
    img.alt = name;
  });
}
