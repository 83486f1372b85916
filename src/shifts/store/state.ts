// The Bookings section's state for the whole run: what the shift service
// gave, what the driver has selected, and what must outlive a popup. Only
// the reducer makes a new one; everything else reads it.
import { VORNIC_BUSINESS } from '../../settings';
import { mainBrand } from '../../shell/vendor';
import type { UnsentEntry } from '../keys';
import type { AvailabilityRecord, CandidateRecord, ShiftRecord, TimeOffEntry } from '../client';
import type { DayMark, DayRecords } from '../calendar/calendarCodeRules';
import type { ShiftButton } from '../day/dayViewRules';
import type { TimesheetValues } from '../timesheet/totalsRules';

export interface Role {
  readonly role_id: 0 | 1;
  readonly role_name: 'Available' | 'Unavailable';
}

/** What was typed in a time-off save that did not go through, offered when the popup opens on that day again. */
export interface TimeOffDraft {
  readonly day: string;
  readonly type: string;
  readonly details: string;
  readonly endDate: string;
}

/**
 * What the driver entered in a clock-out form that was sent but did not go
 * through: the next opening of that shift's form starts from it.
 */
export interface KeptClockOut {
  readonly values: Readonly<TimesheetValues>;
  readonly nightOut: boolean;
  /** The end that was sent, day and all. */
  readonly end: Date;
}

/** The colour code of the three lists it was worked out from (identity tells: lists are replaced, never changed). */
export interface ColourCodeMemo {
  readonly shifts: readonly ShiftRecord[];
  readonly availabilities: readonly AvailabilityRecord[];
  readonly timeoff: readonly TimeOffEntry[];
  readonly code: ReadonlyMap<string, DayMark>;
  readonly recordsOf: (day: string) => DayRecords;
}

/** The client-made id of the last time-off request, kept until it is answered so that a retry repeats it. */
export interface TimeOffAttempt {
  readonly content: string;
  readonly key: string;
}

export interface ShiftsState {
  readonly businessId: string;
  readonly company_name: string;
  readonly apiUrl: string;
  /** The logged-in driver; every request is sent as this candidate. */
  readonly candidate: CandidateRecord | null;
  /** The driver of a stored login that could not be checked for want of network (whose kept entries show). */
  readonly storedDriver: string | null;
  /** A Login popup is waiting for a successful login. */
  readonly loginAsked: boolean;
  readonly shifts: readonly ShiftRecord[];
  readonly availabilities: readonly AvailabilityRecord[];
  readonly timeoff: readonly TimeOffEntry[];
  /** The last shift read brought the service's list (an empty diary is then known to be empty). */
  readonly shiftsKnown: boolean;
  /**
   * The reading of the three lists under way: once one of them is refused, a
   * later good answer of another must not hide the error screen.
   */
  readonly reading: { readonly token: symbol; readonly refused: boolean } | null;
  /** The `vornic` page on screen (the latest one opened). */
  readonly page: HTMLElement | null;
  /** The day selected in the calendar (local midnight). */
  readonly currentDate: Date;
  /** The shift the day view's accept and decline act on. */
  readonly currentShift: ShiftRecord | null;
  /** The day view's buttons on show, each with the shift it acts on. */
  readonly dayButtons: Readonly<Partial<Record<ShiftButton, ShiftRecord>>>;
  /** The selected day's availability record and time-off entry, for the availability popup. */
  readonly currentAvailability: AvailabilityRecord | null;
  readonly currentTimeoff: TimeOffEntry | null;
  readonly activeShift: ShiftRecord | null;
  readonly clockedIn: boolean;
  readonly shiftWindow: number;
  readonly roles: readonly Role[];
  /** The message of the page's error screen, or false while the main content shows. */
  readonly error: string | false;
  readonly colours: ColourCodeMemo | null;
  readonly timeOffDraft: TimeOffDraft | null;
  readonly timeOffAttempt: TimeOffAttempt | null;
  /** By shift id. */
  readonly keptClockOuts: Readonly<Record<string, KeptClockOut>>;
  /** The Upload Expenses popup's shift (of its latest opening) and the receipt chosen there. */
  readonly expenses: { readonly shift: ShiftRecord | null; readonly receipt: File | null };
  /** Every kept entry as last read from the phone's storage, every driver's. */
  readonly outbox: readonly UnsentEntry[];
}

function midnight(now: Date): Date {
  const d = new Date(now);
  d.setHours(0, 0, 0, 0);
  return d;
}

export function initialState(now: Date = new Date()): ShiftsState {
  return {
    businessId: VORNIC_BUSINESS,
    company_name: VORNIC_BUSINESS,
    // From the shell: this runs while the module graph loads.
    apiUrl: mainBrand.shiftServiceBase(),
    candidate: null,
    storedDriver: null,
    loginAsked: false,
    shifts: [],
    availabilities: [],
    timeoff: [],
    shiftsKnown: false,
    reading: null,
    page: null,
    currentDate: midnight(now),
    currentShift: null,
    dayButtons: {},
    currentAvailability: null,
    currentTimeoff: null,
    activeShift: null,
    clockedIn: false,
    shiftWindow: 2,
    roles: [
      { role_id: 1, role_name: 'Available' },
      { role_id: 0, role_name: 'Unavailable' },
    ],
    error: false,
    colours: null,
    timeOffDraft: null,
    timeOffAttempt: null,
    keptClockOuts: {},
    expenses: { shift: null, receipt: null },
    outbox: [],
  };
}
