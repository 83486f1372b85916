/*
 * Drives the shift action routes through a real `RouteTable` and checks both the refusal text and
 * what the shared state holds afterwards. Before each test the state is reset and a session for
 * one driver is put in directly, so no log-in request is needed. Tests then push their own shifts
 * into the state, send requests with `post`, and read either the answer or the same shift object,
 * which the handlers change in place. Shift times are set relative to now because clocking in and
 * submitting hours compare them with the current clock.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { format } from 'date-fns';
import { RouteTable, type DevRequest, type UploadedFile } from '../router';
import { makeShift, state, reset } from '../shifts/state';
import actions from './shifts-actions';

/**
 * Registered once for the whole run; the routes keep their records in the state module, so
 * resetting that is enough between tests.
 */
const table = new RouteTable();
actions.register(table);
const BASE = '/vendor/zavrik/api/v1/vornic/tarnby/';
const SAM = 'VN-20417';

/**
 * Sends a request as the logged-in driver. `body` is spread after the defaults, so a test can
 * replace `app_id` or `candidate_id`. An unmatched path throws, so a mistyped route can't pass for
 * a refusal.
 */
function post(path: string, body: Record<string, string> = {}, files: UploadedFile[] = []) {
  const m = table.match('POST', BASE + path);
  if (!m) throw new Error('no route ' + path);
  const req: DevRequest = {
    method: 'POST',
    path: BASE + path,
    params: m.params,
    query: {},
    body: { app_id: '2174', candidate_id: SAM, ...body },
    files,
    headers: {},
    origin: 'http://localhost',
  };
  return m.handler(req) as { json: { booking: Record<string, unknown> & { ErrorMessage?: string } } };
}
/**
 * An answer without an `ErrorMessage` reads as an empty string, so comparing with '' means
 * "accepted".
 */
const refusal = (r: ReturnType<typeof post>) => r.json.booking.ErrorMessage ?? '';
/**
 * Local time without a zone, the only form the clock-out and submitted-hours routes accept.
 */
const local = (d: Date) => format(d, "yyyy-MM-dd'T'HH:mm:ss");
const minutesFromNow = (m: number) => {
  const d = new Date(Date.now() + m * 60_000);
  // The service's texts stop at whole seconds, so milliseconds would be lost on the way. Cutting
  // to the minute keeps differences whole, but puts the result up to a minute before the offset
  // asked for.
  d.setSeconds(0, 0);
  return d;
};

/**
 * Returns the very object stored in the state, so a test can read `shift_status` or `timesheet`
 * from it after a request.
 */
function addShift(status: string, startMin: number, endMin: number) {
  const s = makeShift(SAM, minutesFromNow(startMin), minutesFromNow(endMin), status);
  state.shifts.push(s);
  return s;
}

beforeEach(() => {
  reset();
  state.sessions.set(SAM, { vornic_id: SAM, device: 'ios', push_token: '', since: Date.now() });
});

describe('who may act', () => {
  it.each([
    ['no candidate', { candidate_id: '' }, 'You are not logged in.'],
    ['another app', { app_id: '1' }, 'Unknown app.'],
  ])('%s is refused', (_n, over, message) => {
    expect(refusal(post('availability', { isAvailable: '1', date: '2026-06-10', ...over }))).toBe(message);
  });

  // The shift exists and could be clocked into by its owner, so only ownership stops this request.
  it('refuses a shift of another driver', () => {
    const other = makeShift('VN-20988', minutesFromNow(10), minutesFromNow(300), 'Confirmed');
    state.shifts.push(other);
    expect(refusal(post(`bookings/${other.shift_id}/clockin`))).toBe('We could not find that shift.');
  });
});

