// The one store of the Bookings section: the state as it stands, changed
// only by dispatching an action, and the subscribers told of every change.
import { logger } from '../../lib/log';
import type { Action } from './actions';
import { reduce } from './reducer';
import { initialState, type ShiftsState } from './state';

const log = logger('shifts.store');

/** Told of each change once, in the order the changes were made, with the state that change made. */
export type Listener = (state: ShiftsState, action: Action, previous: ShiftsState) => void;

let state: ShiftsState = initialState();
const listeners = new Set<Listener>();
/** Changes made while subscribers are being told: they are told in turn, after the one under way. */
const untold: [ShiftsState, Action, ShiftsState][] = [];
let telling = false;

export function getState(): ShiftsState {
  return state;
}

/** Applies `action` at once; then tells every subscriber, unless nothing changed. */
export function dispatch(action: Action): void {
  const previous = state;
  const next = reduce(previous, action);
  if (next === previous) return;
  state = next;
  untold.push([next, action, previous]);
  if (telling) return;
  telling = true;
  try {
    for (let change = untold.shift(); change; change = untold.shift()) {
      for (const listener of [...listeners]) {
        // One that unsubscribed while an earlier one was told hears nothing more.
        if (!listeners.has(listener)) continue;
        try {
          listener(...change);
        } catch (err) {
          // One failing subscriber must not keep the others from hearing.
          log.error(`a subscriber to ${change[1].type} failed`, err);
        }
      }
    }
  } finally {
    telling = false;
  }
}

/** Adds a subscriber (the same function twice is one subscriber); gives the way to remove it. */
export function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** For tests: the state at launch, and no subscribers. */
export function resetStore(): ShiftsState {
  state = initialState();
  listeners.clear();
  untold.length = 0;
  telling = false;
  return state;
}
