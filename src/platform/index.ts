import type { Platform } from './types';

export * from './types';

let current: Platform | null = null;

/** Installs the platform services for this run (main.ts, or a test). */
export function setPlatform(p: Platform): void {
  current = p;
}

/** The platform services of this run. */
export function platform(): Platform {
  if (!current) throw new Error('platform not set up');
  return current;
}
