// The home page's set-up, run once per start, in this order.
import { platform } from '../platform';
import { addBackground } from './assets';
import { configureApp } from './branding';
import { createTabs } from './tabs';
import { attributesOf, text } from './config';
import { logger } from '../lib/log';
import { afterHome, homeIsSetUp } from './afterHome';
import { features } from './features';
import { online } from './notices';
import { alertText } from './notices';
import { data, f7, state } from './state';
import { FIRST_LAUNCH } from './keys';
import { readKey, writeKey } from './storageKeys';

const log = logger('home');

export const FIRST_LAUNCH_KEY = FIRST_LAUNCH.key;
export const PULL_DISTANCE = 70;
export const RESTART_DELAY_MS = 1000;

export function setUpHome(): void {
  const home = document.querySelector<HTMLElement>('.page[data-name="index"]');
  if (!home) throw new Error('home page missing');
  const attrs = attributesOf(data());
  const telephone = text(attrs.app_attribute_telephone);
  const email = text(attrs.app_attribute_email);

  // Branding and the side menu, the tabs and the background.
  configureApp();
  createTabs(state.mainView);
  addBackground('index');

  pullToRefresh(home);

  // The notification badge: its request and count once the home is drawn.
  afterHome(() => features.calculatePushNotificationBadge());

  // "Messages" opens the notification inbox.
  document.querySelector('.tb-toolbar-messages')?.addEventListener('click', (e) => {
    e.preventDefault();
    features.showPushNotificationPopup();
  });

  const call = document.querySelector<HTMLAnchorElement>('.tb-toolbar-call');
  if (call) {
    call.setAttribute('href', 'tel:' + telephone);
    call.addEventListener('click', (e) => {
      e.preventDefault();
      e.stopPropagation();
      platform()
        .dialer.call(telephone)
        .catch((err: unknown) => {
          const msg = err instanceof Error ? err.message : String(err);
          if (msg === 'empty') alertText('Unknown phone number');
          else alertText('Dialer Error: ' + msg);
        });
    });
  }

  // The settings popup's code comes with its first opening.
  document.querySelector('.tb-toolbar-settings')?.addEventListener('click', (e) => {
    e.preventDefault();
    import('./settingsPopup')
      .then((m) => m.openSettingsPopup())
      .catch((err: unknown) => {
        log.error('settings popup not opened', err);
        alertText('The settings could not be opened. Please try again.');
      });
  });

  // The very first start on a device asks for the user's details.
  const firstStart = readKey(FIRST_LAUNCH) === null;
  if (!state.IS_BROWSER && firstStart && online()) {
    features.getUserData();
  }

  writeKey(FIRST_LAUNCH, 'true');

  // The side menu's contact buttons hand their address to the phone.
  document.querySelector('.panel-left')?.addEventListener('click', (e) => {
    const a = (e.target as Element | null)?.closest<HTMLAnchorElement>('a.tb-contact-button');
    if (!a) return;
    e.preventDefault();
    const href = a.getAttribute('href') ?? '';
    platform().opener.open(href.includes('tel:') ? 'tel:' + telephone : 'mailto:' + email);
  });

  // The event lets the head script link the toolkit's later sheet: after the
  // home's first frame, which needs none of it.
  afterHome(() => document.dispatchEvent(new Event('tb-home-ready')));
  // Start-up figure for the benchmark.
  performance.mark('home-ready');
  homeIsSetUp();
}

/** A pull of 70 px on the home page restarts the app a second later. */
export function pullToRefresh(home: HTMLElement): void {
  const content = home.querySelector<HTMLElement>('.ptr-content');
  if (!content) return;
  content.dataset.ptrDistance = String(PULL_DISTANCE);
  // The toolkit has made the home's pull-to-refresh when it set up the page:
  // a second one on the same element would handle every pull twice.
  const ptr = f7().ptr.get(content) ?? f7().ptr.create(content);
  ptr.on('refresh', () => {
    log.info('restarting after pull-to-refresh');
    setTimeout(() => platform().bridge.restart(), RESTART_DELAY_MS);
  });
}
