// The frame of every popup with a bar: the bar in the business's primary
// colour, its title, and one close control, the same in every popup: a
// downward arrow at the right of the bar, named "Close". The title is centred
// on iOS and stands at the left on Android, as each platform's bars do.
import './popup.css';
import { escapeHtml } from '../../lib/escape';
import { colourPage, primaryColour } from '../colouring';
import { state } from '../state';

export { primaryColour };

/** The brand's popup background style. */
export function brandPopupClass(): string {
  return state.IS_VELMAR ? 'ondra-style-popup' : 'zavrik-style-popup';
}

/** The close control's downward arrow. */
export function closeArrow(): string {
  return '<svg class="tb-close-arrow" viewBox="0 0 24 24" width="26" height="26" aria-hidden="true"><path d="M5 9l7 7 7-7" fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/></svg>';
}

/** The one close control of every popup's bar. */
export function closeControl(className = ''): string {
  const cls = ['link', 'popup-close', 'tb-close', className].filter(Boolean).join(' ');
  return `<a href="#" class="${cls}" role="button" aria-label="Close">${closeArrow()}</a>`;
}

export interface PopupFrame {
  /** Classes of the popup element besides "popup". */
  className: string;
  /** The bar's title; none leaves the close control alone in the bar. */
  title?: string;
  /** Extra classes of the title (its own type size, say). */
  titleClass?: string;
  /** Extra classes of the bar. */
  barClass?: string;
  /** Extra classes of the close control, for the popup's own handlers. */
  closeClass?: string;
  /** The content's classes: the brand's background and the popup's own. */
  brandBackground?: boolean;
  contentClass?: string;
  /** A form popup: full height on a tablet too, so that its action is in view. */
  form?: boolean;
  body: string;
}

/** The popup's markup; elements marked "app-…" inside `body` take the primary colour with the bar. */
export function popupHtml(frame: PopupFrame): string {
  const title =
    frame.title === undefined
      ? ''
      : `<div class="${['title', 'tb-popup-title', frame.titleClass ?? ''].filter(Boolean).join(' ')}" role="heading" aria-level="1">${escapeHtml(frame.title)}</div>`;
  const content = ['page-content', frame.brandBackground ? brandPopupClass() : '', frame.contentClass ?? '']
    .filter(Boolean)
    .join(' ');
  const popupClass = ['popup', frame.className, frame.form ? 'tb-form-popup popup-tablet-fullscreen' : '']
    .filter(Boolean)
    .join(' ');
  return `
<div class="${popupClass}">
  <div class="view"><div class="page tb-popup-page">
    <div class="navbar tb-popup-bar ${frame.barClass ?? ''}"><div class="navbar-bg app-background"></div><div class="navbar-inner">
      <div class="left"></div>${title}<div class="right">${closeControl(frame.closeClass)}</div>
    </div></div>
    <div class="${content}">
      ${frame.body}
    </div>
  </div></div>
</div>`;
}

/** Gives the bar and the marked elements the primary colour (kept by the theme's when none is set). */
export function paintPopup(el: ParentNode): void {
  const primary = primaryColour();
  if (primary) colourPage(el, primary);
}
