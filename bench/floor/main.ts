// The floor for the start-up figure: a bare page that only starts the UI
// toolkit with the same components as the app.
import { startToolkit } from '../../src/shell/toolkit';

const app = startToolkit({ isAndroid: false, routes: [] });
app.views.create('.view-main', { main: true });
performance.mark('home-ready');
