/*
 * Runs the reducer over a table that has a list of cases for each action type, and checks every
 * result against what its row expects. A row's `before` fields are laid over one launch state,
 * which is frozen through and reduced once; the outcome must then equal that state with the
 * `after` fields laid over it. A row marked `same` asks for the very same object back, because
 * dispatch decides by identity whether subscribers are told. Identity matters inside the rows too,
 * so fixtures are shared constants where sameness counts and fresh objects where it must not. One
 * test stands outside the table because it needs two reductions in a row.
 */
import { describe, expect, it } from 'vitest';
import type { UnsentEntry } from '../keys';
import type { ShiftRecord } from '../client';
import type { Action, ActionType } from './actions';
import { reduce } from './reducer';
import { initialState, type ColourCodeMemo, type KeptClockOut, type ShiftsState } from './state';

/**
 * A fixed clock makes the launch state the same on every run. Months count from 0, so this is 13
 * January 2027, and initialState turns 09:42 into local midnight for `currentDate`. Rows spread
 * this object and so share its nested lists, which stay frozen once a row has gone through
 * deepFreeze.
 */
const base = initialState(new Date(2027, 0, 13, 9, 42));
/**
 * Gives a new object on each call: two calls with the same id are equal but not identical, and the
 * reducer would take them for different shifts.
 */
const shift = (id: number, status = 'Confirmed'): ShiftRecord => ({
  shift_id: id,
  shift_date: '2027-01-13',
  shift_status: status,
});
/**
 * Kept as constants because the reducer compares shifts by identity. Setting `activeShift` to
 * `late` again comes back `same` just because both sides hold this one object.
 */
const early = shift(1);
const late = shift(2, 'AwaitingConfirmation');
/**
 * Two symbols are never equal, whatever their descriptions, so `other` can stand for a reading
 * begun after the one marked by `token`. Ending `token` while `other` is under way must leave
 * `reading` alone.
 */
const token = Symbol('one');
const other = Symbol('other');
/**
 * A plain object will do for an element: the reducer stores the page and compares it by identity,
 * without touching its properties.
 */
const page = { id: 'page' } as unknown as HTMLElement;
const receipt = { name: 'receipt.jpg' } as File;
/**
 * The same entry sits under both shift ids '1' and '9', so the clock-out rows tell entries apart
 * by key alone: settling '1' must drop that key and leave '9' in place.
 */
const kept: KeptClockOut = {
  values: {
    finish: { hours: 17, minutes: 30 },
    breakHours: 0,
    breakMinutes: 45,
    poa: 0,
    otherHours: 0,
    otherMinutes: 0,
  },
  nightOut: false,
  end: new Date(2027, 0, 13, 17, 30),
};
/**
 * Builds a fresh object each time on purpose. In the row where the same entries are read again,
 * `entry('a')` is called twice, so an identity check would see a change; `same` comes back because
 * the reducer compares the two lists as JSON.
 */
const entry = (id: string): UnsentEntry =>
  ({ id, kind: 'clockIn', shiftId: '1', shiftTitle: 'Early', madeAt: 1, candidateId: 'VN-1' }) as UnsentEntry;
/**
 * Takes its three lists by reference from `s`, because the reducer accepts a colour code only
 * while all three are the very arrays in the state. `memo(base)` is therefore out of date for
 * `withShifts`: the `shifts` arrays differ, though the other two are shared.
 */
const memo = (s: ShiftsState): ColourCodeMemo => ({
  shifts: s.shifts,
  availabilities: s.availabilities,
  timeoff: s.timeoff,
  code: new Map(),
  // A new function on every call, and toEqual compares functions by identity. Two memos of the
  // same state would not count as equal, so a row that expects one must name the same memo in its
  // action and its `after`.
  recordsOf: () => ({ shifts: [], availabilities: [], timeoff: [] }),
});
/**
 * Used whole as a row's `before`. Spreading it over `base` copies the reference to its `shifts`
 * array, so a memo made from it still matches the state that the test builds.
 */
const withShifts: ShiftsState = { ...base, shifts: [early] };
const withShiftsCode = memo(withShifts);

/**
 * A case: the state before (what differs from the launch state), the action,
 * and what differs afterwards; `same` when nothing changes (the same state
 * comes back, so that nobody is told).
 */
