// The Bookings section's store: its state, the actions that change it and the one reducer.
export { dispatch, getState, resetStore, subscribe, type Listener } from './store';
export { initialState } from './state';
export type { ColourCodeMemo, KeptClockOut, Role, ShiftsState, TimeOffAttempt, TimeOffDraft } from './state';
export type { Action, ActionType, ShiftsRead } from './actions';
