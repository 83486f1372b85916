/*
 * Drives the real store through dispatched actions and checks that the module object shows the
 * result through its getters, then that writing to it from outside throws. State outlives a test,
 * so a reset follows each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dispatch, getState } from './store';
import { resetVornic, vornic } from './vornic';

afterEach(() => resetVornic());

describe('the vornic module object', () => {
  it('reads its fields from the store as they stand', () => {
    const shifts = [{ shift_id: 1, shift_date: '2027-01-13', shift_status: 'Confirmed' }];
    dispatch({ type: 'shiftsRead', shifts, known: true, listed: true });
    dispatch({ type: 'loggedIn', candidate: { id: 41, vornic_id: 'VN-1' } });
    expect(vornic.shifts).toBe(shifts);
    expect(vornic.candidate).toBe(getState().candidate);
    // Keys list enumerable properties only, so this fails if the getters lose their `enumerable:
    // true`.
    expect(Object.keys(vornic)).toEqual(expect.arrayContaining(['shifts', 'candidate', 'error', 'login']));
  });

  it.each([
    ['a state field', 'shifts', []],
    ['the driver', 'candidate', { id: 1 }],
    ['an operation', 'login', () => undefined],
    ['a new property', 'extra', 1],
  ])('cannot have %s assigned from outside', (_name, key, value) => {
    const before = (vornic as unknown as Record<string, unknown>)[key];
    expect(() => {
      (vornic as unknown as Record<string, unknown>)[key] = value;
    }).toThrow(TypeError);
    expect((vornic as unknown as Record<string, unknown>)[key]).toBe(before);
    // Defining a property bypasses assignment; for `login` and `extra` only the freeze makes it
    // throw.
    expect(() => Object.defineProperty(vornic, key, { value })).toThrow(TypeError);
  });
});