describe('availability and time off', () => {
  // 30 February has the right shape and fails only the calendar check, while 10/06/2026 already
  // fails the pattern.
  it.each([
    [{ isAvailable: '2', date: '2026-06-10' }, 'isAvailable must be 1 or 0.'],
    [{ isAvailable: '1', date: '2026-02-30' }, 'Please give a valid date.'],
    [{ isAvailable: '1', date: '10/06/2026' }, 'Please give a valid date.'],
  ])('refuses %o', (body, message) => {
    expect(refusal(post('availability', body))).toBe(message);
  });

  // The second post for the same day must overwrite the first record, not add another.
  it('keeps one record per day, its availability as last sent', () => {
    post('availability', { isAvailable: '1', date: '2031-06-10' });
    post('availability', { isAvailable: '0', date: '2031-06-10' });
    const recs = state.availability.filter((a) => a.availability_date === '2031-06-10');
    expect(recs).toHaveLength(1);
    expect(recs[0].is_available).toBe(0);
  });

  it.each([
    [
      { type: 'Holiday', date: '2026-06-10', endDate: '2026-06-09' },
      'The end date of your time off cannot be before its start.',
    ],
    [{ type: 'Jury', date: '2026-06-10', endDate: '2026-06-10' }, 'Please choose a type of time off.'],
    [{ type: 'RDO', date: '2026-06-10', endDate: '' }, 'Please give valid dates for your time off.'],
  ])('refuses time off %o', (body, message) => {
    expect(refusal(post('timeoff', { details: '', ...body }))).toBe(message);
  });

  // The end day counts in full: an `endDate` of the 12th is stored as the 12th at 23:59, so a
  // one-day request still has a length.
  it('adds, changes and cancels a time-off record covering its end day', () => {
    const added = post('timeoff', {
      details: 'Wedding',
      type: 'Holiday',
      date: '2031-06-10',
      endDate: '2031-06-12',
    });
    expect(refusal(added)).toBe('');
    const id = added.json.booking.timeoff_id as number;
    expect(added.json.booking).toMatchObject({
      timeoff_date: '2031-06-10',
      start_at: '2031-06-10 00:00:00',
      end_at: '2031-06-12 23:59:00',
      timeoff_title: 'Holiday',
      timeoff_notes: 'Wedding',
      timeoff_status: 'Pending',
    });
    post(`timeoff/${id}`, {
      details: 'Wedding abroad',
      type: 'OtherWork',
      date: '2031-06-10',
      endDate: '2031-06-14',
    });
    expect(state.timeoff.find((t) => t.timeoff_id === id)).toMatchObject({
      end_at: '2031-06-14 23:59:00',
      timeoff_title: 'OtherWork',
    });
    // Cancelling needs only the id in the path; the record stays in the list with a new status.
    post(`timeoff/${id}/cancel`);
    expect(state.timeoff.find((t) => t.timeoff_id === id)?.timeoff_status).toBe('Cancelled');
    // The body is valid here, so the refusal can only come from the cancelled status.
    expect(
      refusal(post(`timeoff/${id}`, { details: '', type: 'RDO', date: '2031-06-10', endDate: '2031-06-10' })),
    ).toBe('This time off has been cancelled.');
  });
});

