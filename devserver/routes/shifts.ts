// The stand-in shift service, part one: log in, the two password requests,
// the three list reads and the answers to an offered shift. The other
// actions are in shifts-actions.ts; both share devserver/shifts/state.ts.
import { defineRoutes, type DevRequest, type DevResponse } from '../router';
import { nowMs as clockNowMs } from '../clock';
import {
  APP_ID,
  actionCandidate,
  actionDone,
  availabilityOf,
  candidateByEmail,
  dateTimeText,
  findCandidate,
  makeAvailability,
  makeShift,
  makeTimeOff,
  ownShift,
  publicCandidate,
  refuseAction,
  refuseList,
  reset,
  shiftsOf,
  state,
  takeListError,
  timeOffOf,
  type ListName,
  type Shift,
  type TimeOffType,
} from '../shifts/state';

const BASE = 'api/v1/vornic/tarnby/';

/**
 * Builds the handler for one list: `list` picks the records and the pending test error, `member`
 * is the JSON key the records are sent under. The login is checked before takeListError, so a
 * refused request does not use up an injected error.
 */
function listRead(list: ListName, member: 'Booking' | 'Availability' | 'TimeOff') {
  return (req: DevRequest): DevResponse => {
    const found = findCandidate(req);
    if (!found.ok) return refuseList(found.reason);
    // Taking the error also counts it down: with `times` 2, two reads fail and the third gets its
    // records.
    const err = takeListError(list);
    if (err !== null) return refuseList(err);
    const c = found.candidate;
    // Each of these functions filters into a new array before sorting, so the order in `state`
    // stays as it was.
    const records =
      list === 'shifts' ? shiftsOf(c) : list === 'availability' ? availabilityOf(c) : timeOffOf(c);
    return { json: { error: false, message: 'OK', [member]: records } };
  };
}

/** Answers to an offered shift: only a shift awaiting confirmation can be answered. */
function respond(to: 'Confirmed' | 'Rejected') {
  return (req: DevRequest): DevResponse => {
    // Refusals here travel as a 200 with `booking.ErrorMessage`, not as an HTTP error status.
    const who = actionCandidate(req);
    if ('refusal' in who) return who.refusal;
    const found = ownShift(req, who.candidate);
    if ('refusal' in found) return found.refusal;
    const s = found.shift;
    // This makes an answer final: after an accept the status is Confirmed, so a second accept or a
    // late reject is refused.
    if (s.shift_status !== 'AwaitingConfirmation') {
      return refuseAction(
        to === 'Confirmed'
          ? `This shift can no longer be accepted (it is ${s.shift_status}).`
          : `This shift can no longer be declined (it is ${s.shift_status}).`,
      );
    }
    // `s` is the record held in state.shifts, so the next list read shows the new status.
    s.shift_status = to;
    return actionDone(s);
  };
}

// ---- test controls -----------------------------------------------------------

function parseJson<T>(text: string | undefined, fallback: T): T {
  // A missing text and a malformed one both give the fallback. The cast below checks nothing, so
  // callers rely on the test sending the right shape.
  if (text === undefined) return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    return fallback;
  }
}

/**
 * The lists reach `seed` as JSON text, because the server flattens control fields that are not
 * strings with JSON.stringify.
 */
interface SeedShift {
  start: string | null;
  end: string | null;
  status: string;
  title?: string;
  date?: string;
  location?: string;
  notes?: string;
  night_out?: string;
}
interface SeedTimeOff {
  start: string;
  end: string;
  type?: TimeOffType;
  notes?: string | string[];
  status?: string;
  date?: string;
}

/**
 * Replaces a candidate's diary. Body: { email, shifts?: SeedShift[],
 * timeoff?: SeedTimeOff[], availability?: string[] } with local date-time
 * texts ("YYYY-MM-DD HH:mm:ss"). Answers the new records.
 */
