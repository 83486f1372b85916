// Contracts of the small services against their fakes and the adapters that
// run here, and the services the browser build does not have.
import { describe, expect, it, vi } from 'vitest';
import { createDialer } from './capacitor/dialer';
import { createWebFileDownload } from './capacitor/fileDownload';
import { createGeolocation, type PositionSource } from './capacitor/geolocation';
import { createMaps } from './capacitor/maps';
import { createWebNetwork } from './capacitor/network';
import { createWebPush } from './capacitor/push';
import { createVideoPlayer } from './capacitor/video';
import { PLAYER_VARS, type YouTubeApi } from './capacitor/youtubePlayer';
import { describeAddressBookContract } from './contracts/addressBook.contract';
import { describeCalendarContract } from './contracts/calendar.contract';
import { describeDialerContract } from './contracts/dialer.contract';
import {
  describeFileDownloadContract,
  describeFileDownloadUnavailable,
} from './contracts/fileDownload.contract';
import { describeInAppBrowserContract } from './contracts/inAppBrowser.contract';
import { describeOpenerContract } from './contracts/opener.contract';
import { describeImageLoaderContract } from './contracts/imageLoader.contract';
import {
  describeMapEmbedContract,
  describeMapsContract,
  describeMapsUnavailable,
} from './contracts/maps.contract';
import { describePhotoViewerContract } from './contracts/photoViewer.contract';
import { describePushContract, describePushUnavailable } from './contracts/push.contract';
import { describeVideoContract } from './contracts/video.contract';
import { describeGeolocationContract } from './contracts/geolocation.contract';
import { describeNetworkContract } from './contracts/network.contract';
import { FakeAddressBook } from './fake/addressBook';
import { FakeCalendar } from './fake/calendar';
import { FakeDialer } from './fake/dialer';
import { FakeFileDownload } from './fake/fileDownload';
import { FakeImageLoader } from './fake/imageLoader';
import { FakeInAppBrowser } from './fake/inAppBrowser';
import { FakeMaps, type FakeMapView } from './fake/maps';
import { FakePhotoViewer } from './fake/photoViewer';
import { FakeVideoPlayer, type FakeVideoHandle } from './fake/video';
import { FakePush } from './fake/push';
import { FakeGeolocation } from './fake/geolocation';
import { FakeNetwork } from './fake/network';
import { FakeOpener } from './fake/opener';
import { createFakePlatform, unexpectedCalls } from './fake';

// Each call of this setup makes its own network, so going offline in one leaves the others alone.
describeNetworkContract('FakeNetwork', () => {
  const network = new FakeNetwork();
  return { network, goOffline: () => network.setOnline(false), goOnline: () => network.setOnline(true) };
});

describeNetworkContract('browser events', () => {
  // A bare EventTarget takes the place of the window: the adapter only learns of a change through
  // the events dispatched on it here.
  const target = new EventTarget();
  return {
    network: createWebNetwork(target, true),
    goOffline: () => target.dispatchEvent(new Event('offline')),
    goOnline: () => target.dispatchEvent(new Event('online')),
  };
});

describeDialerContract('FakeDialer', () => {
  const dialer = new FakeDialer();
  return { dialer, dialled: () => dialer.dialled };
});

// This dialer keeps no list of its own, so what it dialled is read from the addresses the opener
// received. The same contract reads FakeDialer.dialled, so both lists have to hold entries of the
// same form.
describeDialerContract('dialer over the system opener', () => {
  const opener = new FakeOpener();
  return { dialer: createDialer(opener), dialled: () => opener.opened };
});

describeGeolocationContract('FakeGeolocation', (s) => {
  const g = new FakeGeolocation();
  // A scenario holds either a position or an error, and the key present picks the branch. The
  // setter's result is what the contract receives, so both setters have to return a geolocation
  // service.
  return 'position' in s ? g.setPosition(s.position) : g.fail(s.error);
});

// The source is asked only when the adapter calls it. Throwing inside an async function gives a
// rejected promise, as a failed platform call would; the accuracy is a field that Position does
// not have.
describeGeolocationContract('Capacitor geolocation adapter', (s) =>
  createGeolocation(async () => {
    if ('error' in s) throw s.error;
    return { coords: { ...s.position, accuracy: 5 } };
  }),
);

