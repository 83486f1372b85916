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

/**
 * True when the amount's text is wholly a number. Only emptiness and the
 * number form are checked: the field's range and steps just guide the entry.
 */
export function isExpenseAmount(text: string): boolean {
  return NUMBER.test(text.trim());
}
