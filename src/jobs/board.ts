// The jobs page: two tabs, "Jobs Board" (search, two filters, the list) and
// "Map" (a small search whose result opens the jobs map). Everything is set
// up once, when the page is filled; coming back to it keeps it as it was.
import './jobs.css';
import { contentOf, controllerAt, type Job } from '../shell/config';
import { primaryColour } from '../shell/colouring';
import { displayNotification, online } from '../shell/notices';
import { data, state } from '../shell/state';
import { escapeHtml } from '../lib/escape';
import { contentPage, region } from '../pages';
import { pageFrame } from '../shell/pageFrame';
import type { LayoutFlags } from '../shell/pageRegistry';
import {
  MAP_ANY_CATEGORY,
  MAP_ANY_CONTRACT,
  NO_CATEGORY,
  categoryList,
  liveJobs,
  mapSearchIds,
  prepare,
  shown,
  unmarked,
} from './rules';
import { rowWindow } from './rowWindow';

const chevron =
  '<svg class="tb-job-chevron" viewBox="0 0 24 24" width="22" height="22" aria-hidden="true"><path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/></svg>';

function select(cls: string, caption: string, options: string): string {
  return `<label class="tb-job-field">
    <span class="tb-visually-hidden">${caption}</span>
    <select class="tb-job-select ${cls}">${options}</select>
  </label>`;
}

const CONTRACTS_BOARD =
  '<option value="">Contract Type Filter</option><option value="Permanent">Permanent</option><option value="Temporary">Temporary</option><option value="">Both</option>';
const CONTRACTS_MAP = `<option value="">Contract Type Filter</option><option value="Permanent">Permanent</option><option value="Temporary">Temporary</option><option value="${MAP_ANY_CONTRACT}">Both</option>`;

export function layout(flags: LayoutFlags): string {
  return pageFrame(
    'jobs',
    `<div class="block tb-jobs-tabs" role="tablist" aria-label="Jobs">
       <button type="button" role="tab" class="tb-jobs-tab tb-jobs-tab-board" aria-selected="true">Jobs Board</button>
       <button type="button" role="tab" class="tb-jobs-tab tb-jobs-tab-map" aria-selected="false">Map</button>
     </div>
     <section class="tb-jobs-board" role="tabpanel" aria-label="Jobs Board">
       <div class="block tb-jobs-controls">
         <label class="tb-job-field tb-job-search-field">
           <span class="tb-visually-hidden">Search jobs by title</span>
           <input type="search" class="tb-job-search" placeholder="Search" autocomplete="off" enterkeyhint="search">
         </label>
         <div class="tb-job-filters">
           ${select('tb-job-category', 'Category', `<option value="${NO_CATEGORY}">Category Filter</option>`)}
           ${select('tb-job-contract', 'Contract type', CONTRACTS_BOARD)}
         </div>
       </div>
       <p class="block tb-jobs-count" aria-live="polite"></p>
       <div class="list media-list tb-jobs-list _school-jobs-page-content"><ul></ul></div>
     </section>
     <section class="tb-jobs-map-search" role="tabpanel" aria-label="Map" hidden>
       <div class="block tb-jobs-controls">
         <p class="tb-jobs-map-intro">Choose the kind of work you are after and see where the jobs are.</p>
         ${select('tb-map-category', 'Category', `<option value="${MAP_ANY_CATEGORY}">Category Filter</option>`)}
         ${select('tb-map-contract', 'Contract type', CONTRACTS_MAP)}
         <button type="button" class="button button-fill button-large tb-jobs-map-go app-button">Search</button>
       </div>
     </section>`,
    flags,
  );
}

function rowHtml(job: Job, index: number, child: number, position: number, count: number): string {
  const line = (label: string, v: unknown) =>
    `<div class="tb-job-line"><b>${label}</b>${escapeHtml(shown(v))}</div>`;
  return `<li class="tb-job-row" data-child="${child}" aria-posinset="${position + 1}" aria-setsize="${count}">
    <a href="/jobs-single/?index=${index}&child=${child}" class="item-link item-content tb-job-link">
      <div class="item-inner">
        <div class="item-title tb-job-title">${escapeHtml(shown(job.job_title))}</div>
        <div class="tb-job-lines">
          ${line('Salary: ', job.job_salary)}
          ${line('Location: ', job.job_location)}
          ${line('Category: ', job.job_category)}
        </div>
      </div>
      <span class="tb-job-go app-colour">${chevron}</span>
    </a>
  </li>`;
}

