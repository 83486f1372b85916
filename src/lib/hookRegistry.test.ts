/*
 * Builds small registries of two hooks and checks filling, calling and the start check, in strict
 * and lenient mode. The logger is replaced by one that collects its warnings in an array, which is
 * emptied before each test, so a test can compare the exact messages. The wiring faults share one
 * table: each row runs against a strict registry, which must throw, and then twice against a
 * lenient one, which must fall back and warn once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const warnings: string[] = [];
vi.mock('./log', () => ({
  logger: () => ({
    debug: () => undefined,
    info: () => undefined,
    warn: (m: string) => warnings.push(m),
    error: (m: string) => warnings.push(m),
  }),
}));

/**
 * Imported only here, once the warnings array exists and the logger is mocked, because the
 * registry asks for its logger as it loads.
 */
const { createHookRegistry } = await import('./hookRegistry');

interface Hooks {
  open(): void;
  count(items: string[]): number;
}

/**
 * The fallback count of -1 can't be the length of a list, so a result shows whether the fallback
 * or a filled hook ran.
 */
const make = (strict: boolean) =>
  createHookRegistry<Hooks>('test', { open: () => undefined, count: () => -1 }, strict);

beforeEach(() => {
  warnings.length = 0;
});

describe('the hook registry', () => {
  it('calls what was filled, with its arguments, also through a reference kept before the fill', () => {
    const r = make(true);
    // Taken out before the fill on purpose: the wrapper looks its hook up at each call, so it
    // still finds the later one.
    const { count } = r.call;
    r.fill({ count: (items) => items.length, open: () => undefined });
    expect(count(['a', 'b'])).toBe(2);
    expect(r.unfilled()).toEqual([]);
    expect(() => r.check()).not.toThrow();
  });

  const onlyCount = { count: (items: string[]) => items.length };
  // What each wiring fault does: strict builds throw; a user's build logs once and carries on.
  it.each([
    {
      fault: 'a hook nobody filled, checked at start',
      run: (r: ReturnType<typeof make>) => r.check(),
      message: 'hooks nobody filled: open, count',
      fallback: undefined,
    },
    {
      fault: 'a hook nobody filled, called',
      run: (r: ReturnType<typeof make>) => r.call.count(['a']),
      message: 'hook count is called but nobody filled it',
      fallback: -1,
    },
    {
      fault: 'a hook filled twice',
      run: (r: ReturnType<typeof make>) => {
        r.fill(onlyCount);
        r.fill({ count: () => 99 });
        return r.call.count(['a']);
      },
      message: 'hook count is filled twice',
      // The first fill stays.
      fallback: 1,
    },
  ])('$fault: throws when strict, else warns once', ({ run, message, fallback }) => {
    expect(() => run(make(true))).toThrow(`test: ${message}`);

    const lenient = make(false);
    expect(run(lenient)).toBe(fallback);
    // The second run repeats the fault on the same registry, and the list below must still hold a
    // single message.
    run(lenient);
    expect(warnings).toEqual([`test: ${message}`]);
  });

  it('leaves the hooks as they are: the table cannot be reassigned', () => {
    const r = make(true);
    expect(() => Object.assign(r.call, { open: () => undefined })).toThrow(TypeError);
  });

  it('names only the hooks still unfilled', () => {
    const r = make(true);
    r.fill(onlyCount);
    expect(r.unfilled()).toEqual(['open']);
    expect(() => r.check()).toThrow('test: hooks nobody filled: open');
  });
});
