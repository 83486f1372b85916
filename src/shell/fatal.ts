// The screen shown when the app cannot start at all: never a preloader left on screen.
import { platform } from '../platform';
import { hidePreloader } from './notices';

export function showFatalScreen(): void {
  try {
    hidePreloader();
  } catch {
    /* the toolkit may not be up */
  }
  const root = document.getElementById('app') ?? document.body;
  root.innerHTML = `
    <div class="tb-fatal" role="alert">
      <div class="tb-fatal-box">
        <div class="tb-fatal-title">The app could not load</div>
        <p class="tb-fatal-text">Something went wrong while starting. Check your connection and try again.</p>
        <button type="button" class="tb-fatal-restart">Restart</button>
      </div>
    </div>`;
  root.querySelector('.tb-fatal-restart')?.addEventListener('click', () => platform().bridge.restart());
}