describe('geolocation adapter', () => {
  it('ends with an error when the platform never answers', async () => {
    // The clock is replaced before currentPosition runs, so that the adapter's timer starts on the
    // fake one; otherwise the test would have to wait in real time.
    vi.useFakeTimers();
    try {
      const silent: PositionSource = () => new Promise(() => {});
      // The catch is attached before the clock moves and turns the rejection into a plain value.
      // Without it the promise would reject during the advance with no handler, and the runner
      // would report that as an error.
      const result = createGeolocation(silent, 3000)
        .currentPosition()
        .catch((e: unknown) => e);
      // 4000 ms goes 1000 ms past the limit of 3000 given above. The async form also lets promise
      // callbacks run between timers.
      await vi.advanceTimersByTimeAsync(4000);
      expect(await result).toBeInstanceOf(Error);
    } finally {
      // Runs even when the expectation fails, so that later tests do not inherit a stopped clock.
      vi.useRealTimers();
    }
  });

  it('fails loudly in the fake when no fix was set up', async () => {
    const p = createFakePlatform();
    await expect(p.geolocation.currentPosition()).rejects.toThrow(/not set up/);
    // The call is recorded as well as rejected: code that swallows the rejection still leaves a
    // trace that a test can look for.
    expect(unexpectedCalls(p)).toEqual(['FakeGeolocation.currentPosition']);
  });
});

describeCalendarContract('FakeCalendar', () => {
  const calendar = new FakeCalendar();
  // void drops what allow and refuse return, so setAccess gives back nothing.
  return { calendar, setAccess: (granted) => void (granted ? calendar.allow() : calendar.refuse()) };
});

describeAddressBookContract('FakeAddressBook', () => {
  const book = new FakeAddressBook();
  return { book, setAccess: (granted) => void (granted ? book.allow() : book.refuse()) };
});

describePushContract('FakePush', () => {
  const push = new FakePush();
  return {
    push,
    // A grant only sets the flag. A refusal runs after it, so whatever refuse() changes is what
    // stands.
    setPermission: (granted) => {
      push.shown = true;
      if (!granted) push.refuse();
    },
    deliverToken: (t) => push.emitRegistration(t),
    deliverError: (e) => push.emitError(e),
  };
});
describePushUnavailable('browser build', createWebPush);
// The fake platform, told that it is the browser, has to refuse push just as the real browser
// service above does. Tests that use it then see the same limits as the browser build.
describePushUnavailable(
  'the fake platform of the browser build',
  () => createFakePlatform({}, { bridge: { platformId: 'browser' } }).push,
);

describeFileDownloadContract('FakeFileDownload', async () => {
  const files = new FakeFileDownload('file:///data/');
  return {
    files,
    dataDirectory: files.dataDirectory,
    serve: (url, body) => void files.serve(url, body),
    fail: (url) => void files.failOn(url),
    // A path with nothing downloaded to it gives null, which keeps it apart from a file with an
    // empty body.
    read: async (path) => files.files.get(path)?.body ?? null,
    fetched: () => files.downloads.map((d) => d.url),
  };
});
describeFileDownloadUnavailable('browser build', createWebFileDownload);

describeInAppBrowserContract('FakeInAppBrowser', () => {
  // The opener is shared with the browser, so that addresses the browser passes on to the system
  // show up in handedOff.
  const opener = new FakeOpener();
  const browser = new FakeInAppBrowser(opener);
  return {
    browser,
    handedOff: () => opener.opened,
    // `last` is looked up when the event is fired, not when the setup runs, so a browser has to be
    // opened first and the newest one gets the event.
    pageLoads: () => browser.last.fire('loadstop'),
    userCloses: () => browser.last.fire('exit'),
    blockNext: () => void browser.blockNext(),
    // A zero timer fires after the promise callbacks already queued, so work the browser put off
    // that way is done when this resolves.
    settle: () => new Promise((r) => setTimeout(r, 0)),
  };
});

describeOpenerContract('FakeOpener', () => {
  const opener = new FakeOpener();
  return { opener, opened: () => opener.opened };
});

describePhotoViewerContract('FakePhotoViewer', () => {
  const viewer = new FakePhotoViewer();
  return {
    viewer,
    // Captions are lined up with the addresses: two addresses with the captions ["A"] give ["A",
    // undefined], and no captions at all give undefined for both. The list thus has one entry per
    // address.
    shown: async () =>
      viewer.opened.map((o) => ({
        urls: o.urls,
        captions: o.urls.map((_, i) => o.options.captions?.[i]),
        index: o.startIndex,
      })),
  };
});

describeMapsContract('FakeMaps', () => {
  const maps = new FakeMaps();
  return {
    maps,
    answer: (places) => {
      for (const [address, answer] of Object.entries(places)) maps.places.set(address, answer);
    },
    failLoad: () => {
      maps.failLoad = new Error('the map script did not load');
    },
    // An empty object is enough as the element because the fake draws nothing in it; no document
    // is needed.
    mapElement: () => ({}) as HTMLElement,
    // The cast holds only for views made by this fake; just the titles are compared, in marker
    // order.
    markersOf: (view) => (view as FakeMapView).markers.map((m) => m.title),
  };
});
describeMapsUnavailable('browser build', createMaps);
describeMapEmbedContract('FakeMaps', () => new FakeMaps());
describeMapEmbedContract('Google Maps embed', createMaps);

