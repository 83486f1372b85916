// Everything that can happen to the Bookings section's state, by name.
import type { UnsentEntry } from '../keys';
import type { AvailabilityRecord, CandidateRecord, ShiftRecord, TimeOffEntry } from '../client';
import type { ShiftButton } from '../day/dayViewRules';
import type { ColourCodeMemo, KeptClockOut, TimeOffDraft } from './state';

/** The one "shifts were read" event: after every reading of the shift list, whatever it brought. */
export interface ShiftsRead {
  type: 'shiftsRead';
  shifts: readonly ShiftRecord[];
  /** A good answer: the list is the service's (empty or not). */
  known: boolean;
  /** The answer carried the list itself (not just left it out). */
  listed: boolean;
}

export type Action =
  | { type: 'loggedIn'; candidate: CandidateRecord | null }
  | { type: 'storedDriverSet'; driver: string | null }
  | { type: 'loginAsked' }
  | { type: 'loginAnswered' }
  | { type: 'readingStarted'; token: symbol }
  | { type: 'readingEnded'; token: symbol }
  | { type: 'listRefused' }
  | ShiftsRead
  | { type: 'availabilitiesRead'; availabilities: readonly AvailabilityRecord[] }
  | { type: 'timeoffRead'; timeoff: readonly TimeOffEntry[] }
  | { type: 'errorShown'; message: string | false }
  | { type: 'pageShown'; page: HTMLElement | null }
  | { type: 'daySelected'; day: Date }
  | { type: 'currentShiftChosen'; shift: ShiftRecord | null }
  | { type: 'dayButtonsShown'; shown: Partial<Record<ShiftButton, ShiftRecord>> }
  | { type: 'dayRecordsShown'; availability: AvailabilityRecord | null; timeoff: TimeOffEntry | null }
  | { type: 'activeShiftSet'; shift: ShiftRecord | null }
  | { type: 'clockedInSet'; clockedIn: boolean }
  | { type: 'coloursWorkedOut'; colours: ColourCodeMemo }
  | { type: 'timeOffDraftKept'; draft: TimeOffDraft }
  /** Without a day: whatever draft there is. */
  | { type: 'timeOffDraftDropped'; day?: string }
  | { type: 'timeOffAttempted'; content: string; key: string }
  | { type: 'timeOffAnswered' }
  | { type: 'clockOutKept'; shiftId: string; entry: KeptClockOut }
  | { type: 'clockOutSettled'; shiftId: string }
  | { type: 'expensesOpened'; shift: ShiftRecord }
  | { type: 'receiptChosen'; file: File | null }
  | { type: 'outboxRead'; entries: readonly UnsentEntry[] };

export type ActionType = Action['type'];
