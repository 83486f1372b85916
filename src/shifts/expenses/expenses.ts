// The Upload Expenses popup: an amount, a type and a receipt, uploaded as
// one multipart form against a shift. The popup is kept for the run, so what
// the driver entered survives an upload that never reached the service.
import '../shiftActions.css';
import type { Popup } from 'framework7/types';
import { platform } from '../../platform';
import { f7 } from '../../shell/state';
import { escapeHtml } from '../../lib/escape';
import { logger } from '../../lib/log';
import { paintPopup } from '../../shell/ui/popup';
import { oneAtATime, runRequest } from '../../shell/ui/request';
import { postExpenses, refusalOf, type ShiftRecord } from '../client';
import { alive, blackButton, shiftPopupHtml } from '../timesheet/currentShiftPopup';
import { rereadShifts } from '../day/dayView';
import { showErrorMessage } from '../errors';
import { dispatch, getState } from '../store';
import { entryKey, keepUnsent, settledFromForm } from '../outbox/outbox';
import { AMOUNT_MESSAGE, EXPENSE_TYPES, UPLOAD_FAILED_MESSAGE, expenseAmount } from './expenseRules';

const log = logger('shifts.expenses');

const RECEIPT_TYPES = 'image/*,application/pdf';

function formHtml(): string {
  const options = EXPENSE_TYPES.map((t) => `<option value="${escapeHtml(t)}">${escapeHtml(t)}</option>`).join(
    '',
  );
  return `
  <form class="tb-ex-form" novalidate>
    <div class="list list-strong list-outline-ios list-dividers-ios inset tb-fields tb-ex-list">
      <ul>
        <li class="item-content item-input tb-ex-amount">
          <div class="item-inner">
            <div class="item-title item-label">Expenses Amount</div>
            <div class="item-input-wrap">
              <span class="tb-ex-currency" aria-hidden="true">£</span>
              <input type="text" name="ExpenseValue" placeholder="0.00" inputmode="decimal" autocomplete="off" aria-label="Expenses Amount">
            </div>
          </div>
        </li>
        <li class="item-content item-input">
          <div class="item-inner">
            <div class="item-title item-label">Expense Type</div>
            <div class="item-input-wrap input-dropdown-wrap">
              <select name="ExpenseType" aria-label="Expense Type">${options}</select>
            </div>
          </div>
        </li>
        <li class="item-content item-input">
          <div class="item-inner">
            <div class="item-title item-label">Upload Your Expenses</div>
            <div class="tb-ex-file">
              <button type="button" class="button button-outline tb-button tb-button-secondary tb-button-small tb-button-bookings tb-ex-choose">Choose File</button>
              <span class="tb-ex-filename">No file chosen</span>
              <a href="#" class="link tb-ex-clear" hidden>Remove</a>
            </div>
          </div>
        </li>
      </ul>
    </div>
  </form>
  <hr class="tb-ex-rule">
  ${blackButton('UPLOAD EXPENSES', 'tb-ex-upload')}`;
}

/** The popup the toolkit handed back; the receipt and the shift it is for are in the store. */
let popup: Popup.Popup | null = null;

function field<T extends HTMLElement>(sel: string): T | null {
  return popup ? (popup.el as HTMLElement).querySelector<T>(sel) : null;
}

function showFile(): void {
  const name = field<HTMLElement>('.tb-ex-filename');
  const chosen = getState().expenses.receipt;
  if (name) name.textContent = chosen ? chosen.name || 'Receipt' : 'No file chosen';
  const clear = field<HTMLElement>('.tb-ex-clear');
  if (clear) clear.hidden = !chosen;
}

/** Back to the defaults: no amount, "General Expense", no file. */
export function resetExpensesForm(): void {
  const amount = field<HTMLInputElement>('input[name="ExpenseValue"]');
  if (amount) amount.value = '';
  const type = field<HTMLSelectElement>('select[name="ExpenseType"]');
  if (type) type.value = EXPENSE_TYPES[0];
  dispatch({ type: 'receiptChosen', file: null });
  showFile();
}

async function chooseFile(): Promise<void> {
  try {
    const file = await platform().fileChooser.choose(RECEIPT_TYPES);
    if (file) {
      dispatch({ type: 'receiptChosen', file });
      showFile();
    }
  } catch (err) {
    log.warn('no file chosen', err);
  }
}

function thePopup(): Popup.Popup {
  if (alive(popup)) return popup;
  popup = f7().popup.create({ content: shiftPopupHtml('tb-expenses-popup', 'Upload Expenses', formHtml()) });
  const el = popup.el as HTMLElement;
  paintPopup(el);
  el.querySelector('.tb-ex-form')?.addEventListener('submit', (e) => e.preventDefault());
  el.querySelector('.tb-ex-choose')?.addEventListener('click', () => void chooseFile());
  el.querySelector('.tb-ex-clear')?.addEventListener('click', (e) => {
    e.preventDefault();
    dispatch({ type: 'receiptChosen', file: null });
    showFile();
  });
  // Each opening binds the button to its shift.
  const onUpload = oneAtATime(async () => {
    const shift = getState().expenses.shift;
    if (shift) await uploadFor(shift);
  });
  el.querySelector('.tb-ex-upload')?.addEventListener('click', () => void onUpload());
  resetExpensesForm();
  return popup;
}

// The amount field is a text field with the decimal keypad: a number field
// hands over "12,50" as 1250, its comma taken for a thousands mark.
async function uploadFor(shift: ShiftRecord): Promise<void> {
  const typed = field<HTMLInputElement>('input[name="ExpenseValue"]')?.value ?? '';
  const value = typed.trim() === '' ? null : expenseAmount(typed);
  if (value === null) {
    showErrorMessage(AMOUNT_MESSAGE);
    return;
  }
  const type = field<HTMLSelectElement>('select[name="ExpenseType"]')?.value || EXPENSE_TYPES[0];
  const file = getState().expenses.receipt;
  popup?.close();
  const entry = { kind: 'expense', fields: { ExpenseValue: value, ExpenseType: type }, file } as const;
  const madeAt = Date.now();
  const key = entryKey(entry, shift);
  await runRequest({
    what: 'the expenses upload',
    wait: '',
    send: () =>
      postExpenses(
        shift.shift_id,
        { ExpenseValue: value, ExpenseType: type, file, ...(file ? { filename: file.name } : {}) },
        key,
      ),
    refusal: refusalOf,
    // The upload reached the service, whatever it said: the form starts afresh.
    refused: (message) => {
      resetExpensesForm();
      showErrorMessage(message);
    },
    settle: async () => {
      resetExpensesForm();
      settledFromForm(entry, shift);
      await rereadShifts();
    },
    success: { title: 'Success!', message: 'Thanks for uploading your expenses.' },
    // Nothing reached the service: the form keeps the driver's values.
    // The form keeps them too: a later upload from it settles the kept entry.
    failed: (err) => {
      showErrorMessage(UPLOAD_FAILED_MESSAGE);
      void keepUnsent(err, entry, shift, madeAt, key);
    },
  });
}

/** Opens the Upload Expenses popup for `shift` (or the active shift), which becomes the active shift. */
export function showExpenses(shift?: ShiftRecord | null): void {
  const s = shift ?? getState().activeShift;
  if (!s) return;
  dispatch({ type: 'activeShiftSet', shift: s });
  const p = thePopup();
  dispatch({ type: 'expensesOpened', shift: s });
  if (!p.opened) p.open();
}
