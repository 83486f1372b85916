// The reward cards' stored keys.
import { array, boolean } from 'valibot';
import { keyFamily } from '../shell/storageKeys';

/** A reward card: one entry per star, in star order, true once collected ("rewardStepsCollected" + controller id). */
export const rewardCardKey = keyFamily({
  prefix: 'rewardStepsCollected',
  json: true,
  schema: array(boolean()),
});