type Case<K extends ActionType> = [
  name: string,
  before: Partial<ShiftsState>,
  action: Extract<Action, { type: K }>,
  after: Partial<ShiftsState> | 'same',
];

// Every action has its cases: a new action without any does not compile.
const CASES: { [K in ActionType]: Case<K>[] } = {
  loggedIn: [
    [
      'sets the driver',
      {},
      { type: 'loggedIn', candidate: { id: 41, vornic_id: 'VN-1' } },
      { candidate: { id: 41, vornic_id: 'VN-1' } },
    ],
    [
      'a failed answer leaves none',
      { candidate: { id: 41 } },
      { type: 'loggedIn', candidate: null },
      { candidate: null },
    ],
  ],
  storedDriverSet: [
    [
      'remembers the unchecked driver',
      {},
      { type: 'storedDriverSet', driver: 'VN-1' },
      { storedDriver: 'VN-1' },
    ],
    [
      'the same driver again changes nothing',
      { storedDriver: 'VN-1' },
      { type: 'storedDriverSet', driver: 'VN-1' },
      'same',
    ],
  ],
  loginAsked: [
    ['the Login popup waits', {}, { type: 'loginAsked' }, { loginAsked: true }],
    ['asked again: still one wait', { loginAsked: true }, { type: 'loginAsked' }, 'same'],
  ],
  loginAnswered: [
    ['the wait ends', { loginAsked: true }, { type: 'loginAnswered' }, { loginAsked: false }],
    ['nobody waiting: nothing', {}, { type: 'loginAnswered' }, 'same'],
  ],
  readingStarted: [
    [
      'a reading begins unrefused',
      {},
      { type: 'readingStarted', token },
      { reading: { token, refused: false } },
    ],
    [
      'a new reading replaces a refused one',
      { reading: { token: other, refused: true } },
      { type: 'readingStarted', token },
      { reading: { token, refused: false } },
    ],
  ],
  readingEnded: [
    [
      'its own reading ends',
      { reading: { token, refused: true } },
      { type: 'readingEnded', token },
      { reading: null },
    ],
    [
      'a later reading stays',
      { reading: { token: other, refused: false } },
      { type: 'readingEnded', token },
      'same',
    ],
  ],
  listRefused: [
    [
      'marks the reading',
      { reading: { token, refused: false } },
      { type: 'listRefused' },
      { reading: { token, refused: true } },
    ],
    ['outside a reading: nothing', {}, { type: 'listRefused' }, 'same'],
  ],
  shiftsRead: [
    [
      'a good answer: the list, known, the colour code to be worked out again',
      { colours: memo(base) },
      { type: 'shiftsRead', shifts: [early, late], known: true, listed: true },
      { shifts: [early, late], shiftsKnown: true, colours: null },
    ],
    [
      'no answer: empty and not known',
      { shifts: [early], shiftsKnown: true },
      { type: 'shiftsRead', shifts: [], known: false, listed: false },
      { shifts: [], shiftsKnown: false },
    ],
    [
      'an empty list read again is still a reading',
      {},
      { type: 'shiftsRead', shifts: [], known: false, listed: false },
      { shifts: [] },
    ],
  ],
  availabilitiesRead: [
    [
      'replaces the list',
      { colours: memo(base) },
      { type: 'availabilitiesRead', availabilities: [{ availability_date: '2027-01-13' }] },
      { availabilities: [{ availability_date: '2027-01-13' }], colours: null },
    ],
  ],
  timeoffRead: [
    [
      'replaces the list',
      { colours: memo(base) },
      { type: 'timeoffRead', timeoff: [{ timeoff_id: 3, timeoff_date: '2027-01-13' }] },
      { timeoff: [{ timeoff_id: 3, timeoff_date: '2027-01-13' }], colours: null },
    ],
  ],
  errorShown: [
    [
      'the message',
      {},
      { type: 'errorShown', message: 'Candidate suspended' },
      { error: 'Candidate suspended' },
    ],
    [
      'false brings the main content back',
      { error: 'Nope' },
      { type: 'errorShown', message: false },
      { error: false },
    ],
    ['false again: nothing', {}, { type: 'errorShown', message: false }, 'same'],
  ],
  pageShown: [
    ['the page on screen', {}, { type: 'pageShown', page }, { page }],
    ['the same page: nothing', { page }, { type: 'pageShown', page }, 'same'],
  ],
  daySelected: [
    [
      'the selected day',
      {},
      { type: 'daySelected', day: new Date(2027, 0, 20) },
      { currentDate: new Date(2027, 0, 20) },
    ],
  ],
  currentShiftChosen: [
    ['the day view’s shift', {}, { type: 'currentShiftChosen', shift: early }, { currentShift: early }],
    ['none', { currentShift: early }, { type: 'currentShiftChosen', shift: null }, { currentShift: null }],
  ],
  dayButtonsShown: [
    [
      'each button with its shift',
      { dayButtons: { accept: late } },
      { type: 'dayButtonsShown', shown: { clockIn: early, expenses: early } },
      { dayButtons: { clockIn: early, expenses: early } },
    ],
  ],
  dayRecordsShown: [
    [
      'both records of the day',
      {},
      {
        type: 'dayRecordsShown',
        availability: { availability_date: '2027-01-13' },
        timeoff: { timeoff_id: 3, timeoff_date: '2027-01-13' },
      },
      {
        currentAvailability: { availability_date: '2027-01-13' },
        currentTimeoff: { timeoff_id: 3, timeoff_date: '2027-01-13' },
      },
    ],
    ['none on a free day', {}, { type: 'dayRecordsShown', availability: null, timeoff: null }, 'same'],
  ],
  activeShiftSet: [
    ['the active shift', {}, { type: 'activeShiftSet', shift: late }, { activeShift: late }],
    ['the same shift: nothing', { activeShift: late }, { type: 'activeShiftSet', shift: late }, 'same'],
  ],
  clockedInSet: [['clocked in', {}, { type: 'clockedInSet', clockedIn: true }, { clockedIn: true }]],
  coloursWorkedOut: [
    [
      'kept for the lists as they stand',
      withShifts,
      { type: 'coloursWorkedOut', colours: withShiftsCode },
      { colours: withShiftsCode },
    ],
    ['lists replaced since: dropped', withShifts, { type: 'coloursWorkedOut', colours: memo(base) }, 'same'],
  ],
  timeOffDraftKept: [
    [
      'what was typed',
      {},
      {
        type: 'timeOffDraftKept',
        draft: { day: '2027-01-13', type: 'Holiday', details: 'Away', endDate: '' },
      },
      { timeOffDraft: { day: '2027-01-13', type: 'Holiday', details: 'Away', endDate: '' } },
    ],
  ],
  timeOffDraftDropped: [
    [
      'the day’s draft goes',
      { timeOffDraft: { day: '2027-01-13', type: 'Holiday', details: '', endDate: '' } },
      { type: 'timeOffDraftDropped', day: '2027-01-13' },
      { timeOffDraft: null },
    ],
    [
      'another day’s stays',
      { timeOffDraft: { day: '2027-01-14', type: 'Holiday', details: '', endDate: '' } },
      { type: 'timeOffDraftDropped', day: '2027-01-13' },
      'same',
    ],
    [
      'without a day, any draft goes',
      { timeOffDraft: { day: '2027-01-14', type: 'Holiday', details: '', endDate: '' } },
      { type: 'timeOffDraftDropped' },
      { timeOffDraft: null },
    ],
  ],
  timeOffAttempted: [
    [
      'the request and its id',
      {},
      { type: 'timeOffAttempted', content: '{"date":"2027-01-13"}', key: 'k1' },
      { timeOffAttempt: { content: '{"date":"2027-01-13"}', key: 'k1' } },
    ],
  ],
  timeOffAnswered: [
    [
      'the id is done with',
      { timeOffAttempt: { content: '{}', key: 'k1' } },
      { type: 'timeOffAnswered' },
      { timeOffAttempt: null },
    ],
  ],
  clockOutKept: [
    [
      'by shift',
      { keptClockOuts: { '9': kept } },
      { type: 'clockOutKept', shiftId: '1', entry: kept },
      { keptClockOuts: { '9': kept, '1': kept } },
    ],
  ],
  clockOutSettled: [
    [
      'that shift’s goes, the others stay',
      { keptClockOuts: { '1': kept, '9': kept } },
      { type: 'clockOutSettled', shiftId: '1' },
      { keptClockOuts: { '9': kept } },
    ],
    ['none kept: nothing', {}, { type: 'clockOutSettled', shiftId: '1' }, 'same'],
  ],
  expensesOpened: [
    [
      'the shift of the latest opening; the receipt stays',
      { expenses: { shift: early, receipt } },
      { type: 'expensesOpened', shift: late },
      { expenses: { shift: late, receipt } },
    ],
  ],
  receiptChosen: [
    ['the file', {}, { type: 'receiptChosen', file: receipt }, { expenses: { shift: null, receipt } }],
    [
      'removed',
      { expenses: { shift: early, receipt } },
      { type: 'receiptChosen', file: null },
      { expenses: { shift: early, receipt: null } },
    ],
  ],
  outboxRead: [
    ['what storage holds', {}, { type: 'outboxRead', entries: [entry('a')] }, { outbox: [entry('a')] }],
    [
      'the same entries read again: nothing',
      { outbox: [entry('a')] },
      { type: 'outboxRead', entries: [entry('a')] },
      'same',
    ],
    [
      'one gone',
      { outbox: [entry('a'), entry('b')] },
      { type: 'outboxRead', entries: [entry('b')] },
      { outbox: [entry('b')] },
    ],
  ],
};

