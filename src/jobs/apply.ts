// The application popup: one for the whole app, kept for the run, so that
// what the applicant typed stays from one job to the next. Each opening of a
// job's details rebinds its "Apply" to that job.
import type { Popup } from 'framework7/types';
import { platform } from '../platform';
import { jobAsGiven, type Job } from '../shell/config';
import { displayNotification, online } from '../shell/notices';
import { f7 } from '../shell/state';
import { popupHtml, paintPopup } from '../shell/ui/popup';
import { oneAtATime, runRequest } from '../shell/ui/request';
import { ANSWER_RULES, vendor } from '../shell/vendor';
import { attemptKeys, failureKind, IDEMPOTENCY_HEADER, requestAnswer } from '../shell/vendorAnswer';
import { logger } from '../lib/log';
import { autoPopulateUserData } from '../notifications';
import { applicationComplete, shown } from './rules';

const log = logger('jobs.apply');

const CV_TYPES =
  '.pdf,.doc,.docx,.odt,.rtf,.txt,application/pdf,application/msword,application/vnd.openxmlformats-officedocument.wordprocessingml.document';

/**
 * These must match the names given to the controls in bodyHtml: values() looks each one up by its
 * name attribute, and one without a control comes out as an empty string.
 */
const TEXT_FIELDS = ['first_name', 'surname', 'email', 'phone', 'message'] as const;

export const NOT_SENT_TITLE = 'Error Sending Application';
export const REFUSED_TEXT = 'Make sure you have filled in all the fields and try again.';
export const MAY_HAVE_ARRIVED_TEXT =
  'The connection was lost before an answer came, so your application may not have reached the office. Please check your connection before you send it again.';
export const UNAVAILABLE_TEXT = 'The service is currently unavailable, please try again';

/** What the applicant is told when the application did not go. */
export function notSentText(err: unknown): string {
  // Only an unknown outcome warns that the application may have arrived; every kind other than
  // refused and unknown gets the unavailable text.
  const kind = failureKind(err);
  if (kind === 'refused') return REFUSED_TEXT;
  return kind === 'unknown' ? MAY_HAVE_ARRIVED_TEXT : UNAVAILABLE_TEXT;
}

// One id per application, the same for a second try after a lost answer.
const keys = attemptKeys();

/**
 * The name is slipped in behind the tag's opening, so '<input type="tel">' with the name phone
 * becomes '<input name="phone" type="tel">'. Label and input go in as markup without escaping, so
 * pass fixed text only.
 */
function field(name: string, label: string, input: string): string {
  return `<label class="tb-field tb-apply-field"><span class="tb-field-label">${label}</span>${input.replace('<input', `<input name="${name}"`).replace('<textarea', `<textarea name="${name}"`)}</label>`;
}

function bodyHtml(): string {
  return `
  <h2 class="tb-apply-heading"></h2>
  <form class="tb-apply-form" novalidate>
    <div class="tb-apply-row">
      ${field('first_name', 'First Name', '<input type="text" autocomplete="given-name">')}
      ${field('surname', 'Surname', '<input type="text" autocomplete="family-name">')}
    </div>
    ${field('email', 'Email', '<input type="email" autocomplete="email" inputmode="email">')}
    ${field('phone', 'Phone Number', '<input type="tel" autocomplete="tel" inputmode="tel">')}
    ${field('message', 'Message', '<textarea rows="4"></textarea>')}
    <div class="tb-apply-field" role="group" aria-labelledby="tb-apply-cv-label">
      <span id="tb-apply-cv-label">Upload Your CV</span>
      <div class="tb-apply-file">
        <button type="button" class="button button-outline tb-button tb-button-secondary tb-button-small tb-apply-choose" aria-describedby="tb-apply-cv-name">Choose File</button>
        <span class="tb-apply-filename" id="tb-apply-cv-name">No file chosen</span>
        <button type="button" class="button button-small tb-apply-clear" hidden>Remove</button>
      </div>
    </div>
    <button type="button" class="button button-fill button-large tb-button tb-apply-send app-button">Apply</button>
  </form>`;
}

let popup: Popup.Popup | null = null;
/**
 * Held here rather than in a form control, so values() does not see it. It outlasts closing the
 * popup and changes only through a new choice or Remove.
 */
let chosen: File | null = null;
/** The send of the details page opened last. */
let send: (() => Promise<void>) | null = null;

/**
 * Gives null until thePopup has run, which is why callers guard each result.
 */
function inPopup<T extends Element>(sel: string): T | null {
  return popup ? (popup.el as HTMLElement).querySelector<T>(sel) : null;
}

/**
 * Brings the file line in step with `chosen`, so call it after each change. A file with an empty
 * name shows as "Your CV", and Remove appears only while there is a file.
 */
