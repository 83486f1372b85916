// A table of named hooks that one place fills (the composition root) and
// others call, each with its signature fixed by the table's type. A hook
// called or checked while nobody has filled it, or filled twice, is a wiring
// fault: strict (development and tests) throws, so the start stops on it;
// otherwise the fault is logged once and the hook's fallback runs, so users
// never meet a crash for it.
import { logger } from './log';

const log = logger('hooks');

type Fn = (...args: never[]) => unknown;

export interface HookRegistry<T> {
  /** The hooks, each calling what was filled for it. Safe to keep before filling. */
  readonly call: Readonly<T>;
  /** Fills hooks; each is filled once. */
  fill(part: Partial<T>): void;
  /** The names of the hooks nobody has filled. */
  unfilled(): string[];
  /** Run at start: every hook must be filled. */
  check(): void;
}

/**
 * `fallbacks` names every hook (the type makes the list complete) with what it
 * does, outside strict mode, while unfilled.
 */
export function createHookRegistry<T extends { [K in keyof T]: Fn }>(
  what: string,
  fallbacks: T,
  strict: boolean,
): HookRegistry<T> {
  const names = Object.keys(fallbacks) as (keyof T & string)[];
  const filled = new Map<string, Fn>();
  const reported = new Set<string>();

  const fault = (id: string, msg: string): void => {
    if (strict) throw new Error(`${what}: ${msg}`);
    if (reported.has(id)) return;
    reported.add(id);
    log.warn(`${what}: ${msg}`);
  };

  const resolve = (name: keyof T & string): Fn => {
    const fn = filled.get(name);
    if (fn) return fn;
    fault(name, `hook ${name} is called but nobody filled it`);
    return fallbacks[name];
  };

  const call = {} as T;
  for (const name of names) {
    call[name] = ((...args: never[]) => resolve(name)(...args)) as T[typeof name];
  }
  Object.freeze(call);

  const unfilled = () => names.filter((n) => !filled.has(n));

  return {
    call,
    fill(part) {
      for (const [name, fn] of Object.entries(part) as [string, Fn | undefined][]) {
        if (fn === undefined) continue;
        if (!(names as string[]).includes(name)) fault(name, `there is no hook ${name}`);
        else if (filled.has(name)) fault(name, `hook ${name} is filled twice`);
        else filled.set(name, fn);
      }
    },
    unfilled,
    check() {
      const missing = unfilled();
      if (missing.length > 0) fault('', `hooks nobody filled: ${missing.join(', ')}`);
    },
  };
}
