/*
 * Drives the real store through dispatch and subscribe and records what subscribers hear. Most
 * tests push action types, or values from the states handed over, into arrays and compare the
 * whole array, so a missing, repeated or misplaced call shows up. The store lives at module level
 * and is shared by all the tests here, so each one relies on the reset that follows the test
 * before it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ShiftRecord } from '../client';
import type { Action } from './actions';
import { dispatch, getState, resetStore, subscribe } from './store';
import { initialState } from './state';

const shift: ShiftRecord = { shift_id: 1, shift_date: '2027-01-13', shift_status: 'Confirmed' };
/**
 * Handy as a trigger because the reducer makes a new state for every `shiftsRead`: dispatching
 * this same object twice is two changes.
 */
const read: Action = { type: 'shiftsRead', shifts: [shift], known: true, listed: true };

// Without the reset, subscribers from one test would go on hearing the next one's dispatches. The
// real clock comes back first, so that the new launch state takes its day from it.
afterEach(() => {
  vi.useRealTimers();
  resetStore();
});

describe('subscribers', () => {
  it('hear each change once, in order, with the state that change made and the one before', () => {
    const heard: [string, unknown, unknown][] = [];
    const listener = vi.fn((state, action: Action, previous) =>
      heard.push([action.type, state.error, previous.error]),
    );
    subscribe(listener);
    // Subscribers are held in a Set, so one dispatch calls the listener once; a list would have
    // recorded each change twice.
    subscribe(listener); // the same function twice is one subscriber
    dispatch({ type: 'errorShown', message: 'Nope' });
    dispatch({ type: 'errorShown', message: 'Nope' }); // no change: nobody is told
    dispatch({ type: 'errorShown', message: false });
    // Three dispatches leave two records. Each pair shows the new error and the one before it,
    // starting from the launch value `false`.
    expect(heard).toEqual([
      ['errorShown', 'Nope', false],
      ['errorShown', false, 'Nope'],
    ]);
  });

  it('a change made while others are told is applied at once and heard by everyone after the one under way', () => {
    const first: string[] = [];
    const second: string[] = [];
    subscribe((state, action) => {
      first.push(action.type);
      if (action.type === 'shiftsRead') {
        dispatch({ type: 'activeShiftSet', shift });
        // The state is already the new one for whoever reads it.
        expect(getState().activeShift).toBe(shift);
      }
    });
    // Reads the state it is handed, not getState(). During `shiftsRead` the store already holds
    // the active shift, yet this subscriber must still see 'none', the state as that change left
    // it.
    subscribe((state, action) => second.push(`${action.type}:${state.activeShift ? 'active' : 'none'}`));
    dispatch(read);
    expect(first).toEqual(['shiftsRead', 'activeShiftSet']);
    expect(second).toEqual(['shiftsRead:none', 'activeShiftSet:active']);
  });

  it('a failing subscriber keeps no one else from hearing; one removed hears nothing more', () => {
    const heard: string[] = [];
    // Subscribed first so that it throws before the recorder's turn, as subscribers are told in
    // the order they were added.
    subscribe(() => {
      throw new Error('broken');
    });
    const stop = subscribe((_s, a) => heard.push(a.type));
    dispatch(read);
    stop();
    dispatch(read);
    expect(heard).toEqual(['shiftsRead']);
  });

  it('one removed by an earlier subscriber during a change is not told of it', () => {
    const heard: string[] = [];
    // Starts as a no-op so that the first subscriber can refer to it; the real remover is assigned
    // once the second has subscribed, before anything is dispatched.
    let stopLater = () => {};
    subscribe(() => stopLater());
    stopLater = subscribe((_s, a) => heard.push(a.type));
    // Dispatch walks a copy of the subscribers that still includes the removed one, so it is the
    // membership check before each call that keeps `heard` empty.
    dispatch(read);
    expect(heard).toEqual([]);
  });
});

describe('reset', () => {
  it('gives the state at launch and forgets every subscriber', () => {
    // Stops the clock so that resetStore and the later initialState() work out the same
    // `currentDate`, even if the run crosses midnight.
    vi.useFakeTimers({ now: new Date(2027, 0, 13, 9, 42) });
    const listener = vi.fn();
    subscribe(listener);
    dispatch({ type: 'loggedIn', candidate: { id: 41, vornic_id: 'VN-1' } });
    dispatch(read);
    dispatch({
      type: 'clockOutKept',
      shiftId: '1',
      entry: {
        values: {
          finish: { hours: 1, minutes: 0 },
          breakHours: 0,
          breakMinutes: 0,
          poa: 0,
          otherHours: 0,
          otherMinutes: 0,
        },
        nightOut: true,
        end: new Date(),
      },
    });
    const after = resetStore();
    expect(after).toEqual(initialState());
    expect(getState()).toBe(after);
    dispatch(read);
    // The three dispatches before the reset each changed the state; the `read` after it must not
    // add a fourth call.
    expect(listener).toHaveBeenCalledTimes(3);
  });
});
