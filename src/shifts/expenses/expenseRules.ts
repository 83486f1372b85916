// The Upload Expenses form's fixed parts and its one check of the amount.

export const EXPENSE_TYPES = [
  'General Expense',
  'Adblue',
  'Fuel',
  'Mileage',
  'Nightout',
  'Parking',
  'PCN',
] as const;

export const AMOUNT_MESSAGE =
  'Please include a value for your expenses. This should be a valid amount in pounds and pence.';
export const UPLOAD_FAILED_MESSAGE =
  'There was an error. We could not save your expenses. Please try again later.';

const NUMBER = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/;

const DECIMAL_COMMA = /^[-+]?\d+,\d{1,2}$/;

/**
 * The amount to send for what the driver typed, or null when the text is not
 * an amount. A number goes as typed; "12,50" is pounds and pence written with
 * a decimal comma and goes as "12.50". Any other comma (a thousands mark, or
 * more than two digits after it) could mean two amounts, so it is refused
 * rather than guessed.
 */
export function expenseAmount(text: string): string | null {
  const trimmed = text.trim();
  if (DECIMAL_COMMA.test(trimmed)) return trimmed.replace(',', '.');
  return isExpenseAmount(text) ? text : null;
}

/**
 * True when the amount's text is wholly a number. Only emptiness and the
 * number form are checked: the field's range and steps just guide the entry.
 */
export function isExpenseAmount(text: string): boolean {
  return NUMBER.test(text.trim());
}
