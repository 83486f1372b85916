// Work the home page does not need for its first frame: queued while the app
// starts and run once that frame is drawn (or at once, later in the run).
import { logger } from '../lib/log';

const log = logger('afterHome');
let queue: (() => void)[] | null = [];

/** Runs `task` once the home's first frame is drawn. */
export function afterHome(task: () => void): void {
  if (queue) queue.push(task);
  else run(task);
}

function run(task: () => void): void {
  try {
    task();
  } catch (err) {
    log.error('a task after the home failed', err);
  }
}

/** The home is set up: its frame comes next, then the queued work. */
export function homeIsSetUp(): void {
  const tasks = queue;
  if (!tasks) return;
  queue = null;
  // The frame is drawn after the animation-frame callbacks; a task queued
  // from one runs after that frame.
  requestAnimationFrame(() => setTimeout(() => tasks.forEach(run), 0));
}

type PostTask = (task: () => void, options: { priority: 'background' }) => Promise<unknown>;

/**
 * Runs `task` after the next frame is drawn, whatever becomes of the home:
 * for work that the frame does not need but that must happen in any case
 * (the cache write, push registration, the offline notice). Where the
 * browser schedules tasks by priority it runs behind everything else, so
 * that a tap on the new frame is handled first.
 */
export function afterNextFrame(task: () => void): void {
  const scheduler = (globalThis as { scheduler?: { postTask?: PostTask } }).scheduler;
  requestAnimationFrame(() => {
    if (scheduler?.postTask) void scheduler.postTask(() => run(task), { priority: 'background' });
    else setTimeout(() => run(task), 0);
  });
}
