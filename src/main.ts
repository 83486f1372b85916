// Entry and composition root: builds the platform, names every page and
// joins the features' hooks to the shell (the catalogue), starts the toolkit,
// then waits for the device.
import './styles/base.css';
import './catalogue';
import { setPlatform } from './platform';
import { createPlatform } from './platform/capacitor';
import { buildRoutes } from './shell/routes';
import { startToolkit } from './shell/toolkit';
import { startModality } from './shell/ui/modal';
import { watchControls } from './shell/ui/controls';
import { afterHome } from './shell/afterHome';
import { initialize, prefetchConfig } from './shell/startup';
import { showFatalScreen } from './shell/fatal';
import { logger } from './lib/log';
import { state } from './shell/state';
import { MAPS_API_KEY } from './settings';
import { featureHooks } from './shell/features';

const log = logger('main');

async function main(): Promise<void> {
  performance.mark('app-start');
  featureHooks.check();
  const p = createPlatform(() => state.f7, MAPS_API_KEY);
  setPlatform(p);
  const id = p.bridge.platformId();
  state.IS_ANDROID = id === 'android';
  state.IS_BROWSER = id === 'browser';
  state.IS_IOS = id === 'ios' || id === 'browser';
  const flags = { isIos: state.IS_IOS, isAndroid: state.IS_ANDROID };
  document.documentElement.classList.add(`platform-${id}`);
  // The toolkit takes a while to start: let the configuration travel meanwhile.
  prefetchConfig();
  state.f7 = startToolkit({ isAndroid: state.IS_ANDROID, routes: buildRoutes(flags) });
  startModality(state.f7);
  // Fields and switches are named as screens add them; the home's own are named once it is drawn.
  afterHome(() => watchControls(document.body));
  await p.store.load();
  initialize();
}

// Started from a microtask, not from the module's top level: whatever takes
// a source position at start (the first request does) would otherwise make the
// engine reparse this whole chunk to place the top-level frame.
queueMicrotask(() => {
  main().catch((err: unknown) => {
    log.error('the app could not start', err);
    showFatalScreen();
  });
});
