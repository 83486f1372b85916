// The floor for the start-up figure: a bare page that only starts the UI
// toolkit with the same components as the app. "?palette=full" starts it
// with the toolkit's own default colour set instead of the app's settings.
import Framework7 from 'framework7/lite';
import { startToolkit } from '../../src/shell/toolkit';

const app = location.search.includes('palette=full')
  ? new Framework7({ el: '#app', theme: 'ios', routes: [] })
  : startToolkit({ isAndroid: false, routes: [] });
app.views.create('.view-main', { main: true });
performance.mark('home-ready');
