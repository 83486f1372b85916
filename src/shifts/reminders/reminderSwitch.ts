// The settings popup's switch for the reminder before each shift. Loaded
// when the popup opens while a shift-service login is stored.
import './reminders.css';
import { platform, type ReminderAccess } from '../../platform';
import { getState } from '../store';
import { remindersOn, setRemindersOn } from './reminders';

export const REMINDER_LABEL = 'Remind me 30 minutes before each shift';
export const NEEDS_PHONE_APP = 'Reminders before a shift need the phone app.';
export const ALLOW_IN_SETTINGS =
  "Allow notifications for this app in your phone's settings to get reminders.";
export const MAY_BE_LATE =
  "Reminders may come up to an hour late: allow Alarms & reminders for this app in your phone's settings.";

/** The note under the switch where reminders cannot be turned on; null where they can. */
export function reminderNote(access: ReminderAccess, inBrowser: boolean): string | null {
  if (access === 'unavailable') return NEEDS_PHONE_APP;
  if (access === 'denied') return inBrowser ? NEEDS_PHONE_APP : ALLOW_IN_SETTINGS;
  return null;
}

/** The note under a switch that is on: none while reminders come on time. */
export function lateNote(on: boolean, onTime: boolean): string | null {
  return on && !onTime ? MAY_BE_LATE : null;
}

export async function mountReminderSwitch(slot: HTMLElement): Promise<void> {
  const reminders = platform().reminders;
  const inBrowser = platform().bridge.platformId() === 'browser';
  const access = await reminders.access().catch((): ReminderAccess => 'unavailable');
  const onTime = () => reminders.onTime().catch(() => false);
  const onAtStart = access === 'granted' && remindersOn();
  const onTimeAtStart = !onAtStart || (await onTime());
  slot.innerHTML = `
    <div class="tb-reminder">
      <label class="tb-reminder-row" for="tb-reminder-input">
        <span class="tb-reminder-label">${REMINDER_LABEL}</span>
        <input type="checkbox" role="switch" id="tb-reminder-input" class="tb-reminder-input" aria-describedby="tb-reminder-note">
        <span class="tb-reminder-track" aria-hidden="true"></span>
      </label>
      <p class="tb-reminder-note" id="tb-reminder-note" hidden></p>
    </div>`;
  const input = slot.querySelector<HTMLInputElement>('.tb-reminder-input')!;
  const note = slot.querySelector<HTMLElement>('.tb-reminder-note')!;
  const show = (a: ReminderAccess, onTimeNow: boolean) => {
    const blocking = reminderNote(a, inBrowser);
    const text = blocking ?? lateNote(input.checked, onTimeNow);
    note.textContent = text ?? '';
    note.hidden = text === null;
    input.disabled = blocking !== null;
  };
  input.checked = onAtStart;
  show(access, onTimeAtStart);
  input.addEventListener('change', () => {
    const wanted = input.checked;
    input.disabled = true;
    void setRemindersOn(wanted, getState().shifts).then(async (on) => {
      input.checked = on;
      const now = await reminders.access().catch((): ReminderAccess => 'unavailable');
      // A question set aside without an answer counts as a no.
      show(wanted && !on && now === 'prompt' ? 'denied' : now, !on || (await onTime()));
    });
  });
}
