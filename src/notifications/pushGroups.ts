// "Your Push Groups": the user chooses the push groups to belong to; the
// choice is stored on the phone and sent against the device push token.
import './notifications.css';
import { APP_ID } from '../settings';
import { displayNotification } from '../shell/notices';
import { escapeHtml } from '../lib/escape';
import { f7, state } from '../shell/state';
import { readPushToken } from './pushRegistration';
import { paintPopup, popupHtml } from '../shell/ui/popup';
import { oneAtATime, runRequest } from '../shell/ui/request';
import { PUSH_GROUP_SETTINGS } from './keys';
import { readKey, writeKey } from '../shell/storageKeys';
import { groupRows, groupSave, type GroupRow, type SwitchState } from './pushGroupRules';
import { platformWord } from './tokenRules';
import { ANSWER_RULES, vendor } from '../shell/vendor';
import { requestAnswer } from '../shell/vendorAnswer';

export const GROUP_SETTINGS_KEY = PUSH_GROUP_SETTINGS.key;

/**
 * Goes into the markup as it stands because it holds a line break tag; the other intro text is
 * escaped.
 */
const EXPLANATION =
  'Push groups allow you to select what type of notifications you want to receive.<br>' +
  'You will only receive notifications that are sent to the groups that you are a part of.';
const NO_GROUPS = 'There are currently no push groups available.';

/**
 * Each checkbox carries all that a save needs: its name is the group id and data-secondary tells
 * the list. readSwitches depends on both. Id and title come from the document data, so they are
 * escaped before they enter the markup.
 */
function rowsMarkup(rows: GroupRow[], secondary: boolean): string {
  return rows
    .map(
      (r) => `
<li>
  <div class="item-content">
    <div class="item-inner">
      <div class="item-title">${escapeHtml(r.title)}</div>
      <div class="item-after">
        <label class="toggle">
          <input type="checkbox" name="${escapeHtml(r.id)}" data-secondary="${secondary ? '1' : '0'}"${r.on ? ' checked' : ''}>
          <span class="toggle-icon"></span>
        </label>
      </div>
    </div>
  </div>
</li>`,
    )
    .join('');
}

/**
 * The flag anyGroups only picks the intro text. A primary list without rows is hidden, so that no
 * empty card shows when there are only secondary groups or none.
 */
export function pushGroupsMarkup(primary: GroupRow[], secondary: GroupRow[], anyGroups: boolean): string {
  return popupHtml({
    className: 'tb-groups-popup',
    title: 'Your Push Groups',
    form: true,
    brandBackground: true,
    body: `
      <div class="block tb-popup-card tb-groups-intro">${anyGroups ? EXPLANATION : escapeHtml(NO_GROUPS)}</div>
      <form class="tb-groups-form">
        <div class="list tb-popup-card tb-groups-primary"${primary.length ? '' : ' hidden'}><ul>${rowsMarkup(primary, false)}</ul></div>
        <div class="list tb-groups-secondary" hidden><ul>${rowsMarkup(secondary, true)}</ul></div>
      </form>
      <div class="block">
        <a href="#" class="button button-large button-fill tb-button app-button tb-groups-save">Save</a>
      </div>`,
  });
}

/**
 * Turns the markup back into plain values for groupSave: "1" in data-secondary, as written by
 * rowsMarkup, becomes true.
 */
function readSwitches(form: HTMLElement): SwitchState[] {
  return [...form.querySelectorAll<HTMLInputElement>('input[type="checkbox"]')].map((i) => ({
    id: i.name,
    on: i.checked,
    secondary: i.dataset.secondary === '1',
  }));
}

/**
 * The order matters: read the switches, let groupSave settle them, show the result, then store and
 * send. With primary 3 and 12 on and secondary 7 on, the text sent is "3,7,12", sorted as numbers.
 * With 3 and 12 off and 7 on, 7 is switched off too and the text sent is empty.
 */
async function save(form: HTMLElement): Promise<void> {
  const switches = readSwitches(form);
  const { settings, selected } = groupSave(switches);
  // Secondary groups follow the primary choice; show what will be saved.
  for (const input of form.querySelectorAll<HTMLInputElement>('input[type="checkbox"]')) {
    input.checked = settings[input.name] === true;
  }

  // The browser preview ends here with a message; nothing is stored or sent.
  if (state.IS_BROWSER) {
    displayNotification('Push Groups!', 'Your push groups have been updated.');
    return;
  }
  const token = readPushToken();
  // The request's address is built from the token, so without one there is nothing to send
  // against. The choice is not stored either, which leaves the last stored one for the next
  // opening.
  if (token === '') {
    displayNotification(
      'Push Notifications Not Enabled!',
      'You must enable push notificaitons to use push groups.',
    );
    return;
  }
  // Stored before the request goes out, so the choice stays on the phone whatever the answer is.
  writeKey(PUSH_GROUP_SETTINGS, settings);
  await runRequest({
    what: 'saving push groups',
    send: () =>
      requestAnswer(
        {
          method: 'PUT',
          url: vendor().pushGroup(token),
          form: {
            device: platformWord(state.IS_ANDROID),
            group_id_selected: selected,
            app_id: String(APP_ID),
          },
        },
        ANSWER_RULES.pushGroup,
      ),
    success: { title: 'Push Groups!', message: 'Your push groups have been updated.' },
    // The helper logs only the kind of failure: the address carries the token.
    failed: () =>
      displayNotification(
        'There seems to be a network problem!',
        'The service is currently unavailable, please try again.',
      ),
  });
}

/**
 * Builds a new popup at each call, so the switches start from the stored choice and unsaved
 * changes are gone after closing. Without document data the list is empty and the popup shows the
 * text for no groups; without readable settings all switches start off.
 */
export function getPushGroups(): void {
  const groups = state._data?.groups ?? [];
  const { primary, secondary } = groupRows(groups, readKey(PUSH_GROUP_SETTINGS) ?? {});
  const popup = f7().popup.create({
    content: pushGroupsMarkup(primary, secondary, primary.length + secondary.length > 0),
    on: {
      // Destroying leaves the element behind; it goes once the close has run.
      closed: (p) => {
        const popupEl = p.el as HTMLElement;
        setTimeout(() => {
          p.destroy();
          popupEl.remove();
        }, 0);
      },
    },
  });
  const el = popup.el as HTMLElement;
  paintPopup(el);
  const form = el.querySelector<HTMLElement>('.tb-groups-form')!;
  // Wrapped once per popup, outside the handler, so that all taps share one wrapper.
  const onSave = oneAtATime(() => save(form));
  el.querySelector('.tb-groups-save')!.addEventListener('click', (e) => {
    e.preventDefault();
    void onSave();
  });
  // A native submit would load the page anew; saving goes through the link alone.
  form.addEventListener('submit', (e) => e.preventDefault());
  popup.open();
}
