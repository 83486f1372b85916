/*
 * Checks the job rules from the raw list through to what the board, the map and the application
 * form are given. Jobs are first ordered and cut down to the live ones; categories and the map
 * search's ids are then taken from that live list. The board filter works on prepared jobs
 * instead, and is tested by two routes that must agree: marks for one job, and row positions for a
 * whole list. Ordering changes the list it is given, so some expectations depend on an earlier
 * call having run.
 */
import { describe, expect, it } from 'vitest';
import type { Job } from '../shell/config';
import {
  choiceKey,
  applicationComplete,
  categoryList,
  childOfId,
  liveJobs,
  mapJobList,
  mapSearchIds,
  marksOf,
  narrows,
  prepare,
  shown,
  unmarked,
  type BoardChoice,
} from './rules';

/**
 * The order defaults to the id, so jobs sort by id unless a test says otherwise. Overrides are
 * spread last, so an explicit undefined or null replaces the default too.
 */
const job = (id: number, over: Partial<Job> = {}): Job => ({
  id,
  job_title: `Job ${id}`,
  job_status: 'live',
  job_order: id,
  job_category: 'Van',
  job_contract_type: 'Permanent',
  ...over,
});

describe('live job list', () => {
  it('orders the document’s own list by job_order and keeps only "live" jobs', () => {
    // The status must match in letter case as well: job 4, with "Live", is dropped just as the
    // draft is.
    const jobs = [job(3), job(1, { job_status: 'draft' }), job(2), job(4, { job_status: 'Live' })];
    const live = liveJobs(jobs);
    expect(live.map((j) => j.id)).toEqual([2, 3]);
    // The document's list is reordered too, drafts and all.
    expect(jobs.map((j) => j.id)).toEqual([1, 2, 3, 4]);
  });

  // Orders compare as numbers: "10" comes after 2, though as text it would come before. Empty text
  // counts as missing, not as zero, so job 4 ends up last while job 5, with a real 0, comes first.
  it.each([
    ['numeric text', [job(1, { job_order: '10' }), job(2, { job_order: 2 })], [2, 1]],
    ['decimal text and negatives', [job(1, { job_order: '1.5' }), job(2, { job_order: -1 })], [2, 1]],
    [
      'missing and non-numeric orders go last, in document order',
      [
        job(1, { job_order: undefined }),
        job(2, { job_order: 'soon' }),
        job(3, { job_order: 9 }),
        job(4, { job_order: '' }),
        job(5, { job_order: 0 }),
      ],
      [5, 3, 1, 2, 4],
    ],
    ['equal orders keep document order', [job(7, { job_order: 1 }), job(6, { job_order: 1 })], [7, 6]],
  ])('%s', (_, jobs, ids) => {
    expect(liveJobs(jobs).map((j) => j.id)).toEqual(ids);
  });

  it('reads a missing list as empty', () => {
    expect(liveJobs(undefined)).toEqual([]);
  });
});

describe('category list', () => {
  it('gives distinct non-empty categories where the first of each stands in the ordered list', () => {
    // In this array Van stands first, but by order the live jobs run 1, 3, 4, 5, which gives HGV,
    // then Van. Job 3's empty category and job 2's closed Office add nothing.
    const jobs = [
      job(4, { job_category: 'Van' }),
      job(1, { job_category: 'HGV' }),
      job(2, { job_category: 'Office', job_status: 'closed' }),
      job(3, { job_category: '' }),
      job(5, { job_category: 'HGV' }),
    ];
    expect(categoryList(liveJobs(jobs))).toEqual(['HGV', 'Van']);
  });
});

