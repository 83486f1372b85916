// The frame shared by every content page: a top bar with a back link and a
// link to the side panel, one scrolling `<name>-content` region, and the
// `_school-…` regions that the page's hook fills.
import type { LayoutFlags } from './pageRegistry';

export interface FrameOptions {
  /** Extra classes for the page element. */
  pageClass?: string;
  /** Markup inside the navbar's right area, before the panel link. */
  navRight?: string;
  /** Markup placed right inside the page, before the content (fabs, pull-to-refresh). */
  pageStart?: string;
  /** Classes for the page-content element (e.g. "ptr-content"). */
  contentClass?: string;
  /** Extra attributes for the page-content element. */
  contentAttrs?: string;
  /** Title text (empty on content pages). */
  title?: string;
}

/** The bar's title; one with text is the page's heading. */
function titleHtml(title: string): string {
  return title
    ? `<div class="title" role="heading" aria-level="1">${title}</div>`
    : '<div class="title"></div>';
}

/** Puts `text` in the page's bar as its heading (a page whose title is known only once it opens). */
export function setPageTitle(page: HTMLElement, text: string): void {
  const title = page.querySelector<HTMLElement>('.navbar .title');
  if (!title) return;
  title.textContent = text;
  title.setAttribute('role', 'heading');
  title.setAttribute('aria-level', '1');
}

export function pageFrame(name: string, body: string, flags: LayoutFlags, opts: FrameOptions = {}): string {
  const navbar = `
  <div class="navbar${flags.isAndroid ? ' navbar-android' : ''}">
    <div class="navbar-bg"></div>
    <div class="navbar-inner sliding">
      <div class="left">
        <a href="#" class="link back" aria-label="Back"><i class="icon icon-back"></i><span class="if-not-md">Back</span></a>
      </div>
      ${titleHtml(opts.title ?? '')}
      <div class="right">
        ${opts.navRight ?? ''}
        <a href="#" class="link icon-only panel-open" data-panel="left" aria-label="Menu"><svg class="tb-icon" viewBox="0 0 24 24" aria-hidden="true"><path d="M4 7h16M4 12h16M4 17h16" /></svg></a>
      </div>
    </div>
  </div>`;
  return `
<div class="page tb-content-page ${opts.pageClass ?? ''}" data-name="${name}">
  ${navbar}
  ${opts.pageStart ?? ''}
  <div class="page-content hide-navbar-on-scroll ${name}-content ${opts.contentClass ?? ''}" ${opts.contentAttrs ?? ''}>
    ${body}
  </div>
</div>`;
}

/** Shown for a page name without a page, or when its code cannot load. */
export function unavailableLayout(name: string, flags: LayoutFlags): string {
  return pageFrame(
    name,
    `<div class="block tb-unavailable"><p>This section is not available in this version of the app.</p></div>`,
    flags,
    { pageClass: 'tb-unavailable-page' },
  );
}

/** What a page shows in place of its content when filling it failed. */
export const FILL_ERROR_BLOCK = `<div class="block tb-fill-error" role="alert">
  <p>This section could not be shown.</p>
  <button type="button" class="button button-fill button-large tb-button tb-fill-retry app-button">Try again</button>
</div>`;
