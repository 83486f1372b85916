// The jobs page: two tabs, "Jobs Board" (search, two filters, the list) and
// "Map" (a small search whose result opens the jobs map). Everything is set
// up once, when the page is filled; coming back to it keeps it as it was.
import './jobs.css';
import { contentOf, controllerAt, text, type Job } from '../shell/config';
import { primaryColour } from '../shell/colouring';
import { displayNotification, online } from '../shell/notices';
import { data, state } from '../shell/state';
import { jobsSelection } from './selection';
import { escapeHtml } from '../lib/escape';
import { contentPage, region } from '../pages';
import { pageFrame } from '../shell/pageFrame';
import type { LayoutFlags } from '../shell/pageRegistry';
import {
  MAP_ANY_CATEGORY,
  MAP_ANY_CONTRACT,
  NA,
  NO_CATEGORY,
  categoryList,
  liveJobs,
  mapSearchIds,
  choiceKey,
  narrows,
  prepare,
  type BoardChoice,
  shown,
  unmarked,
} from './rules';
import { rowWindow, type RowElement } from './rowWindow';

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
    `<h1 class="block tb-page-header _school-jobs-page-header"></h1>
     <div class="block tb-jobs-tabs" role="tablist" aria-label="Jobs">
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
         <button type="button" class="button button-fill button-large tb-button tb-jobs-map-go app-button">Search</button>
       </div>
     </section>`,
    flags,
  );
}

/** How many recent choices keep their lists. */
const RECENT_CHOICES = 24;

const ROW = `<li class="tb-job-row">
    <a class="item-link item-content tb-job-link">
      <div class="item-inner">
        <div class="item-title tb-job-title">${NA}</div>
        <div class="tb-job-lines">
          <div class="tb-job-line"><b>Salary: </b>${NA}</div>
          <div class="tb-job-line"><b>Location: </b>${NA}</div>
          <div class="tb-job-line"><b>Category: </b>${NA}</div>
        </div>
      </div>
      <span class="tb-job-go app-colour">${chevron}</span>
    </a>
  </li>`;

/**
 * A board row's element, made once and given one job after another: only
 * its texts, link and place change.
 */
function jobRow(template: HTMLElement, live: readonly Job[], index: number): RowElement {
  const el = template.cloneNode(true) as HTMLElement;
  const link = el.querySelector('a')!;
  const texts = [el.querySelector('.tb-job-title'), ...el.querySelectorAll('.tb-job-line')].map(
    (n) => n!.lastChild as Text,
  );
  return {
    el,
    set(child) {
      const job = live[child];
      [job.job_title, job.job_salary, job.job_location, job.job_category].forEach((v, i) => {
        const t = shown(v);
        if (texts[i].data !== t) texts[i].data = t;
      });
      el.dataset.child = String(child);
      link.setAttribute('href', `/jobs-single/?index=${index}&child=${child}`);
    },
    place(position, count) {
      el.setAttribute('aria-posinset', String(position + 1));
      el.setAttribute('aria-setsize', String(count));
    },
  };
}

function option(v: string): string {
  const e = escapeHtml(v);
  return `<option value="${e}">${e}</option>`;
}

/** The live job list of the section at `index`, stored as the current selection. */
export function resetSelection(index: number): Job[] {
  const live = liveJobs(contentOf(controllerAt(data(), index))?.jobs);
  jobsSelection.FILTERED_JOBS = live;
  return live;
}

function countText(shownRows: number, total: number): string {
  if (total === 0) return 'There are no vacancies at the moment.';
  if (shownRows === total) return total === 1 ? '1 vacancy' : `${total} vacancies`;
  return `${shownRows} of ${total} vacancies`;
}

export const fill = contentPage({
  lock: 'section',
  header: (p) => text(p.controller.app_controller_name),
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
    // The count line keeps its one text node: a new node would need a style pass.
    const countLine = count?.appendChild(document.createTextNode(''));
    const setCount = (t: string) => {
      if (countLine && countLine.data !== t) countLine.data = t;
    };
    setCount(countText(live.length, live.length));

    // Each row is judged by the job it shows: its child is its position in the
    // live list. Only the rows without a mark are listed, and of those only
    // the ones on screen are drawn: a large board stays quick to open and filter.
    const prepared = live.map(prepare);
    const scroller = el.querySelector<HTMLElement>('.page-content') ?? el;
    const template = document.createElement('template');
    template.innerHTML = ROW;
    const rowTemplate = template.content.firstElementChild as HTMLElement;
    const rows = rowWindow(scroller, ul, () => jobRow(rowTemplate, live, p.index));
    let choice: BoardChoice = { category: NO_CATEGORY, search: '', contract: '' };
    let visible = live.map((_, child) => child);
    rows.show(visible);
    // Lists of recent choices: deleting letters goes back through them.
    const recent = new Map<string, number[]>([[choiceKey(choice), visible]]);
    const searchJobs = () => {
      const next = { category: category.value, search: search.value, contract: contract.value };
      const key = choiceKey(next);
      // A search that only grew can but drop rows: judge only those listed now.
      visible = recent.get(key) ?? unmarked(prepared, next, narrows(choice, next) ? visible : undefined);
      recent.delete(key);
      recent.set(key, visible);
      if (recent.size > RECENT_CHOICES) recent.delete(recent.keys().next().value!);
      choice = next;
      rows.show(visible);
      setCount(countText(visible.length, live.length));
    };
    category.addEventListener('change', searchJobs);
    contract.addEventListener('change', searchJobs);
    search.addEventListener('keyup', searchJobs);
    // Pasted, dictated or corrected text, and the field's own clear control, send no key release.
    search.addEventListener('input', searchJobs);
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
