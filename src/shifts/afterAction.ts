// What every action of the day view does with its answer: a refusal shows the
// service's message, a success re-reads the list concerned and redraws the
// day and the calendar, a transport failure closes the preloader and says so.
import { displayNotification, hidePreloader } from '../shell/notices';
import { logger } from '../lib/log';
import { refusalOf } from './client';
import { showNetworkError } from './login';
import { vornic } from './vornic';

const log = logger('shifts.actions');

/** Shows the service's refusal, if the answer is one; true when it was. */
export function refused(answer: unknown): boolean {
  const message = refusalOf(answer);
  if (message === null) return false;
  vornic.showErrorMessage(message);
  return true;
}

/** No answer (or an error status): the preloader closes and the driver is told. */
export function transportFailed(what: string, err: unknown): void {
  log.warn(`${what} failed`, err);
  showNetworkError();
}

/** Gathers the selected day's records, renders them and applies the colour code. */
export function redrawDay(): void {
  vornic.renderEventDetails(vornic.getEventsForDate(vornic.currentDate));
  vornic.colourCodeCalendar();
}

/** After a successful shift action: read the shifts again, redraw, close the preloader, confirm. */
export async function afterShiftChange(title: string, message: string): Promise<void> {
  try {
    await vornic.getShifts();
    redrawDay();
  } catch (err) {
    log.error('the day could not be redrawn', err);
  } finally {
    hidePreloader();
  }
  displayNotification(title, message);
}