describe('board filter marks', () => {
  // The category's "no filter" value is the text "false", not a boolean; search and contract use
  // empty text for the same purpose.
  const none: BoardChoice = { category: 'false', search: '', contract: '' };
  const mark = (j: Job, c: Partial<BoardChoice>) => marksOf(prepare(j), { ...none, ...c });

  // The job's category has to contain the chosen one, so choosing HGV also admits "HGV Class 1".
  // The map search further down asks for equality instead.
  it.each<[string, Partial<Job>, Partial<BoardChoice>, boolean]>([
    ['"Category Filter" clears it', { job_category: '' }, { category: 'false' }, false],
    ['a category within a longer one matches', { job_category: 'HGV Class 1' }, { category: 'HGV' }, false],
    ['containment is case-sensitive', { job_category: 'HGV Class 1' }, { category: 'hgv' }, true],
    ['a job without a category never matches', { job_category: null }, { category: 'Van' }, true],
    ['another category is marked', { job_category: 'Van' }, { category: 'Minibus' }, true],
  ])('category: %s', (_, over, choice, marked) => {
    expect(mark(job(1, over), choice)).toEqual({ category: marked, search: false, contract: false });
  });

  // The builder gives each of these jobs the category Van, so "Yard Shunter" being marked for
  // "van" shows that the category is not searched.
  it.each<[string, string | null, string, boolean]>([
    ['empty search clears it', null, '', false],
    ['any letter case, anywhere in the title', 'Class 1 HGV Driver', 'gV dR', false],
    ['only the title is searched', 'Yard Shunter', 'van', true],
    ['a job without a title is marked', null, 'driver', true],
  ])('search: %s', (_, title, search, marked) => {
    expect(mark(job(1, { job_title: title }), { search }).search).toBe(marked);
  });

  it.each<[string, string | null, string, boolean]>([
    ['"Contract Type Filter" and "Both" (empty) clear it', null, '', false],
    ['the word in any letter case', 'Temporary to PERMANENT', 'Permanent', false],
    ['another type is marked', 'Temporary', 'Permanent', true],
    ['a job without a type is marked', null, 'Temporary', true],
  ])('contract: %s', (_, type, contract, marked) => {
    expect(mark(job(1, { job_contract_type: type }), { contract }).contract).toBe(marked);
  });

  it('sets the three marks independently', () => {
    const j = job(1, { job_title: 'Van Driver', job_category: 'Van', job_contract_type: 'Temporary' });
    expect(mark(j, { category: 'HGV', search: 'tanker', contract: 'Permanent' })).toEqual({
      category: true,
      search: true,
      contract: true,
    });
    // Here "temp" clears the contract mark because part of the type is enough, while the title
    // still fails on "tanker".
    expect(mark(j, { category: 'Van', search: 'tanker', contract: 'temp' })).toEqual({
      category: false,
      search: true,
      contract: false,
    });
  });
});

describe('rows listed by the board filter', () => {
  const jobs = [
    job(1, { job_title: 'Van Driver', job_category: 'Van' }),
    job(2, { job_title: null, job_category: 'Van' }),
    job(3, { job_title: 'Night VAN driver', job_category: null }),
    job(4, { job_title: 'Van Driver', job_category: 'Van', job_contract_type: 'Temporary' }),
  ].map(prepare);

  // Rows are positions from 0, not ids. Searching "van" drops row 1, which has no title; category
  // Van then drops row 2, which has none; "permanent" drops row 3, a temporary job, leaving row 0.
  it.each<[Partial<BoardChoice>, number[]]>([
    [{}, [0, 1, 2, 3]],
    [{ search: 'van' }, [0, 2, 3]],
    [{ search: 'van', category: 'Van' }, [0, 3]],
    [{ search: 'van', category: 'Van', contract: 'permanent' }, [0]],
    [{ search: 'tanker' }, []],
  ])('%j lists the rows at %j, each by its own position', (choice, rows) => {
    expect(unmarked(jobs, { category: 'false', search: '', contract: '', ...choice })).toEqual(rows);
  });
});

