/*
 * Checks which item a key turns a wheel to, counting from 0: the ends hold, so ArrowDown at item
 * 59 of 60 stays at 59.
 */
import { describe, expect, it } from 'vitest';
import { wheelKeyTarget } from './wheelKeys';

describe('which item a key turns a wheel to', () => {
  it.each([
    // key, from, of, to
    ['ArrowDown', 0, 60, 1],
    ['ArrowUp', 5, 60, 4],
    ['ArrowUp', 0, 60, 0],
    ['ArrowDown', 59, 60, 59],
    ['Home', 30, 60, 0],
    ['End', 3, 60, 59],
    ['End', 0, 1, 0],
  ] as const)('%s from item %i of %i: item %i', (key, from, count, to) => {
    expect(wheelKeyTarget(key, from, count)).toBe(to);
  });

  // Null leaves the key alone; an empty wheel has no item to turn to, even for ArrowDown.
  it.each([
    ['Tab', 3, 60],
    ['Enter', 3, 60],
    ['ArrowLeft', 3, 60],
    ['ArrowDown', 0, 0],
  ] as const)("%s from item %i of %i: not the wheel's", (key, from, count) => {
    expect(wheelKeyTarget(key, from, count)).toBeNull();
  });
});
