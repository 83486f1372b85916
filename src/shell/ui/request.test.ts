/*
 * Runs requests through `runRequest` and `oneAtATime` with the notices and the state module
 * mocked, so that what a person would see ends up in plain variables. The mocks write to `shown`,
 * `notices`, `preloaderOpen` and `indicatorOpen`; a test runs a plan, awaits its outcome and then
 * reads them. Answers come either from promises already settled or from `deferred`, which lets a
 * test look at the state while a request is still out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const shown: string[] = [];
const notices: [string, string][] = [];
/**
 * A flag rather than a count, as requests share one preloader: a single hide closes it however
 * many shows came before.
 */
let preloaderOpen = 0;

vi.mock('../notices', () => ({
  showPreloader: (text: string) => {
    shown.push(text);
    preloaderOpen = 1;
  },
  hidePreloader: () => {
    preloaderOpen = 0;
  },
  displayNotification: (title: string, message: string) => notices.push([title, message]),
}));

let indicatorOpen = 0;
vi.mock('../state', () => ({
  f7: () => ({
    preloader: {
      show: () => (indicatorOpen += 1),
      hide: () => (indicatorOpen = 0),
    },
  }),
}));

/**
 * Imported after both mocks are registered, so that the request module gets the mocked notices and
 * `f7`.
 */
const { HttpError } = await import('../../platform');
const { NETWORK_TEXT, NETWORK_TITLE, oneAtATime, runRequest } = await import('./request');

type Answer = { booking?: { ErrorMessage?: string } };
/**
 * An answer without a booking, or a booking without a message, gives null, which `runRequest`
 * takes as a success.
 */
const refusal = (a: Answer) => a.booking?.ErrorMessage ?? null;

