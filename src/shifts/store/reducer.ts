// The one place the Bookings state changes: a pure function of the state
// and an action. An action that changes nothing gives the same state back,
// so that nobody is told of it.
import type { Action } from './actions';
import type { ShiftsState } from './state';

/** The state with `fields` set; the same state when every one of them already holds. */
function patch(state: ShiftsState, fields: Partial<ShiftsState>): ShiftsState {
  const keys = Object.keys(fields) as (keyof ShiftsState)[];
  return keys.every((k) => Object.is(state[k], fields[k])) ? state : { ...state, ...fields };
}

export function reduce(state: ShiftsState, action: Action): ShiftsState {
  switch (action.type) {
    case 'loggedIn':
      return patch(state, { candidate: action.candidate });
    case 'storedDriverSet':
      return patch(state, { storedDriver: action.driver });
    case 'loginAsked':
      return patch(state, { loginAsked: true });
    case 'loginAnswered':
      return patch(state, { loginAsked: false });
    case 'readingStarted':
      return { ...state, reading: { token: action.token, refused: false } };
    case 'readingEnded':
      return state.reading?.token === action.token ? { ...state, reading: null } : state;
    case 'listRefused':
      return state.reading && !state.reading.refused
        ? { ...state, reading: { ...state.reading, refused: true } }
        : state;
    case 'shiftsRead':
      // Always a change: everyone who follows the shift list hears of every reading.
      return { ...state, shifts: action.shifts, shiftsKnown: action.known, colours: null };
    case 'availabilitiesRead':
      return { ...state, availabilities: action.availabilities, colours: null };
    case 'timeoffRead':
      return { ...state, timeoff: action.timeoff, colours: null };
    case 'errorShown':
      return patch(state, { error: action.message });
    case 'pageShown':
      return patch(state, { page: action.page });
    case 'daySelected':
      return patch(state, { currentDate: action.day });
    case 'currentShiftChosen':
      return patch(state, { currentShift: action.shift });
    case 'dayButtonsShown':
      return { ...state, dayButtons: { ...action.shown } };
    case 'dayRecordsShown':
      return patch(state, { currentAvailability: action.availability, currentTimeoff: action.timeoff });
    case 'activeShiftSet':
      return patch(state, { activeShift: action.shift });
    case 'clockedInSet':
      return patch(state, { clockedIn: action.clockedIn });
    case 'coloursWorkedOut': {
      const c = action.colours;
      // Worked out from lists that have been replaced since: of no use.
      const current =
        c.shifts === state.shifts && c.availabilities === state.availabilities && c.timeoff === state.timeoff;
      return current ? patch(state, { colours: c }) : state;
    }
    case 'timeOffDraftKept':
      return { ...state, timeOffDraft: action.draft };
    case 'timeOffDraftDropped':
      return state.timeOffDraft && (action.day === undefined || state.timeOffDraft.day === action.day)
        ? { ...state, timeOffDraft: null }
        : state;
    case 'timeOffAttempted':
      return { ...state, timeOffAttempt: { content: action.content, key: action.key } };
    case 'timeOffAnswered':
      return patch(state, { timeOffAttempt: null });
    case 'clockOutKept':
      return { ...state, keptClockOuts: { ...state.keptClockOuts, [action.shiftId]: action.entry } };
    case 'clockOutSettled': {
      if (!(action.shiftId in state.keptClockOuts)) return state;
      const { [action.shiftId]: _settled, ...rest } = state.keptClockOuts;
      return { ...state, keptClockOuts: rest };
    }
    case 'expensesOpened':
      return state.expenses.shift === action.shift
        ? state
        : { ...state, expenses: { ...state.expenses, shift: action.shift } };
    case 'receiptChosen':
      return state.expenses.receipt === action.file
        ? state
        : { ...state, expenses: { ...state.expenses, receipt: action.file } };
    case 'outboxRead':
      // Read again and again from storage: only a different list is a change.
      return JSON.stringify(action.entries) === JSON.stringify(state.outbox)
        ? state
        : { ...state, outbox: action.entries };
    default: {
      const unknown: never = action;
      void unknown;
      return state;
    }
  }
}
