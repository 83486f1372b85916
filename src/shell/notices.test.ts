// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type Framework7 from 'framework7/lite';
import { hidePreloader, showPreloaderAfter } from './notices';
import { state } from './state';

describe('the start preloader after a delay', () => {
  const close = vi.fn();
  // The fake dialog carries no `el`, so hidePreloader skips its 600 ms clean-up and close is the
  // only trace of hiding.
  const preloader = vi.fn(() => ({ close }));

  beforeEach(() => {
    vi.useFakeTimers();
    close.mockReset();
    preloader.mockClear();
    state.f7 = { dialog: { preloader } } as unknown as Framework7;
  });
  afterEach(() => {
    // The waiting timer and the open preloader are module state shared by the cases, so they are
    // cleared while the fake clock still runs.
    hidePreloader();
    vi.useRealTimers();
  });

  it.each([
    ['a wait that ends before the delay shows nothing', 299, 0],
    ['a wait that lasts shows it once the delay is over', 300, 1],
  ])('%s', (_name, waited, shown) => {
    showPreloaderAfter('Updating App... Please wait', 300);
    vi.advanceTimersByTime(waited);
    hidePreloader();
    // Runs past the 300 ms mark: after 299 ms a timer that hidePreloader had not cleared would
    // fire here.
    vi.advanceTimersByTime(1000);
    expect(preloader).toHaveBeenCalledTimes(shown);
    if (shown) expect(preloader).toHaveBeenCalledWith('Updating App... Please wait');
    expect(close).toHaveBeenCalledTimes(shown);
  });
});