/** A request whose answer the test gives when it likes. */
function deferred<T>() {
  // The promise's executor runs at once, so both functions are assigned before `deferred` returns;
  // the `!` tells the compiler so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// The arrays are emptied in place because the mocks hold on to these same ones. The request
// module's own count of waiting requests is not reset here, so a test has to let every request it
// starts under a text preloader finish.
beforeEach(() => {
  shown.length = 0;
  notices.length = 0;
  preloaderOpen = 0;
  indicatorOpen = 0;
});

describe('runRequest', () => {
  const success = { title: 'Success!', message: 'You have clocked in.' };

  it.each([
    {
      name: 'success',
      send: () => Promise.resolve<Answer>({ booking: {} }),
      outcome: 'success',
      notices: [['Success!', 'You have clocked in.']],
      settled: true,
    },
    {
      name: 'refusal',
      send: () => Promise.resolve<Answer>({ booking: { ErrorMessage: 'Shift already started' } }),
      outcome: 'refused',
      notices: [['Error', 'Shift already started']],
      settled: false,
    },
    {
      name: 'transport failure',
      send: () => Promise.reject(new HttpError('network', 'offline')),
      outcome: 'failed',
      notices: [[NETWORK_TITLE, NETWORK_TEXT]],
      settled: false,
    },
    {
      name: 'exception in send',
      send: () => Promise.reject(new TypeError('boom')),
      outcome: 'failed',
      notices: [[NETWORK_TITLE, NETWORK_TEXT]],
      settled: false,
    },
    {
      name: 'exception thrown before any promise',
      // Throws while `send` is being called, before there is a promise to reject. The call sits
      // inside the `try` of `runRequest`, so it ends as a failure like the others.
      send: (): Promise<Answer> => {
        throw new Error('sync');
      },
      outcome: 'failed',
      notices: [[NETWORK_TITLE, NETWORK_TEXT]],
      settled: false,
    },
  ])('$name: outcome, what is told, and the preloader closed', async (c) => {
    let settled = false;
    let preloaderAtNotice: number | null = null;
    const outcome = await runRequest<Answer>({
      wait: 'Clocking In...',
      send: c.send,
      refusal,
      settle: () => {
        settled = true;
        expect(preloaderOpen).toBe(1);
      },
      // Recorded in the shape `displayNotification` uses, so that one table covers all outcomes.
      // The preloader's state is noted here because the success step comes after it has closed.
      success: () => {
        preloaderAtNotice = preloaderOpen;
        notices.push([success.title, success.message]);
      },
    });
    expect(outcome).toBe(c.outcome);
    expect(shown).toEqual(['Clocking In...']);
    expect(notices).toEqual(c.notices);
    expect(settled).toBe(c.settled);
    expect(preloaderOpen).toBe(0);
    if (c.outcome === 'success') expect(preloaderAtNotice).toBe(0);
  });

  it('an exception after the answer (redraw, or reading the answer) still closes the preloader and confirms', async () => {
    const outcome = await runRequest<Answer>({
      wait: 'Updating...',
      send: () => Promise.resolve({}),
      // An answer that cannot be read is logged and leaves the refusal at null, so the run goes on
      // as a success.
      refusal: () => {
        throw new Error('odd answer');
      },
      settle: () => Promise.reject(new Error('redraw failed')),
      success,
    });
    expect(outcome).toBe('success');
    expect(preloaderOpen).toBe(0);
    expect(notices).toEqual([['Success!', 'You have clocked in.']]);
  });

  it('a handler that throws does not leave the preloader up or reject', async () => {
    await expect(
      runRequest({
        wait: 'Submitting...',
        send: () => Promise.reject(new Error('down')),
        // The preloader is closed before this handler runs, and its exception is caught and
        // logged, so the outcome is still "failed".
        failed: () => {
          throw new Error('handler');
        },
      }),
    ).resolves.toBe('failed');
    expect(preloaderOpen).toBe(0);
  });

  it('requests under one preloader: it closes after the last success, at once after a failure', async () => {
    const a = deferred<Answer>();
    const b = deferred<Answer>();
    const c = deferred<Answer>();
    // `runRequest` runs up to its first await when called, so both requests are counted as waiting
    // (2) before either is answered. The first success brings the count to 1 and the preloader
    // stays; the second brings it to 0 and closes it.
    const ra = runRequest({ wait: 'Updating...', send: () => a.promise, refusal });
    const rb = runRequest({ wait: 'Requesting Time Off...', send: () => b.promise, refusal });
    a.resolve({ booking: {} });
    await ra;
    expect(preloaderOpen).toBe(1);
    b.resolve({ booking: {} });
    await rb;
    expect(preloaderOpen).toBe(0);

    const rc = runRequest({ wait: 'Updating...', send: () => c.promise, refusal });
    // This failure closes the preloader although the count only drops from 2 to 1. The later
    // success of `c` brings it to 0 and hides again, which changes nothing.
    const rd = runRequest({ wait: 'Updating...', send: () => Promise.reject(new Error('x')), refusal });
    await rd;
    expect(preloaderOpen).toBe(0);
    c.resolve({ booking: {} });
    await rc;
    expect(preloaderOpen).toBe(0);
  });

  it('the activity indicator in place of the preloader closes on success and on failure', async () => {
    await runRequest({ wait: { indicator: true }, send: () => Promise.resolve([]) });
    expect(indicatorOpen).toBe(0);
    await runRequest({
      wait: { indicator: true },
      send: () => Promise.reject(new Error('x')),
      // Given so that it replaces the network notice; without it `notices` would not stay empty.
      failed: () => {},
    });
    expect(indicatorOpen).toBe(0);
    expect(shown).toEqual([]);
    expect(notices).toEqual([]);
  });

  it('without a wait shows no preloader', async () => {
    await runRequest({ send: () => Promise.resolve({}), success });
    expect(shown).toEqual([]);
    expect(notices).toEqual([['Success!', 'You have clocked in.']]);
  });
});

describe('oneAtATime', () => {
  it('a double tap sends once; once answered, the next tap sends again', async () => {
    const answers: ReturnType<typeof deferred<Answer>>[] = [];
    const send = vi.fn(() => {
      const d = deferred<Answer>();
      answers.push(d);
      return d.promise;
    });
    const tap = oneAtATime(() => runRequest({ wait: 'Clocking In...', send, refusal }));
    const first = tap();
    // The guard is set before the first run reaches an await, so this call resolves to undefined
    // without touching `send`.
    const second = tap();
    expect(send).toHaveBeenCalledTimes(1);
    await expect(second).resolves.toBeUndefined();
    answers[0].resolve({ booking: {} });
    await expect(first).resolves.toBe('success');
    const third = tap();
    expect(send).toHaveBeenCalledTimes(2);
    // A refusal also ends the run normally.
    answers[1].resolve({ booking: { ErrorMessage: 'No' } });
    await expect(third).resolves.toBe('refused');
  });

  it('a run that throws frees the guard', async () => {
    let calls = 0;
    const tap = oneAtATime(async () => {
      calls += 1;
      throw new Error('x');
    });
    await expect(tap()).rejects.toThrow('x');
    // Had the guard stayed set, this second call would resolve to undefined instead of rejecting.
    await expect(tap()).rejects.toThrow('x');
    expect(calls).toBe(2);
  });
});
