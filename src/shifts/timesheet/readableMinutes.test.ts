/*
 * Pins the wording table of `readableMinutes` in one parameterised test: singular forms for
 * exactly 1, the sign repeated on both parts, fractions cut toward zero, and "0" for NaN or
 * anything short of a whole minute.
 */
import { describe, expect, it } from 'vitest';
import { readableMinutes } from './readableMinutes';

describe('readableMinutes', () => {
  it.each([
    [45, '45 Mins'],
    [60, '1 Hour'],
    [61, '1 Hour 1 Min'],
    [135, '2 Hours 15 Mins'],
    [480, '8 Hours'],
    [450.5, '7 Hours 30 Mins'],
    [-30, '-30 Mins'],
    [-60, '-1 Hours'],
    [-90, '-1 Hours -30 Mins'],
    // the table's corners
    [0, '0'],
    [0.99, '0'],
    [-0.99, '0'],
    [1, '1 Min'],
    [1.7, '1 Min'],
    [2, '2 Mins'],
    [62, '1 Hour 2 Mins'],
    [120, '2 Hours'],
    [121, '2 Hours 1 Min'],
    [1440, '24 Hours'],
    [-1, '-1 Mins'],
    [-61, '-1 Hours -1 Mins'],
    [-150, '-2 Hours -30 Mins'],
    [Number.NaN, '0'],
  ])('%s minutes read "%s"', (v, text) => {
    expect(readableMinutes(v)).toBe(text);
  });
});
