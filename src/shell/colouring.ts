// The business's colours as the app uses them, each passed through the one
// colour check, and the marks that take the primary colour before their page
// is shown.
import { checkedColour, safeColour } from '../lib/colour';
import { readableShade, textOnGround } from '../lib/contrast';
import { attributesOf, type AppConfig } from './config';
import { state } from './state';

export const MARK_BUTTON = 'app-button';
export const MARK_TEXT = 'app-colour';
export const MARK_BACKGROUND = 'app-background';
export const MARK_BORDER = 'app-border';

/** The primary colour when the document has none, or none that passes the check. */
export const DEFAULT_PRIMARY = '#333333';

/** The business's primary colour (`app_attribute_primary`); the CSS variable `--tb-primary` holds the same. */
export function primaryColour(doc: AppConfig | null = state._data): string {
  return safeColour(doc ? attributesOf(doc).app_attribute_primary : null, DEFAULT_PRIMARY);
}

/** The colour of tab icons (`app_attribute_secondary`); the primary colour without one. */
export function secondaryColour(doc: AppConfig | null = state._data): string {
  return safeColour(doc ? attributesOf(doc).app_attribute_secondary : null, primaryColour(doc));
}

/** The page background without a background picture (`app_attribute_primary_background`), or null. */
export function pageBackgroundColour(doc: AppConfig | null = state._data): string | null {
  return checkedColour(doc ? attributesOf(doc).app_attribute_primary_background : null);
}

/**
 * Colours the marked elements; a colour that fails the check gives the primary
 * colour. Text in the colour takes its readable shade for the scheme in use
 * (`--tb-primary-text`, set with the document's colours) and a button's text
 * the readable neutral on it.
 */
export function colourPage(root: ParentNode, colour: string = primaryColour()): void {
  const primary = safeColour(colour, primaryColour());
  const own = primary === primaryColour();
  const onButton = own ? 'var(--tb-on-primary)' : textOnGround(primary);
  const asText = own ? 'var(--tb-primary-text)' : readableShade(primary, '#ffffff');
  root.querySelectorAll<HTMLElement>(`.${MARK_BUTTON}`).forEach((el) => {
    el.style.backgroundColor = primary;
    el.style.color = onButton;
  });
  root.querySelectorAll<HTMLElement>(`.${MARK_TEXT}`).forEach((el) => (el.style.color = asText));
  root
    .querySelectorAll<HTMLElement>(`.${MARK_BACKGROUND}`)
    .forEach((el) => (el.style.backgroundColor = primary));
  root.querySelectorAll<HTMLElement>(`.${MARK_BORDER}`).forEach((el) => (el.style.borderColor = primary));
}