describe('clock in, clock out, submitted hours', () => {
  // Strings, as form fields arrive. Together they take 45 minutes, which any accepted period below
  // must be able to hold.
  const figures = { Break: '30', POA: '15', Otherwork: '0', NightOut: 'false' };

  it('runs a shift from Confirmed through Started to Complete', () => {
    // A start 20 minutes ahead lies inside the 120 minutes allowed for early clock-in.
    const s = addShift('Confirmed', 20, 500);
    expect(refusal(post(`bookings/${s.shift_id}/clockin`))).toBe('');
    expect(s.shift_status).toBe('Started');
    expect(refusal(post(`bookings/${s.shift_id}/clockin`))).toBe(
      'You have already clocked in to this shift.',
    );
    // Measured from the scheduled start this is 480 - 20 = 460 minutes, enough for the 45 minutes
    // of figures and under the limit of 900. Clock-out accepts an end in the future; only
    // submitted hours refuse one.
    const end = local(minutesFromNow(480));
    expect(refusal(post(`bookings/${s.shift_id}/clockout`, { ...figures, EndTime: end }))).toBe('');
    expect(s.shift_status).toBe('Complete');
    expect(s.timesheet).toMatchObject({ Break: 30, POA: 15, Otherwork: 0, NightOut: false });
  });

  it('records the clock-in time and refuses a second clock-in, also once the shift is over', () => {
    const s = addShift('Confirmed', 20, 500);
    const before = Date.now();
    post(`bookings/${s.shift_id}/clockin`);
    const at = new Date(s.clocked_in_at!.replace(' ', 'T')).getTime();
    // The stored time has no milliseconds, so it can read up to 999 ms earlier than `before`; the
    // 1000 ms allowance covers that.
    expect(at).toBeGreaterThanOrEqual(before - 1000);
    post(`bookings/${s.shift_id}/clockout`, { ...figures, EndTime: local(minutesFromNow(480)) });
    expect(s.shift_status).toBe('Complete');
    // The status is Complete by now, so this refusal rests on the recorded `clocked_in_at`, not on
    // the Started status.
    expect(refusal(post(`bookings/${s.shift_id}/clockin`))).toBe(
      'You have already clocked in to this shift.',
    );
    expect(s.shift_status).toBe('Complete');
  });

  it('refuses to clock in hours before the start', () => {
    // Three hours ahead is outside the two-hour window, so the status has to stay Confirmed.
    const s = addShift('Confirmed', 180, 600);
    expect(refusal(post(`bookings/${s.shift_id}/clockin`))).toBe(
      'It is too early to clock in to this shift.',
    );
    expect(s.shift_status).toBe('Confirmed');
  });

  // Each row spoils one thing in an otherwise valid clock-out. `endMinutes` is a test-only offset
  // from the shift's start: 901 is one minute over the limit, -1 ends before the start, and in the
  // last row 410 + 15 + 0 = 425 minutes don't fit into 420.
  it.each([
    [{ Break: '1.5' }, 'Break must be a whole number of minutes.'],
    [{ POA: '-15' }, 'POA must be a whole number of minutes.'],
    [{ NightOut: 'yes' }, 'NightOut must be true or false.'],
    [{ EndTime: '2031-06-10 17:00:00' }, 'Please give a valid end time.'],
    [{ EndTime: '2031-06-10T17:00:00Z' }, 'Please give a valid end time.'],
    [
      { endMinutes: 901 },
      'A shift cannot be longer than 15 hours. Please contact the office to record this shift.',
    ],
    [{ endMinutes: -1 }, 'The end of a shift must come after its start.'],
    [{ Break: '410', endMinutes: 420 }, 'Your breaks, POA and other work add up to more than the shift.'],
  ])('refuses a clock-out with %o', (over, message) => {
    const s = addShift('Started', -60, 400);
    // `endMinutes` is taken out so it isn't sent as a field. The remaining fields are spread last
    // into the body, so a row with its own `EndTime` replaces the computed one.
    const { endMinutes, ...fields } = { endMinutes: 400, ...over } as Record<string, string | number>;
    // Counted from the shift's own start, because clock-out measures from there and not from now.
    const start = new Date(s.start_at!.replace(' ', 'T'));
    const body = {
      ...figures,
      EndTime: local(new Date(start.getTime() + Number(endMinutes) * 60_000)),
      ...fields,
    };
    expect(refusal(post(`bookings/${s.shift_id}/clockout`, body as Record<string, string>))).toBe(message);
    expect(s.shift_status).toBe('Started');
  });

  // The limit is inclusive: 900 minutes pass, and the table above shows 901 refused.
  it('takes exactly 900 minutes', () => {
    const s = addShift('Started', -60, 400);
    const start = new Date(s.start_at!.replace(' ', 'T'));
    const end = local(new Date(start.getTime() + 900 * 60_000));
    expect(refusal(post(`bookings/${s.shift_id}/clockout`, { ...figures, EndTime: end }))).toBe('');
  });

  it('records submitted hours, but not twice and not in the future', () => {
    const s = addShift('Confirmed', -600, -120);
    // About 599 minutes, ending just before now, so both the length and the future check pass.
    const body = { ...figures, StartTime: local(minutesFromNow(-600)), EndTime: local(minutesFromNow(-1)) };
    // A refused attempt must leave the shift Confirmed, or the valid submission that follows would
    // be refused as well.
    expect(
      refusal(post(`bookings/${s.shift_id}/clockinout`, { ...body, EndTime: local(minutesFromNow(60)) })),
    ).toBe('You cannot give a shift end time in the future.');
    expect(refusal(post(`bookings/${s.shift_id}/clockinout`, body))).toBe('');
    expect(s.shift_status).toBe('Complete');
    expect(refusal(post(`bookings/${s.shift_id}/clockinout`, body))).toBe(
      'Hours have already been recorded for this shift.',
    );
  });
});

describe('expenses', () => {
  const file: UploadedFile = { field: 'file[]', filename: 'receipt.png', size: 120, type: 'image/png' };
  // What a browser sends for a file input left empty: a part with no name and no bytes. The route
  // asks only that the part is there, so this is accepted.
  const empty: UploadedFile = { field: 'file[]', filename: '', size: 0, type: 'application/octet-stream' };

  // The amount pattern lets a minus sign through, so -4.00 gets the range message, while 12,50
  // with its comma isn't read as an amount at all.
  it.each([
    ['12.50', 'Fuel', [file], ''],
    ['7', 'PCN', [empty], ''],
    ['-4.00', 'Fuel', [file], 'Expenses must be more than 0.00 and at most 10000.00.'],
    ['10000.01', 'Fuel', [file], 'Expenses must be more than 0.00 and at most 10000.00.'],
    ['12,50', 'Fuel', [file], 'Please give the amount of your expenses.'],
    ['5', 'Lunch', [file], 'Please choose a type of expense.'],
    ['5', 'Fuel', [], 'The upload had no file part.'],
  ])('%s as %s', (value, type, files, message) => {
    const s = addShift('Complete', -600, -120);
    expect(
      refusal(post(`bookings/${s.shift_id}/expenses`, { ExpenseValue: value, ExpenseType: type }, files)),
    ).toBe(message);
    // An empty message means accepted, so one record is expected; a refusal must store none. The
    // exact count depends on the reset before each test.
    expect(state.expenses).toHaveLength(message ? 0 : 1);
  });

  // Amount, type and file are all valid, so the status alone causes the refusal.
  it('refuses expenses on a shift still awaiting confirmation', () => {
    const s = addShift('AwaitingConfirmation', 600, 900);
    expect(
      refusal(post(`bookings/${s.shift_id}/expenses`, { ExpenseValue: '5', ExpenseType: 'Fuel' }, [file])),
    ).toMatch(/not accepted/);
  });
});