function option(v: string): string {
  const e = escapeHtml(v);
  return `<option value="${e}">${e}</option>`;
}

/** The live job list of the section at `index`, stored as the current selection. */
export function resetSelection(index: number): Job[] {
  const live = liveJobs(contentOf(controllerAt(data(), index))?.jobs);
  state.FILTERED_JOBS = live;
  return live;
}

function countText(shownRows: number, total: number): string {
  if (total === 0) return 'There are no vacancies at the moment.';
  if (shownRows === total) return total === 1 ? '1 vacancy' : `${total} vacancies`;
  return `${shownRows} of ${total} vacancies`;
}

export const fill = contentPage({
  lock: 'section',
  fill(p) {
    const el = p.el;
    const live = resetSelection(p.index);
    const ul = region(el, 'tb-jobs-list')?.querySelector('ul');
    const q = <T extends Element>(cls: string) => el.querySelector<T>(`.${cls}`);
    const search = q<HTMLInputElement>('tb-job-search');
    const category = q<HTMLSelectElement>('tb-job-category');
    const contract = q<HTMLSelectElement>('tb-job-contract');
    const mapCategory = q<HTMLSelectElement>('tb-map-category');
    const mapContract = q<HTMLSelectElement>('tb-map-contract');
    const count = q<HTMLElement>('tb-jobs-count');
    const board = q<HTMLElement>('tb-jobs-board');
    const mapSection = q<HTMLElement>('tb-jobs-map-search');
    const tabs = [q<HTMLButtonElement>('tb-jobs-tab-board'), q<HTMLButtonElement>('tb-jobs-tab-map')];
    if (!ul || !search || !category || !contract || !mapCategory || !mapContract || !board || !mapSection)
      return;

    const categories = categoryList(live).map(option).join('');
    category.insertAdjacentHTML('beforeend', categories);
    mapCategory.insertAdjacentHTML('beforeend', categories);
    if (count) count.textContent = countText(live.length, live.length);

    // Each row is judged by the job it shows: its child is its position in the
    // live list. Only the rows without a mark are listed, and of those only
    // the ones on screen are drawn: a large board stays quick to open and filter.
    const prepared = live.map(prepare);
    const scroller = el.querySelector<HTMLElement>('.page-content') ?? el;
    const rows = rowWindow(scroller, ul, (child, position, n) =>
      rowHtml(live[child], p.index, child, position, n),
    );
    rows.show(live.map((_, child) => child));
    const searchJobs = () => {
      const visible = unmarked(prepared, {
        category: category.value,
        search: search.value,
        contract: contract.value,
      });
      rows.show(visible);
      if (count) count.textContent = countText(visible.length, live.length);
    };
    category.addEventListener('change', searchJobs);
    contract.addEventListener('change', searchJobs);
    search.addEventListener('keyup', searchJobs);
    // Clearing with the field's own clear control or pasting sends no key release.
    search.addEventListener('search', searchJobs);

    const primary = primaryColour();
    const press = (active: number) => {
      tabs.forEach((t, i) => {
        if (!t) return;
        const on = i === active;
        t.setAttribute('aria-selected', String(on));
        t.style.borderColor = primary;
        t.style.backgroundColor = on ? primary : '#fff';
        t.style.color = on ? '#fff' : '#000';
      });
      board.hidden = active !== 0;
      mapSection.hidden = active !== 1;
      resetSelection(p.index);
      if (active === 0) rows.refresh();
    };
    tabs.forEach((t, i) => t?.addEventListener('click', () => press(i)));
    press(0);

    q<HTMLButtonElement>('tb-jobs-map-go')?.addEventListener('click', () => {
      if (!online()) {
        displayNotification('Ooops... No Network Connection!', 'A network connection is required for this.');
        return;
      }
      const ids = mapSearchIds(resetSelectionView(p.index), {
        category: mapCategory.value,
        contract: mapContract.value,
      });
      if (ids === '') {
        displayNotification('No Jobs Found!', 'No jobs found using these filters.');
        return;
      }
      state.mainView?.router.navigate(`/jobs-map/?index=${p.index}&jobids=${ids}`);
    });
  },
});

/** The live job list without touching the selection (the map page sets its own). */
function resetSelectionView(index: number): Job[] {
  return liveJobs(contentOf(controllerAt(data(), index))?.jobs);
}