describe('Google Maps embed address', () => {
  it('carries the embed fields in their order, the place encoded', () => {
    // The place contains "&" and "#" on purpose. Left unencoded, "&" would end the field and "#"
    // would start the fragment, so q would read back as "Unit 4 " and the fields after it would be
    // lost.
    const url = new URL(createMaps().embedUrl('Unit 4 & 5, Fenwick Trade Park #2'));
    expect(`${url.origin}${url.pathname}`).toBe('https://maps.google.com/maps');
    // Spreading the parameters gives decoded pairs in address order, so a moved, missing or
    // doubled field fails the test, and so does a dropped empty one.
    expect([...url.searchParams]).toEqual([
      ['f', 'q'],
      ['source', 's_q'],
      ['t', 'm'],
      ['hl', 'en'],
      ['geocode', ''],
      ['q', 'Unit 4 & 5, Fenwick Trade Park #2'],
      ['z', '15'],
      ['iwloc', ''],
      ['output', 'embed'],
    ]);
  });
});

describeVideoContract('FakeVideoPlayer', () => {
  const player = new FakeVideoPlayer();
  return {
    player,
    element: () => ({}) as HTMLElement,
    failLoad: () => {
      player.failCreate = new Error('the player script did not load');
    },
    becomesReady: (h) => (h as FakeVideoHandle).emitReady(),
    playing: (h) => (h as FakeVideoHandle).playing,
  };
});

/** The YouTube namespace as its script gives it, with players that play once loaded. */
function stubYouTube() {
  // One record per player, in the order they were made. The player writes to the same object the
  // tests read, so they can follow it without holding the player itself.
  const players: {
    options: ConstructorParameters<YouTubeApi['Player']>[1];
    playing: string | null;
    loads: unknown[];
  }[] = [];
  class Player {
    private readonly rec: (typeof players)[number];
    constructor(_el: HTMLElement, options: ConstructorParameters<YouTubeApi['Player']>[1]) {
      this.rec = { options, playing: null, loads: [] };
      players.push(this.rec);
    }
    loadVideoById(o: { videoId: string }) {
      // The whole argument is kept, so a test can check the start time and quality too, while
      // `playing` holds just the id.
      this.rec.loads.push(o);
      this.rec.playing = o.videoId;
      // State 1 is "playing" in YouTube's player API. It is reported after `playing` is set, so a
      // listener that looks at the record sees the new id.
      this.rec.options.events.onStateChange?.({ data: 1 });
    }
    stopVideo() {
      this.rec.playing = null;
    }
    /**
     * The record stays in the list after destroy, so `playing` can still be asked and answers
     * null.
     */
    destroy() {
      this.rec.playing = null;
    }
  }
  return { api: { Player } as YouTubeApi, players };
}

describeVideoContract('YouTube player (script stand-in)', () => {
  const yt = stubYouTube();
  // Read whenever the script is asked for, so failLoad works after the player is built, as long as
  // the script has not been requested yet.
  let fail = false;
  const player = createVideoPlayer(() =>
    fail ? Promise.reject(new Error('the player script did not load')) : Promise.resolve(yt.api),
  );
  return {
    player,
    element: () => ({}) as HTMLElement,
    failLoad: () => {
      fail = true;
    },
    becomesReady: () => yt.players.at(-1)?.options.events.onReady?.(),
    // The handle is ignored and the newest player answers, so this suits a contract that works
    // with one player at a time; before any is made the answer is null.
    playing: () => yt.players.at(-1)?.playing ?? null,
  };
});

describe('YouTube player', () => {
  it('makes its players with the app settings and loads videos from 0 s in "large"', async () => {
    const yt = stubYouTube();
    const h = await createVideoPlayer(() => Promise.resolve(yt.api)).create({} as HTMLElement, {});
    h.loadVideoById('Tq4mR8xVb2E');
    // This line shows that the player receives the shared settings, and the next pins their
    // values. With the first alone, a changed constant would still pass.
    expect(yt.players[0].options.playerVars).toEqual(PLAYER_VARS);
    expect(PLAYER_VARS).toEqual({ rel: 0, playsinline: 1, controls: 2, showinfo: 0, modestbranding: 0 });
    expect(yt.players[0].options.width).toBe('100%');
    expect(yt.players[0].loads).toEqual([
      { videoId: 'Tq4mR8xVb2E', startSeconds: 0, suggestedQuality: 'large' },
    ]);
  });
});

describeImageLoaderContract('FakeImageLoader', () => {
  const loader = new FakeImageLoader();
  // The arrow functions keep the loader as `this`, which bare method references would lose.
  return { loader, picture: (w, h) => loader.picture(w, h), notAPicture: () => loader.notAPicture() };
});

describe('FakeImageLoader', () => {
  it('fails loudly for a file it did not make', async () => {
    const p = createFakePlatform();
    // This blob was not made by the loader's picture or notAPicture, so the fake has no size to
    // work from and must reject rather than invent a result.
    await expect(p.imageLoader.toOrientedPng(new Blob(['?']), 10, 10)).rejects.toThrow(/not set up/);
    expect(unexpectedCalls(p)).toHaveLength(1);
  });
});
