// One job in full, from the current selection, with its "Apply" button. The
// page has no lock of its own: it is reached only through the jobs page.
import './jobs.css';
import { escapeHtml } from '../lib/escape';
import { sanitizeHtml } from '../lib/sanitize';
import { text } from '../shell/config';
import { contentLinks } from '../shell/links';
import { pageFrame } from '../shell/pageFrame';
import type { LayoutFlags, PageContext } from '../shell/pageRegistry';
import { jobsSelection } from './selection';
import { bindApplication, openApplication } from './apply';
import { NA, shown } from './rules';

/**
 * The markup holds no job data and starts hidden, so an empty article never shows; fill writes the
 * job in and lifts the hidden state as its last change to the content.
 */
export function layout(flags: LayoutFlags): string {
  return pageFrame(
    'jobs-single',
    `<article class="tb-job-details" hidden>
       <h1 class="tb-job-heading _school-jobs-single-page-header"></h1>
       <ul class="tb-job-facts"></ul>
       <div class="tb-rich tb-job-description _school-jobs-single-page-content"></div>
       <button type="button" class="button button-fill button-large tb-button tb-job-apply app-button">Apply</button>
     </article>`,
    flags,
  );
}

export function fill(ctx: PageContext): void {
  const raw = ctx.query.child ?? '';
  // Digits only: "2" gives 2, while "", "-1" and "1.5" give -1. Without the test a missing child
  // would become 0, since Number('') is 0, and open the first job.
  const child = /^\d+$/.test(raw) ? Number(raw) : -1;
  const job = child >= 0 ? jobsSelection.FILTERED_JOBS[child] : undefined;
  const box = ctx.el.querySelector<HTMLElement>('.tb-job-details');
  // A place past the end of the list finds no job either, and the article then stays hidden.
  if (!job || !box) return;
  // The row goes in through innerHTML, so the value is escaped; the labels are fixed text.
  const fact = (label: string, v: unknown) => `<li><b>${label}</b>${escapeHtml(shown(v))}</li>`;
  const heading = box.querySelector<HTMLElement>('.tb-job-heading');
  if (heading) heading.textContent = shown(job.job_title);
  const facts = box.querySelector<HTMLElement>('.tb-job-facts');
  if (facts)
    facts.innerHTML = [
      fact('Location: ', job.job_location),
      fact('Contract Type: ', job.job_contract_type),
      fact('Salary: ', job.job_salary),
      fact('Category: ', job.job_category),
    ].join('');
  const description = box.querySelector<HTMLElement>('.tb-job-description');
  if (description) {
    const markup = text(job.job_description) === '' ? '' : sanitizeHtml(job.job_description);
    // Tested after sanitising, so markup of which nothing remains also shows NA.
    if (markup.trim() === '') description.textContent = NA;
    else {
      description.innerHTML = markup;
      contentLinks(description);
    }
  }
  box.hidden = false;
  // The click handler is passed no job, so the job is handed over here first.
  bindApplication(job);
  box.querySelector('.tb-job-apply')?.addEventListener('click', openApplication);
}
