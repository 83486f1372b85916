// Lets a toolkit calendar grow with large text (see calendarText.css): each
// weekday name is given a one-letter form the stylesheet switches to when the
// full name no longer fits its column. And keeps the months built beside the
// one on show out of reach.
import './calendarText.css';

/** Marks the calendar inside `root` as growing and gives its weekday names their short forms. */
export function calendarGrowsWithText(root: ParentNode): void {
  const cal = root.querySelector<HTMLElement>('.calendar');
  if (!cal) return;
  cal.classList.add('tb-calendar-grows');
  for (const day of cal.querySelectorAll<HTMLElement>('.calendar-week-day')) {
    if (day.querySelector('.tb-weekday-long')) continue;
    const name = day.textContent?.trim() ?? '';
    const long = document.createElement('span');
    long.className = 'tb-weekday-long';
    long.textContent = name;
    const short = document.createElement('span');
    short.className = 'tb-weekday-short';
    short.setAttribute('aria-hidden', 'true');
    short.textContent = name.charAt(0);
    day.replaceChildren(long, short);
  }
}

/**
 * Only the month on show is in the accessibility tree and the Tab order: the
 * widget keeps the months either side built beside it, whose days would
 * otherwise be read (and found) twice. Called again after each change of month.
 */
export function hideOtherMonths(cal: HTMLElement): void {
  for (const m of cal.querySelectorAll<HTMLElement>('.calendar-month')) {
    const shown = m.classList.contains('calendar-month-current');
    m.inert = !shown;
    if (shown) m.removeAttribute('aria-hidden');
    else m.setAttribute('aria-hidden', 'true');
  }
}
