// The upload page: name, e-mail, message and files, sent to the business in
// one multipart request through the vendor API.
import './upload.css';
import '../../styles/pages.css';
import { logger } from '../../lib/log';
import { sanitizeHtml } from '../../lib/sanitize';
import { text } from '../../shell/config';
import { displayNotification, hidePreloader, online, showPreloader } from '../../shell/notices';
import { pageFrame } from '../../shell/pageFrame';
import type { LayoutFlags, PageContext } from '../../shell/pageRegistry';
import { mayNotHaveArrived, oneAtATime, runRequest } from '../../shell/ui/request';
import { ANSWER_RULES, vendor } from '../../shell/vendor';
import { attemptKeys, failureKind, IDEMPOTENCY_HEADER, requestAnswer } from '../../shell/vendorAnswer';
import { autoPopulateUserData } from '../../notifications';
import { contentPage, region } from '../contentPage';
import { fixEmptyFormData, multipartOf, uploadProblem } from './uploadRules';

const log = logger('pages.upload');

const UPLOAD_ICON = `<svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true"><path d="M12 16V4m0 0l-5 5m5-5l5 5M5 20h14" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>`;

export function layout(flags: LayoutFlags): string {
  return pageFrame(
    'upload',
    `<div class="block tb-upload">
      <h1 class="tb-page-header upload-header _school-upload-page-header"></h1>
      <hr class="tb-upload-rule app-border">
      <div class="tb-rich upload-description _school-upload-page-description"></div>
      <form class="upload-form tb-upload-form _school-upload-page-form" novalidate>
        <label class="tb-field"><span class="tb-field-label">Name</span>
          <input type="text" name="name" autocomplete="name"></label>
        <label class="tb-field"><span class="tb-field-label">Email Address</span>
          <input type="email" name="email" autocomplete="email" inputmode="email"></label>
        <label class="tb-field"><span class="tb-field-label">Message</span>
          <textarea name="message" rows="4"></textarea></label>
        <label class="tb-field tb-file-field">
          <input type="file" name="file[]" multiple class="tb-file-input">
          <span class="tb-field-label">Upload Your Files</span>
          <span class="tb-file-button">${UPLOAD_ICON}<span class="tb-file-names" aria-live="polite">Choose files</span></span>
        </label>
        <ul class="tb-file-list" aria-label="Chosen files" hidden></ul>
      </form>
      <button type="button" class="button button-fill button-large tb-button app-button tb-upload-submit">Submit</button>
    </div>`,
    flags,
  );
}

/**
 * Gives the text on the chooser: the prompt for no file, the bare name for one, and for a.pdf with
 * b.png "2 files: a.pdf, b.png".
 */
function chosenNames(input: HTMLInputElement): string {
  const files = [...(input.files ?? [])];
  if (files.length === 0) return 'Choose files';
  if (files.length === 1) return files[0].name;
  return `${files.length} files: ${files.map((f) => f.name).join(', ')}`;
}

// One id per upload, the same for a second try of the same files after a lost answer.
const keys = attemptKeys();

/** What the files' entries are, to tell a second try of the same upload from a new one. */
function contentOf(data: FormData): string {
  // A File turns into {} in JSON, so its name, size and time of last change stand in for it;
  // without them, different files would look alike. Text fields count too: an edited message makes
  // this a different upload.
  return JSON.stringify(
    [...data.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : [v.name, v.size, v.lastModified]]),
  );
}

/** The chosen files, each with a button that takes it out of the choice. */
function showChosen(input: HTMLInputElement, names: HTMLElement | null, list: HTMLElement | null): void {
  if (names) names.textContent = chosenNames(input);
  if (!list) return;
  const files = [...(input.files ?? [])];
  list.hidden = files.length === 0;
  // All rows are built anew on each change, so the index and the files array held by every Remove
  // button match what the input holds at that moment.
  list.replaceChildren(
    ...files.map((file, i) => {
      const row = document.createElement('li');
      const name = document.createElement('span');
      name.textContent = file.name;
      const remove = document.createElement('button');
      remove.type = 'button';
      remove.className = 'tb-file-remove';
      remove.textContent = 'Remove';
      remove.setAttribute('aria-label', `Remove ${file.name}`);
      remove.addEventListener('click', () => {
        // A FileList cannot be edited, so a new one is built through a DataTransfer. Files are
        // left out by position, not by name: removing index 1 of a, b, c keeps a and c, and two
        // files with equal names stay distinct.
        const keep = new DataTransfer();
        files.forEach((f, j) => j !== i && keep.items.add(f));
        input.files = keep.files;
        // Setting input.files from code fires no change event, so the list is redrawn directly.
        showChosen(input, names, list);
        // Focus stays in the list, or goes back to the chooser once it is empty.
        const rows = list.querySelectorAll<HTMLElement>('.tb-file-remove');
        // The rows are already the new ones here. Removing the last of three (i = 2) leaves two,
        // and min(2, 1) focuses the new last row. With none left the index is -1, which finds
        // nothing, so the input gets the focus.
        (rows[Math.min(i, rows.length - 1)] ?? input).focus();
      });
      row.append(name, remove);
      return row;
    }),
  );
}

