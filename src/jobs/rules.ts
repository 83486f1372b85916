// The jobs board's decisions, as functions of their inputs: the live job
// list and its order, the category list, the board filter's three marks, the
// map search, the map's own job list and the application's send check.
import { text, type Job } from '../shell/config';

export const NA = 'N/A';

/** A job field as shown: missing or empty reads "N/A". */
export function shown(v: unknown): string {
  const s = text(v);
  return s === '' ? NA : s;
}

/**
 * The sort key of a job: its `job_order` as a number (text holding a number
 * counts). A job without a usable order sorts after every ordered job, and
 * such jobs keep their document order among themselves (the sort is stable):
 * a vacancy whose order was never set stays visible, at the end, rather than
 * jumping to the top.
 */
export function orderOf(job: Job): number {
  const v: unknown = job.job_order;
  if (typeof v === 'number') return Number.isFinite(v) ? v : Infinity;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : Infinity;
  }
  return Infinity;
}

/**
 * Orders the document's own list by `job_order` (in place, so that every
 * later reader of it sees that order) and gives the live jobs in that order.
 */
export function liveJobs(jobs: Job[] | undefined): Job[] {
  if (!jobs) return [];
  const keyed = jobs.map((job, i) => ({ job, i, key: orderOf(job) }));
  keyed.sort((a, b) => (a.key === b.key ? a.i - b.i : a.key < b.key ? -1 : 1));
  keyed.forEach((k, i) => (jobs[i] = k.job));
  return jobs.filter((j) => j.job_status === 'live');
}

/** The distinct non-empty categories, in the order of their first appearance. */
export function categoryList(live: readonly Job[]): string[] {
  const seen = new Set<string>();
  for (const j of live) {
    const c = text(j.job_category);
    if (c !== '') seen.add(c);
  }
  return [...seen];
}

/** The board's category choice that means no category filter. */
export const NO_CATEGORY = 'false';

export interface BoardChoice {
  category: string;
  search: string;
  contract: string;
}

export interface Marks {
  category: boolean;
  search: boolean;
  contract: boolean;
}

/** A job's texts prepared once, so that a key press costs little with many rows. */
export interface PreparedJob {
  category: string;
  titleLower: string;
  contractLower: string;
}

export function prepare(job: Job): PreparedJob {
  return {
    category: text(job.job_category),
    titleLower: text(job.job_title).toLowerCase(),
    contractLower: text(job.job_contract_type).toLowerCase(),
  };
}

/** The board filter's marks for one choice, its texts lower-cased once for every row. */
export function marksFor(choice: BoardChoice): (job: PreparedJob) => Marks {
  const search = choice.search.toLowerCase();
  const contract = choice.contract.toLowerCase();
  return (job) => ({
    category:
      choice.category !== NO_CATEGORY && (job.category === '' || !job.category.includes(choice.category)),
    search: search !== '' && (job.titleLower === '' || !job.titleLower.includes(search)),
    contract: contract !== '' && (job.contractLower === '' || !job.contractLower.includes(contract)),
  });
}

/** The board filter's three independent marks for one row; a row shows when none is set. */
export function marksOf(job: PreparedJob, choice: BoardChoice): Marks {
  return marksFor(choice)(job);
}

/**
 * True when a row passing `next` must also pass `previous`: the same two
 * choices, and the new search text contains the old one (in any letter case).
 * Then only the rows listed for `previous` need judging again.
 */
export function narrows(previous: BoardChoice, next: BoardChoice): boolean {
  return (
    previous.category === next.category &&
    previous.contract.toLowerCase() === next.contract.toLowerCase() &&
    next.search.toLowerCase().includes(previous.search.toLowerCase())
  );
}

/**
 * Two choices with the same key list the same rows: the category as it is,
 * the search and the contract type in any letter case.
 */
export function choiceKey(choice: BoardChoice): string {
  return JSON.stringify([choice.category, choice.search.toLowerCase(), choice.contract.toLowerCase()]);
}

/**
 * The positions of the rows that carry no mark, in list order; of the rows
 * at `within` only (ascending positions) when given. The same rules as
 * `marksOf`, without building the marks, since this runs at every key press.
 */
export function unmarked(
  jobs: readonly PreparedJob[],
  choice: BoardChoice,
  within?: readonly number[],
): number[] {
  const category = choice.category === NO_CATEGORY ? null : choice.category;
  const search = choice.search.toLowerCase();
  const contract = choice.contract.toLowerCase();
  const passes = (j: PreparedJob) =>
    (category === null || (j.category !== '' && j.category.includes(category))) &&
    (search === '' || (j.titleLower !== '' && j.titleLower.includes(search))) &&
    (contract === '' || (j.contractLower !== '' && j.contractLower.includes(contract)));
  const out: number[] = [];
  if (within) {
    for (const i of within) if (passes(jobs[i])) out.push(i);
  } else {
    for (let i = 0; i < jobs.length; i++) if (passes(jobs[i])) out.push(i);
  }
  return out;
}

/** The map section's category choice that means no category filter. */
export const MAP_ANY_CATEGORY = 'Category Filter';
/** The map section's contract choice that means no contract filter. */
export const MAP_ANY_CONTRACT = 'Both';

export interface MapChoice {
  category: string;
  contract: string;
}

/**
 * The map search: the ids of the live jobs that equal the choices exactly,
 * joined by commas in list order; empty when none qualifies. On the map the
 * contract option "Contract Type Filter" (empty value) admits only jobs
 * without a contract type.
 */
export function mapSearchIds(live: readonly Job[], choice: MapChoice): string {
  return live
    .filter((j) => {
      if (choice.contract !== MAP_ANY_CONTRACT && text(j.job_contract_type) !== choice.contract) return false;
      if (choice.category !== MAP_ANY_CATEGORY && text(j.job_category) !== choice.category) return false;
      return true;
    })
    .map((j) => String(j.id))
    .join(',');
}

/** The ids of the page parameter `jobids`, each read as a whole number; others are dropped. */
export function parseJobIds(jobids: string | undefined): Set<number> {
  const out = new Set<number>();
  for (const part of (jobids ?? '').split(',')) {
    if (!/^\s*-?\d+\s*$/.test(part)) continue;
    out.add(Number(part));
  }
  return out;
}

/** The map's job list: the section's jobs (in their list order) whose id is among `jobids`. */
export function mapJobList(jobs: readonly Job[] | undefined, jobids: string | undefined): Job[] {
  const ids = parseJobIds(jobids);
  return (jobs ?? []).filter((j) => typeof j.id === 'number' && ids.has(j.id));
}

/** The position in the map's job list of the job a marker stands for; -1 when it is not there. */
export function childOfId(list: readonly Job[], id: number): number {
  return list.findIndex((j) => j.id === id);
}

/** The progress line while markers are placed. */
export function progressText(placed: number, total: number): string {
  return `Loading ${placed} of ${total} jobs`;
}

export const REQUIRED_FIELDS = ['first_name', 'surname', 'email', 'phone'] as const;

/** True when every required field holds at least one character (a space counts). */
export function applicationComplete(values: Record<string, string>): boolean {
  return REQUIRED_FIELDS.every((f) => (values[f] ?? '').length > 0);
}
