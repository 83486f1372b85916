// @vitest-environment happy-dom
// The bridge contract against the fake and the browser build's bridge.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { READY_LIMIT_MS, createWebBridge, webPlatformId } from './capacitor/bridge';
import { describeBridgeContract } from './contracts/bridge.contract';
import { FakeBridge } from './fake/bridge';

/**
 * The own property hides the document's built-in getter. It must stay configurable, because a
 * second call defines it again and would otherwise throw.
 */
function setVisibility(state: 'visible' | 'hidden'): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

describeBridgeContract('FakeBridge', () => {
  const bridge = new FakeBridge();
  return { bridge, ready: () => bridge.emitDeviceReady(), resume: () => bridge.emitResume() };
});

describeBridgeContract('browser build', () => ({
  bridge: createWebBridge(),
  // Nothing needs firing here: the web bridge becomes ready by itself once its set-up promises
  // have settled.
  ready: () => undefined,
  // The bridge passes on only a change to visible, so this pair of changes makes exactly one
  // resume.
  resume: () => {
    setVisibility('hidden');
    setVisibility('visible');
  },
}));

describe('browser build bridge', () => {
  // The override is a global that webPlatformId reads at every call, so a value left behind would
  // leak into later tests.
  afterEach(() => {
    globalThis.__TARNBY_PREVIEW_PLATFORM__ = undefined;
  });

  // The match is exact and case-sensitive, so "IOS" falls back to "browser" just as an unknown
  // name does.
  it.each([
    [undefined, 'browser'],
    ['ios', 'ios'],
    ['android', 'android'],
    ['windows', 'browser'],
    ['IOS', 'browser'],
  ])('with the preview platform %j reports %s', (preview, id) => {
    globalThis.__TARNBY_PREVIEW_PLATFORM__ = preview;
    expect(webPlatformId()).toBe(id);
    expect(createWebBridge().platformId()).toBe(id);
  });

  it('does not count hiding the page as a resume', () => {
    const bridge = createWebBridge();
    const resume = vi.fn();
    bridge.onResume(resume);
    setVisibility('hidden');
    expect(resume).not.toHaveBeenCalled();
    setVisibility('visible');
    expect(resume).toHaveBeenCalledTimes(1);
  });

  it('waits for all of its set-up before device ready, and starts even when a part fails', async () => {
    let finish!: () => void;
    const bridge = createWebBridge([
      new Promise<void>((r) => (finish = r)),
      Promise.reject(new Error('no dir')),
    ]);
    const ready = vi.fn();
    bridge.onDeviceReady(ready);
    // By now the rejected part has long settled, so a ready that came early because of the failure
    // would show up here.
    await new Promise((r) => setTimeout(r, 5));
    expect(ready).not.toHaveBeenCalled();
    finish();
    // A zero timer runs after the pending promise callbacks, which gives the chain from the last
    // part to the handler time to finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it('starts after a time limit when a set-up part never finishes', async () => {
    // The fake clock must be in place before the bridge is made, because the limit starts counting
    // at creation and not at onDeviceReady.
    vi.useFakeTimers();
    try {
      const bridge = createWebBridge([new Promise(() => {})]);
      const ready = vi.fn();
      bridge.onDeviceReady(ready);
      // At 9999 ms nothing may have fired; the next millisecond reaches the limit of 10000.
      await vi.advanceTimersByTimeAsync(READY_LIMIT_MS - 1);
      expect(ready).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(ready).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('has the page directory as its app directory and no data directory', () => {
    const bridge = createWebBridge();
    // Resolving "./" drops the last path segment, so a page at app/index.html gives app/ with its
    // closing slash.
    expect(bridge.applicationDirectory()).toBe(new URL('./', document.baseURI).href);
    expect(bridge.dataDirectory()).toBe('');
  });
});
