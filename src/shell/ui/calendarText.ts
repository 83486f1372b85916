// Lets a toolkit calendar grow with large text (see calendarText.css): each
// weekday name is given a one-letter form the stylesheet switches to when the
// full name no longer fits its column.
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