/**
 * Runs in a fixed order: connection, field check, form data, key, request. The sent callback is
 * called only after a successful outcome, so every other ending leaves the chosen files in place
 * for another try.
 */
async function submit(form: HTMLFormElement, emailTo: string, sent: () => void): Promise<void> {
  if (!online()) {
    displayNotification('App is Offline', 'Please try again when you have an network connection.');
    return;
  }
  // Shown after the offline check, so that early return has nothing to hide. The return for a
  // failing field has to hide it itself.
  showPreloader('Submitting...');
  const field = (name: string) =>
    form.querySelector<HTMLInputElement | HTMLTextAreaElement>(`[name="${name}"]`)?.value ?? '';
  const problem = uploadProblem({ name: field('name'), email: field('email'), message: field('message') });
  if (problem) {
    hidePreloader();
    displayNotification(problem.title, problem.message);
    return;
  }
  const data = new FormData(form);
  data.append('email_to', emailTo);
  // Must come before both contentOf and multipartOf: otherwise the browser's placeholder for an
  // empty file chooser would end up in the key's content and in the request.
  fixEmptyFormData(data);
  // Taken once, outside send, so that the header carries one key however often send is called for
  // this submission.
  const key = keys.keyFor(contentOf(data));
  const outcome = await runRequest({
    what: 'the upload',
    wait: 'Submitting...',
    send: () =>
      requestAnswer(
        {
          method: 'POST',
          url: vendor().upload(),
          multipart: multipartOf(data),
          headers: { [IDEMPOTENCY_HEADER]: key },
        },
        ANSWER_RULES.upload,
      ),
    success: () => {
      // The upload has its answer, so its key is finished with; sending the same files later
      // counts as a new upload.
      keys.answered();
      displayNotification('Upload Complete', 'Your file has been sent successfully!');
    },
    failed: (err) => {
      const kind = failureKind(err);
      // A refusal is an answer as well, so the key is given up. After any other failure it is
      // kept, and another tap with unchanged content can go out under the same key.
      if (kind === 'refused') keys.answered();
      displayNotification(
        'Upload Failed',
        kind === 'unknown' ? mayNotHaveArrived('Your files') : 'Please try again.',
      );
    },
  });
  if (outcome === 'success') sent();
}

export const fill: (ctx: PageContext) => Promise<void> = contentPage({
  lock: 'section',
  header: (p) => text(p.content?.app_view_title),
  fill(p) {
    const description = region(p.el, 'upload-description');
    if (description) description.innerHTML = sanitizeHtml(p.content?.app_view_description);
    const form = region(p.el, 'upload-form') as HTMLFormElement | null;
    if (!form) return;
    autoPopulateUserData(form);
    const input = form.querySelector<HTMLInputElement>('.tb-file-input');
    const names = form.querySelector<HTMLElement>('.tb-file-names');
    const list = form.querySelector<HTMLElement>('.tb-file-list');
    input?.addEventListener('change', () => showChosen(input, names, list));
    // A native submit would load a new page in place of the app. The Submit button lies outside
    // the form, and sending goes through its click handler alone.
    form.addEventListener('submit', (e) => e.preventDefault());
    const emailTo = text(p.content?.app_view_extra);
    // Once sent, the files go from the form (a second tap would send them again); the text stays.
    const sent = () => {
      if (!input) return;
      // An empty value is the one string a file input accepts, and it clears the chosen files. No
      // change event follows, so showChosen is called to bring the names and the list into step.
      input.value = '';
      showChosen(input, names, list);
    };
    // Wrapped once per filling of the page, so that all taps on the button go through the same
    // guard; wrapping inside the click handler would give each tap its own.
    const send = oneAtATime(() => submit(form, emailTo, sent));
    p.el.querySelector('.tb-upload-submit')?.addEventListener('click', (e) => {
      e.preventDefault();
      // Nothing awaits a click handler, so an error that escapes submit is caught and logged here
      // rather than left as an unhandled rejection.
      send().catch((err: unknown) => log.error('the upload could not be sent', err));
    });
  },
  // The text above the form may hold links: they must not step the page stack.
  links: true,
});
