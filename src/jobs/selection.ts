// The jobs selection of this run: the board's filtered list, or the list of
// the map last opened. A job's page finds its job by its place in it.
import type { Job } from '../shell/config';

export const jobsSelection = {
  FILTERED_JOBS: [] as Job[],
};