describe('a narrowed search judges only the rows listed before', () => {
  const jobs = [
    job(1, { job_title: 'Van Driver', job_category: 'Van' }),
    job(2, { job_title: null, job_category: 'Van Hire' }),
    job(3, { job_title: 'Night VAN driver', job_category: null }),
    job(4, { job_title: 'Parcel van', job_category: 'Van', job_contract_type: 'Temporary' }),
    job(5, { job_title: 'Vanguard Driver', job_category: 'HGV', job_contract_type: null }),
  ].map(prepare);
  const choice = (c: Partial<BoardChoice>): BoardChoice => ({
    category: 'false',
    search: '',
    contract: '',
    ...c,
  });

  // A choice narrows when the new search contains the old one, ignoring case, and the other two
  // filters stay the same. A title containing "van" must also contain "an", so no row can come
  // back.
  it.each<[string, Partial<BoardChoice>, Partial<BoardChoice>, boolean]>([
    ['a key added at the end', { search: 'va' }, { search: 'van' }, true],
    ['a key added at the start', { search: 'an' }, { search: 'van' }, true],
    ['the old text in another letter case', { search: 'VAN' }, { search: 'van d' }, true],
    ['from an empty search', {}, { search: 'v' }, true],
    ['a key removed', { search: 'van' }, { search: 'va' }, false],
    ['a different text', { search: 'van' }, { search: 'vat' }, false],
    ['another category', { search: 'v' }, { search: 'va', category: 'Van' }, false],
    ['another contract type', { search: 'v' }, { search: 'va', contract: 'Permanent' }, false],
    [
      'the same contract in another case',
      { contract: 'permanent' },
      { contract: 'Permanent', search: 'v' },
      true,
    ],
  ])('%s: narrows is %s', (_, before, after, expected) => {
    expect(narrows(choice(before), choice(after))).toBe(expected);
    // Earlier rows may be reused only when the choice narrows. Going from "van" back to "va" could
    // admit rows missing from the earlier list.
    if (expected) {
      const previous = unmarked(jobs, choice(before));
      expect(unmarked(jobs, choice(after), previous)).toEqual(unmarked(jobs, choice(after)));
    }
  });

  // Keys ignore case for search and contract but keep it for category, whose matching is
  // case-sensitive. In the last pair, joining search and contract with a plain NUL would give the
  // same text for both choices, yet their keys must differ.
  it.each<[Partial<BoardChoice>, Partial<BoardChoice>, boolean]>([
    [{ search: 'Van' }, { search: 'vAN' }, true],
    [{ contract: 'TEMP' }, { contract: 'temp' }, true],
    [{ category: 'Van' }, { category: 'van' }, false],
    [{ search: 'van' }, { search: 'van ' }, false],
    [{ search: 'a', contract: 'b\u0000' }, { search: 'a\u0000b' }, false],
  ])('%j and %j share a key: %s; a shared key lists the same rows', (a, b, same) => {
    expect(choiceKey(choice(a)) === choiceKey(choice(b))).toBe(same);
    if (same) expect(unmarked(jobs, choice(a))).toEqual(unmarked(jobs, choice(b)));
  });

  it.each<Partial<BoardChoice>>([
    {},
    { search: 'van' },
    { search: 'VAN D' },
    { category: 'Van' },
    { category: 'Hire' },
    { contract: 'temp' },
    { search: 'driver', category: 'Van', contract: 'permanent' },
  ])('lists exactly the rows without a mark for %j', (c) => {
    // The expected rows are built from the single-job marks, so the two routes cannot drift apart.
    // Category "Hire", for example, leaves just row 1, "Van Hire".
    const withoutMarks = jobs.flatMap((j, i) => {
      const m = marksOf(j, choice(c));
      return m.category || m.search || m.contract ? [] : [i];
    });
    expect(unmarked(jobs, choice(c))).toEqual(withoutMarks);
  });
});