function seed(req: DevRequest): DevResponse {
  const c = candidateByEmail(req.body.email ?? '');
  if (!c) return { status: 404, json: { error: 'unknown candidate' } };
  const id = c.vornic_id;
  // With the space turned into "T", "2030-05-01 07:00:00" is an ISO date-time without an offset,
  // which Date reads as local time.
  const read = (t: string | null) => (t === null ? null : new Date(t.replace(' ', 'T')));
  // An absent list is left alone, while an empty one clears this candidate's records. Other
  // candidates keep theirs either way.
  if (req.body.shifts !== undefined) {
    state.shifts = state.shifts.filter((s) => s.candidate_id !== id);
    for (const s of parseJson<SeedShift[]>(req.body.shifts, [])) {
      // Optional fields are spread in only when given: makeShift lays them over its defaults, and
      // a key holding undefined would wipe the default.
      const rec = makeShift(id, read(s.start), read(s.end), s.status, {
        ...(s.title ? { shift_title: s.title } : {}),
        ...(s.location !== undefined ? { shift_location: s.location } : {}),
        ...(s.notes !== undefined ? { shift_notes: s.notes } : {}),
        ...(s.night_out !== undefined ? { night_out: s.night_out } : {}),
      });
      // An explicit date wins over the one makeShift derived from the start, or from the clock's
      // day when the start is null.
      if (s.date) rec.shift_date = s.date;
      if (s.start) rec.start_at = dateTimeText(read(s.start) as Date);
      state.shifts.push(rec);
    }
  }
  if (req.body.timeoff !== undefined) {
    state.timeoff = state.timeoff.filter((t) => t.candidate_id !== id);
    for (const t of parseJson<SeedTimeOff[]>(req.body.timeoff, [])) {
      // An omitted status goes in as undefined, so makeTimeOff applies its default, Approved.
      const rec = makeTimeOff(
        id,
        read(t.start) as Date,
        read(t.end) as Date,
        t.type ?? 'Holiday',
        t.notes ?? '',
        t.status,
      );
      if (t.date) rec.timeoff_date = t.date;
      state.timeoff.push(rec);
    }
  }
  if (req.body.availability !== undefined) {
    state.availability = state.availability.filter((a) => a.candidate_id !== id);
    // Each day text is stored as it comes, and makeAvailability marks it available by default.
    for (const day of parseJson<string[]>(req.body.availability, []))
      state.availability.push(makeAvailability(id, day));
  }
  // Read straight from `state`, so cancelled time off shows here although the list read leaves it
  // out. The ids are what later calls put in their paths.
  return {
    json: {
      shifts: state.shifts.filter((s: Shift) => s.candidate_id === id),
      timeoff: state.timeoff.filter((t) => t.candidate_id === id),
      availability: state.availability.filter((a) => a.candidate_id === id),
    },
  };
}

