// Turns a loaded document into a running app: the main page stack, the page
// events, the before-transition hook and the home page.
import type { Router } from 'framework7/types';
import { platform } from '../platform';
import { APP_ID } from '../settings';
import { attributesOf, controllerAt, text, type AppConfig } from './config';
import { colourPage, primaryColour } from './colouring';
import { showFatalScreen } from './fatal';
import { features } from './features';
import { setUpHome } from './home';
import { afterNextFrame } from './afterHome';
import { logger } from '../lib/log';
import { hidePreloader, online } from './notices';
import { bindPageInits, queryOf } from './pageLifecycle';
import { f7, state } from './state';
import { vendor } from './vendor';

const log = logger('initApp');

export function initApp(data: AppConfig): void {
  performance.mark('config-ready');
  try {
    run(data);
  } catch (err) {
    log.error('the app could not be set up', err);
    showFatalScreen();
  }
}

function run(data: AppConfig): void {
  // The preloader goes; on a phone the page keeps the larger screen
  // dimension as its height so that the keyboard does not squash it. A
  // browser window is no phone screen: there the page follows the window.
  hidePreloader();
  if (!state.IS_BROWSER) document.body.style.height = `${Math.max(window.innerWidth, window.innerHeight)}px`;

  state._data = data;
  state.schoolName = text(attributesOf(data).app_attribute_companyname);

  // Push registration: started now, run once the home's first frame is
  // drawn (nothing on that frame waits for it).
  afterNextFrame(() => features.pushNotificationInit());

  const app = f7();
  state.mainView = app.views.create('.view-main', {
    main: true,
    browserHistory: state.IS_ANDROID,
    browserHistorySeparator: '#!',
    browserHistoryInitialMatch: false,
    animate: true,
    iosSwipeBack: true,
  });

  // Every page of the catalogue fills, keeps and stops through one set of
  // page events (bindPageInits).
  bindPageInits(state.mainView);

  app.on('pageBeforeIn', (page: Router.Page) => beforeTransition(page));

  // The home page, already on screen: set up once; it stays in the stack,
  // so it is never set up again.
  setUpHome();
}

/** Runs before every page comes into view, forward or back. */
export function beforeTransition(page: Router.Page): void {
  const app = f7();
  const primary = primaryColour();
  if (page.navbarEl) app.navbar.size(page.navbarEl);
  // A visit of the section, recorded online only.
  if (page.name !== 'index' && online() && state._data) {
    const controller = controllerAt(state._data, queryOf(page).index);
    if (controller) {
      platform()
        .http.request({
          method: 'POST',
          url: vendor().stats(),
          form: { controller_id: String(controller.id), app_id: String(APP_ID) },
        })
        .catch((err: unknown) => log.warn('visit not recorded', err));
    }
  }
  if (primary) colourPage(page.el, primary);
  const toolbar = document.querySelector<HTMLElement>('.tb-main-toolbar');
  if (state.IS_IOS) {
    if (toolbar) {
      if (page.name === 'index') app.toolbar.show(toolbar, true);
      else app.toolbar.hide(toolbar, true);
    }
  } else if (state.IS_ANDROID && primary) {
    page.el
      .querySelectorAll<HTMLElement>('.navbar-bg, .toolbar')
      .forEach((el) => (el.style.background = primary));
    const nav = page.navbarEl?.querySelector<HTMLElement>('.navbar-bg');
    if (nav) nav.style.background = primary;
    if (toolbar) toolbar.style.background = primary;
  }
}