describe('map search', () => {
  const jobs = [
    job(1, { job_category: 'HGV Class 1', job_contract_type: 'Permanent' }),
    job(2, { job_category: 'HGV', job_contract_type: 'Temporary' }),
    job(3, { job_category: 'HGV', job_contract_type: 'permanent', job_status: 'draft' }),
    job(4, { job_category: 'Van', job_contract_type: '' }),
    job(5, { job_category: 'HGV', job_contract_type: 'Permanent' }),
  ];
  const live = liveJobs(jobs);

  // Unlike on the board, empty contract text is a real choice here and "Both" lifts the filter.
  // HGV gives 2 and 5: job 1 is "HGV Class 1", and job 3 is a draft.
  it.each([
    ['"Both" and "Category Filter" admit every live job', 'Category Filter', 'Both', '1,2,4,5'],
    ['a category admits only jobs equal to it', 'HGV', 'Both', '2,5'],
    ['a contract type is compared whole and case-sensitively', 'Category Filter', 'Permanent', '1,5'],
    ['"Contract Type Filter" (empty) admits only jobs without a type', 'Category Filter', '', '4'],
    ['both choices together', 'HGV', 'Temporary', '2'],
    ['nothing qualifies', 'Office', 'Both', ''],
  ])('%s', (_, category, contract, ids) => {
    expect(mapSearchIds(live, { category, contract })).toBe(ids);
  });

  // Jobs 1 and 2 both have a type, so the result is empty text rather than a fallback to every
  // job.
  it('ends empty when only typed jobs exist and "Contract Type Filter" is chosen', () => {
    expect(mapSearchIds(live.slice(0, 2), { category: 'Category Filter', contract: '' })).toBe('');
  });
});

describe('the map’s job list and the selection invariant', () => {
  const jobs = [job(10), job(11), job(12, { job_order: 0 }), job(13)];

  it('keeps the section’s order, ignores unknown or malformed ids', () => {
    // Called for its effect on the list, which now runs 12, 10, 11, 13. The expected ids follow
    // that order, not the order in the id text.
    liveJobs(jobs);
    expect(mapJobList(jobs, '13,10,999,x1,12').map((j) => j.id)).toEqual([12, 10, 13]);
    expect(mapJobList(jobs, '')).toEqual([]);
  });

  it('a marker’s child is its job’s position in the map’s list, whatever the answer order', () => {
    const list = mapJobList(jobs, '11,13,10');
    for (const id of [13, 10, 11]) expect(list[childOfId(list, id)]?.id).toBe(id);
    // Job 12 exists in the section but not in this map's list, so it gets -1, on which the map
    // page opens nothing.
    expect(childOfId(list, 12)).toBe(-1);
  });

  it('a board row’s child is its job’s position in the live list', () => {
    const live = liveJobs([job(2), job(1, { job_status: 'closed' }), job(3)]);
    live.forEach((j, child) => expect(live[child]).toBe(j));
    // Closed job 1 has the lowest order yet takes up no position, so job 2 is child 0 and job 3 is
    // child 1.
    expect(live.map((j) => j.id)).toEqual([2, 3]);
  });
});

describe('texts and the send check', () => {
  // A number is not shown as its digits: 42 gives "N/A", just as missing or empty text does.
  it.each([
    [undefined, 'N/A'],
    ['', 'N/A'],
    [42, 'N/A'],
    ['£12.50', '£12.50'],
  ])('shows %j as %j', (v, out) => expect(shown(v)).toBe(out));

  // A single space counts as filled in, so values are not trimmed. Empty text and an absent field
  // both fail the check.
  it.each([
    [{ first_name: 'Ann', surname: 'Lee', email: 'a@b', phone: '1' }, true],
    [{ first_name: ' ', surname: ' ', email: ' ', phone: ' ' }, true],
    [{ first_name: 'Ann', surname: '', email: 'a@b', phone: '1' }, false],
    [{ first_name: 'Ann', surname: 'Lee', email: 'a@b' }, false],
  ])('required fields %j → %s', (values, ok) => expect(applicationComplete(values)).toBe(ok));
});