function showFile(): void {
  const name = inPopup<HTMLElement>('.tb-apply-filename');
  if (name) name.textContent = chosen ? chosen.name || 'Your CV' : 'No file chosen';
  const clear = inPopup<HTMLElement>('.tb-apply-clear');
  if (clear) clear.hidden = !chosen;
}

async function chooseFile(): Promise<void> {
  try {
    const file = await platform().fileChooser.choose(CV_TYPES);
    // An empty result or an error leaves the earlier choice standing.
    if (file) {
      chosen = file;
      showFile();
    }
  } catch (err) {
    log.warn('no CV file chosen', err);
  }
}

function thePopup(): Popup.Popup {
  // Created once; the toolkit puts its element back into the page at each opening.
  if (popup) return popup;
  popup = f7().popup.create({
    content: popupHtml({
      className: 'tb-apply-popup',
      title: 'Apply',
      form: true,
      body: bodyHtml(),
    }),
  });
  const el = popup.el as HTMLElement;
  paintPopup(el);
  // A native submit would load a new page over the app; sending goes through the click on Apply
  // instead.
  el.querySelector('.tb-apply-form')?.addEventListener('submit', (e) => e.preventDefault());
  el.querySelector('.tb-apply-choose')?.addEventListener('click', () => void chooseFile());
  el.querySelector('.tb-apply-clear')?.addEventListener('click', () => {
    chosen = null;
    showFile();
  });
  // The listeners are attached once, so this reads `send` at the moment of the tap and reaches the
  // job bound last. Before any binding it is null and the tap does nothing. The wrapper spans all
  // jobs, as there is one button for them all.
  const onSend = oneAtATime(async () => send?.());
  el.querySelector('.tb-apply-send')?.addEventListener('click', () => void onSend());
  return popup;
}

/**
 * Values are taken as typed, without trimming.
 */
function values(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of TEXT_FIELDS) {
    out[name] = inPopup<HTMLInputElement | HTMLTextAreaElement>(`[name="${name}"]`)?.value ?? '';
  }
  return out;
}

/**
 * Both checks come before a key is asked for, so an offline or incomplete attempt sends nothing
 * and leaves the form open as it was.
 */
async function sendFor(job: Job): Promise<void> {
  if (!online()) {
    displayNotification('App is Offline', 'Please try again when you have an network connection.');
    return;
  }
  const fields = values();
  if (!applicationComplete(fields)) {
    displayNotification('Fields are Required', 'Please fill in all the fields.');
    return;
  }
  // Copied so that the key and the upload describe the same file, even if the applicant picks or
  // removes one while the request is out.
  const file = chosen;
  const after = { job_id: String(job.id ?? ''), job: JSON.stringify(jobAsGiven(job)) };
  // The key is asked for by everything that makes this application distinct: the texts, the job
  // and the file. The file counts by name, size and modification time, not by content; with none,
  // null takes its place. Changing one word of the message therefore gives a different text to ask
  // with.
  const key = keys.keyFor(
    JSON.stringify([fields, after, file ? [file.name, file.size, file.lastModified] : null]),
  );
  await runRequest({
    what: 'the job application',
    wait: { indicator: true },
    send: () =>
      requestAnswer(
        {
          method: 'POST',
          url: vendor().jobApply(),
          headers: { [IDEMPOTENCY_HEADER]: key },
          multipart: {
            fields,
            // With no file the part is still sent: no name, no content.
            files: [{ field: 'file', filename: file ? file.name : '', data: file ?? new Blob([]) }],
            after,
          },
        },
        ANSWER_RULES.jobApply,
      ),
    success: () => {
      // The answer settles this attempt, so its key is finished with. The typed texts and the file
      // are left in place for the next job.
      keys.answered();
      displayNotification('Job Application Sent', 'Thank you, your application has been sent.');
      popup?.close();
    },
    failed: (err) => {
      // A refusal is a definite answer, so the attempt is closed. After a lost answer the key is
      // kept, so that an unchanged second try carries the same id.
      if (failureKind(err) === 'refused') keys.answered();
      displayNotification(NOT_SENT_TITLE, notSentText(err));
    },
  });
}

/**
 * Readies the popup for `job` (its header, the applicant's stored details)
 * and binds its "Apply" to it; called at every opening of a job's details.
 */
export function bindApplication(job: Job): void {
  // The popup must exist before the lines below, since inPopup finds nothing without it. This
  // creates it but does not open it.
  thePopup();
  const heading = inPopup<HTMLElement>('.tb-apply-heading');
  if (heading) heading.textContent = shown(job.job_title);
  autoPopulateUserData(inPopup('.tb-apply-form'));
  // Replaces the previous job's send; the closure keeps this job until the next binding.
  send = () => sendFor(job);
}

/**
 * Expects bindApplication to have run for the job on show, as this neither sets the heading nor
 * binds Apply. A popup that is already open is left alone.
 */
export function openApplication(): void {
  const p = thePopup();
  if (!p.opened) p.open();
}