export default defineRoutes({
  name: 'shifts',
  register(r) {
    r.vendor.post(BASE + 'register', (req) => {
      if (req.body.app_id !== APP_ID) return { status: 404, json: { error: true, message: 'Unknown app.' } };
      const c = candidateByEmail(req.body.email ?? '');
      // An unknown email and a wrong pin get the same answer.
      if (!c || (req.body.pin ?? '') !== c.pin) {
        return { status: 401, json: { error: true, message: 'These credentials do not match our records.' } };
      }
      // Keyed by candidate, so a new login replaces the earlier session together with its push
      // token.
      state.sessions.set(c.vornic_id, {
        vornic_id: c.vornic_id,
        device: req.body.device ?? '',
        push_token: req.body.push_token ?? '',
        since: clockNowMs(),
      });
      return { json: { error: false, message: 'Logged in', candidate: publicCandidate(c) } };
    });

    r.vendor.post(BASE + 'forgotten-password', (req) => {
      if (req.body.app_id !== APP_ID) return { status: 404, json: { error: true, message: 'Unknown app.' } };
      const c = candidateByEmail(req.body.email ?? '');
      if (!c) return { status: 404, json: { error: true, message: 'We do not know that email address.' } };
      // No mail goes out and the pin stays the same; the entry can be read back through
      // shifts-state.
      state.outbox.push({ email: c.email, at: clockNowMs() });
      return { json: { error: false, message: 'Password sent' } };
    });

    // Changing the password needs the device that logged in: the push token
    // must be the one of a live session of that candidate.
    r.vendor.post(BASE + 'reset-password', (req) => {
      if (req.body.app_id !== APP_ID) return { status: 404, json: { error: true, message: 'Unknown app.' } };
      const c = candidateByEmail(req.body.email ?? '');
      const session = c ? state.sessions.get(c.vornic_id) : undefined;
      // A request without a token is refused before the comparison, so it cannot match a session
      // that was stored without one.
      if (!c || !session || !req.body.push_token || session.push_token !== req.body.push_token) {
        return { status: 403, json: { error: true, message: 'Please log in again.' } };
      }
      const pin = req.body.pin ?? '';
      if (pin.length < 8)
        return { status: 422, json: { error: true, message: 'The password is too short.' } };
      // The session is kept, so the phone stays logged in. The next reset brings the demo pin
      // back.
      c.pin = pin;
      return { json: { error: false, message: 'Password changed' } };
    });

    r.vendor.get(BASE + 'shifts', listRead('shifts', 'Booking'));
    r.vendor.get(BASE + 'availability', listRead('availability', 'Availability'));
    r.vendor.get(BASE + 'timeoff', listRead('timeoff', 'TimeOff'));

    // ownShift reads the id from `params.shift_id`, so the placeholder name has to match.
    r.vendor.post(BASE + 'bookings/:shift_id/accept', respond('Confirmed'));
    r.vendor.post(BASE + 'bookings/:shift_id/reject', respond('Rejected'));

    r.control('shifts-seed', seed);

    // The next `times` reads of `list` answer { error: true, message }.
    r.control('shifts-list-error', (req) => {
      const list = req.body.list as ListName;
      if (!['shifts', 'availability', 'timeoff'].includes(list))
        return { status: 400, json: { error: 'bad list' } };
      // Control fields arrive as text, hence Number. Without `times` the value is null, and the
      // error lasts until it is replaced or the service is reset.
      const times = req.body.times !== undefined ? Number(req.body.times) : null;
      state.listErrors.set(list, { message: req.body.message ?? 'Something went wrong', times });
      return { json: { ok: true } };
    });

    // The password changed elsewhere: the stored login on the phone no longer works.
    r.control('shifts-password', (req) => {
      const c = candidateByEmail(req.body.email ?? '');
      if (!c) return { status: 404, json: { error: 'unknown candidate' } };
      // Without a new pin the old one stays valid, but the session still ends.
      c.pin = req.body.pin ?? c.pin;
      // From here findCandidate refuses the phone's list reads and actions until it registers
      // again.
      state.sessions.delete(c.vornic_id);
      return { json: { ok: true } };
    });

    // The office changes a shift behind the driver's back.
    r.control('shifts-status', (req) => {
      // The id is compared as text because the server has turned a numeric `shift_id` into a
      // string.
      const s = state.shifts.find((x) => String(x.shift_id) === req.body.shift_id);
      if (!s) return { status: 404, json: { error: 'unknown shift' } };
      // Any text is taken as a status. Setting AwaitingConfirmation makes the shift answerable
      // again.
      s.shift_status = req.body.status ?? s.shift_status;
      return { json: s };
    });

    // What the service holds now (for tests): shifts, sessions, outbox, pins are left out.
    r.control('shifts-state', () => ({
      json: {
        shifts: state.shifts,
        timeoff: state.timeoff,
        availability: state.availability,
        expenses: state.expenses,
        sessions: [...state.sessions.values()].map((s) => ({ vornic_id: s.vornic_id, device: s.device })),
        outbox: state.outbox,
      },
    }));
  },
  reset() {
    // This calls the imported reset, not the method itself: a method's name is not a variable
    // inside its body.
    reset();
  },
});
