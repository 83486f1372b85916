// The forms built on the platform's forms service: the app lists them and
// opens the chosen one's share page in the in-app browser; the form itself
// lives on that page. Closing the form's window leaves this page too.
import './forms.css';
import { contentPage, region, type PageData } from '../pages';
import { platform, type InAppBrowserOptions } from '../platform';
import { text } from '../shell/config';
import { pageFrame } from '../shell/pageFrame';
import { runRequest } from '../shell/ui/request';
import { ANSWER_RULES } from '../shell/vendor';
import { requestAnswer } from '../shell/vendorAnswer';
import { state } from '../shell/state';
import { escapeHtml } from '../lib/escape';
import { logger } from '../lib/log';
import { APP_ID, FORMS_FRONTEND_URL, FORM_URL } from '../settings';
import { formsOf, sharePageUrl, type HostedForm } from './hostedForms';
import type { LayoutFlags, PageContext } from '../shell/pageRegistry';

const log = logger('forms');

const SHARE_WINDOW: InAppBrowserOptions = { location: true, closeCaption: '< Back', toolbar: true };

export function layout(flags: LayoutFlags): string {
  return pageFrame(
    'bespokeform',
    `<div class="block tb-page-header _school-bespokeform-page-header" role="heading" aria-level="1"></div>
     <div class="block tb-tag-filter _school-list-tags-filter-container" hidden>
       <label class="tb-tag-filter-label">
         <span>Filter by tag</span>
         <select class="tb-tag-select"><option value="">None</option></select>
       </label>
     </div>
     <div class="_school-bespokeform-page-content"></div>`,
    flags,
  );
}

/** Pages that have been left: a late answer or a closed window no longer moves the app. */
const left = new WeakSet<HTMLElement>();

function openForm(page: HTMLElement, form: HostedForm): void {
  const address = sharePageUrl(FORMS_FRONTEND_URL, form.id);
  if (!address) {
    log.warn('a form has no address that can be opened');
    return;
  }
  const handle = platform().inAppBrowser.open(address, SHARE_WINDOW);
  handle.on('exit', () => {
    // Back past this page, the list included, unless the user has moved on already.
    if (left.has(page) || !page.classList.contains('page-current')) return;
    state.mainView?.router.back();
  });
}

function showForms(p: PageData, area: HTMLElement, forms: HostedForm[]): void {
  area.innerHTML = '';
  if (forms.length === 1) {
    openForm(p.el, forms[0]);
    return;
  }
  if (forms.length === 0) return;
  area.innerHTML = `<ul class="tb-forms-list">${forms
    .map(
      (f, i) =>
        `<li><button type="button" class="tb-form-row" data-form="${i}">${escapeHtml(f.title)}</button></li>`,
    )
    .join('')}</ul>`;
  area.addEventListener('click', (e) => {
    const row = (e.target as Element).closest<HTMLElement>('.tb-form-row');
    const form = row ? forms[Number(row.dataset.form)] : undefined;
    if (form) openForm(p.el, form);
  });
}

function load(p: PageData, area: HTMLElement): Promise<unknown> {
  area.innerHTML = '<p class="tb-forms-loading" role="status">LOADING FORMS</p>';
  return runRequest({
    what: 'the forms list',
    send: async () => {
      const answer = await requestAnswer(
        { method: 'GET', url: FORM_URL, headers: { Authorization: String(APP_ID) } },
        ANSWER_RULES.forms,
      );
      const forms = formsOf(answer);
      if (!forms) throw new Error('the answer is not a forms list');
      return forms;
    },
    success: (forms) => {
      if (left.has(p.el)) return;
      region(p.el, '_school-list-tags-filter-container')?.setAttribute('hidden', '');
      showForms(p, area, forms);
    },
    // The service could not be reached: say so, with a way to ask again.
    failed: () => {
      if (left.has(p.el)) return;
      area.innerHTML = `<div class="tb-forms-failed" role="alert">
          <p>The forms could not be loaded.</p>
          <button type="button" class="button button-fill button-large tb-button tb-forms-retry" style="background-color:var(--tb-primary);color:#fff">Try again</button>
        </div>`;
      area
        .querySelector('.tb-forms-retry')
        ?.addEventListener('click', () => void load(p, area), { once: true });
    },
  });
}

export const fill = contentPage({
  lock: 'section',
  background: 'after-lock',
  header: (p) => text(p.content?.app_view_description),
  fill(p) {
    const area = region(p.el, '_school-bespokeform-page-content');
    if (area) void load(p, area);
  },
});

export function leave(ctx: PageContext): void {
  left.add(ctx.el);
}
