// Ids for elements a screen draws more than once while an earlier copy may
// still be in the document (a page kept in the stack, a form still leaving).
let made = 0;

/** `prefix` and a number no earlier call has given. */
export function domId(prefix: string): string {
  return `${prefix}-${++made}`;
}
