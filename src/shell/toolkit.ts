// Starts the UI toolkit with only the components the start needs. Modules
// that most starts never open load their own components on first use
// (`loadComponents`). Their stylesheets are linked by the document itself,
// one per theme (`toolkitStyles.ts`).
import Framework7 from 'framework7/lite';
import Dialog from 'framework7/components/dialog';
import Popup from 'framework7/components/popup';
import Preloader from 'framework7/components/preloader';
import Notification from 'framework7/components/notification';
import Panel from 'framework7/components/panel';
import PullToRefresh from 'framework7/components/pull-to-refresh';
import Form from 'framework7/components/form';
import Input from 'framework7/components/input';
import Toggle from 'framework7/components/toggle';
import Tabs from 'framework7/components/tabs';
// Declares the toolkit's stylesheet modules for the modules that import their own.
import type {} from 'framework7/css';
import { TOOLKIT_PRIMARY } from './toolkitStyles';

Framework7.use([Dialog, Popup, Preloader, Notification, Panel, PullToRefresh, Form, Input, Toggle, Tabs]);

export interface ToolkitOptions {
  isAndroid: boolean;
  /** Routes of the main page stack. */
  routes: NonNullable<ConstructorParameters<typeof Framework7>[0]>['routes'];
}

export function startToolkit(opts: ToolkitOptions): Framework7 {
  const app = new Framework7({
    init: false,
    el: '#app',
    theme: opts.isAndroid ? 'md' : 'ios',
    // No status-bar overlay; colours come from the configuration, not a palette.
    statusbar: { enabled: false },
    // Follows the phone's light or dark setting, and its changes.
    darkMode: 'auto',
    colors: { primary: TOOLKIT_PRIMARY },
    routes: opts.routes,
    dialog: { title: '' },
    notification: { closeTimeout: 5000 },
    touch: { tapHold: false },
  });
  // The toolkit builds a full colour palette for each of its fifteen named
  // colours at start, which costs about half of its start on a slow phone.
  // The app takes its colours from the configuration and uses none of them.
  const colours = app.colors as Record<string, string>;
  for (const name of Object.keys(colours)) if (name !== 'primary') delete colours[name];
  app.init();
  return app;
}

/** Installs further toolkit components (calendar, picker, …) on first use. */
export async function loadComponents(
  f7: Framework7,
  components: Parameters<typeof Framework7.use>[0],
): Promise<void> {
  await f7.loadModules(Array.isArray(components) ? components : [components]);
}
