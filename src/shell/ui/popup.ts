// The frame of every branded popup: a bar in the business's primary colour
// with a close link and an optional title, and a content area that may carry
// the brand's popup background.
import './popup.css';
import { escapeHtml } from '../../lib/escape';
import { colourPage, primaryColour } from '../colouring';
import { state } from '../state';

export { primaryColour };

/** The brand's popup background style. */
export function brandPopupClass(): string {
  return state.IS_VELMAR ? 'ondra-style-popup' : 'zavrik-style-popup';
}

/** The close link's cross. */
function closeCross(): string {
  return '<svg class="tb-close-x" viewBox="0 0 24 24" aria-hidden="true"><path d="M6 6l12 12M18 6 6 18"/></svg>';
}

/** The close link's downward arrow. */
export function closeArrow(): string {
  return '<svg class="tb-close-arrow" viewBox="0 0 24 24" width="26" height="26" aria-hidden="true"><path d="M5 9l7 7 7-7" fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/></svg>';
}

export interface PopupFrame {
  /** Classes of the popup element besides "popup". */
  className: string;
  /** The bar's title; none leaves the close link alone in the bar. */
  title?: string;
  titleClass?: string;
  /** The bar's class, when the popup styles its bar its own way. */
  barClass?: string;
  /** Where the close link sits and what it shows: the arrow, a back chevron, a cross or the word "Close". */
  close: { side: 'left' | 'right'; look: 'arrow' | 'back' | 'cross' | 'text'; className?: string };
  /** An empty left part, so that the theme centres the title between left and right. */
  leftSpacer?: boolean;
  /** The content's classes: the brand's background and the popup's own. */
  brandBackground?: boolean;
  contentClass?: string;
  body: string;
}

function closeLink(close: PopupFrame['close']): string {
  const cls = ['link', 'popup-close', close.look === 'back' ? 'icon-only' : '', close.className ?? '']
    .filter(Boolean)
    .join(' ');
  const inner =
    close.look === 'arrow'
      ? closeArrow()
      : close.look === 'back'
        ? '<i class="icon icon-back"></i>'
        : close.look === 'cross'
          ? closeCross()
          : 'Close';
  return `<a href="#" class="${cls}" aria-label="Close">${inner}</a>`;
}

/** The popup's markup; elements marked "app-…" inside `body` take the primary colour with the bar. */
export function popupHtml(frame: PopupFrame): string {
  const link = closeLink(frame.close);
  const title =
    frame.title === undefined
      ? ''
      : `<div class="${['title', frame.titleClass ?? ''].filter(Boolean).join(' ')}">${escapeHtml(frame.title)}</div>`;
  const parts =
    frame.close.side === 'left'
      ? `<div class="left">${link}</div>${title}`
      : `${frame.leftSpacer ? '<div class="left"></div>' : ''}${title}<div class="right">${link}</div>`;
  const content = ['page-content', frame.brandBackground ? brandPopupClass() : '', frame.contentClass ?? '']
    .filter(Boolean)
    .join(' ');
  return `
<div class="popup ${frame.className}">
  <div class="view"><div class="page">
    <div class="navbar ${frame.barClass ?? 'tb-popup-bar'}"><div class="navbar-bg app-background"></div><div class="navbar-inner">
      ${parts}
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