/**
 * Freezes the value itself, not a copy, and everything reachable through its own enumerable
 * properties. Modules run in strict mode, where writing to a frozen object throws instead of being
 * ignored, so a reducer that edits its input fails the row at once.
 */
function deepFreeze<T>(value: T): T {
  // `null` also has the type 'object', hence the first check. Skipping what is already frozen
  // saves walking shared fixtures again for each row; it also means that an object frozen
  // elsewhere is not searched for unfrozen children.
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    // Frozen before its children are visited, so a value that refers back to itself is found
    // frozen and the recursion ends.
    Object.freeze(value);
    for (const v of Object.values(value)) deepFreeze(v);
  }
  // The same reference goes back, which keeps the identity comparisons between rows, memos and
  // state valid.
  return value;
}

/**
 * Flattening joins the lists in the order they are written above. The cast gives up the tie
 * between a key and its action type, which the type of `CASES` has already enforced.
 */
const rows = Object.values(CASES).flat() as Case<ActionType>[];

describe('the reducer', () => {
  // The action type is put before the case name because `%s` prints the first argument alone, as
  // in "loginAsked: the Login popup waits". Names therefore need to be distinct only within their
  // own action type.
  it.each(
    rows.map(([name, before, action, after]) => [`${action.type}: ${name}`, before, action, after] as const),
  )('%s', (_name, before, action, after) => {
    // Frozen through: a change made in place throws.
    const state = deepFreeze({ ...base, ...before });
    const next = reduce(state, action);
    // toBe and not toEqual: an equal copy would pass for unchanged here, yet dispatch would
    // announce it to every subscriber.
    if (after === 'same') expect(next).toBe(state);
    else {
      // Needed beside the comparison below, since a row can expect a new state with equal
      // contents. Reading an empty shift list over an empty one gives `shifts: []` and
      // `shiftsKnown: false` as before, and this line alone shows that the reading counted.
      expect(next).not.toBe(state);
      // The whole state is compared, so a field that changes without being named in `after` fails
      // the row. That is why rows starting with a colour code must state `colours: null` when a
      // list is replaced.
      expect(next).toEqual({ ...state, ...after });
    }
  });

  // Guards against turning `shiftsRead` into a patch like many other actions: with every field
  // already holding, patch would return the old state and the second reading would go unheard.
  it('every reading of the shift list is heard, even when the list is the same', () => {
    const read: Action = { type: 'shiftsRead', shifts: withShifts.shifts, known: true, listed: true };
    // The first reading does change something, as `shiftsKnown` goes from false to true. From
    // `once` on, the same action leaves no field different, which is the case to be tested.
    const once = reduce(withShifts, read);
    expect(reduce(once, read)).not.toBe(once);
  });
});
