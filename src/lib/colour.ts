// The one check for colours that come from the document. A colour is written
// into style attributes and CSS variables, so only a single plain colour
// value passes: nothing that can end the declaration or fetch an address.

const COLOUR =
  /^(?:#(?:[0-9a-f]{3}|[0-9a-f]{4}|[0-9a-f]{6}|[0-9a-f]{8})|[a-z]{3,20}|rgba?\(\s*[\d.%\s,/]+\))$/i;

/** The colour when it is a plain CSS colour ("#rgb", "#rrggbb", a name, "rgb(...)"); null otherwise. */
export function checkedColour(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const c = value.trim();
  return COLOUR.test(c) ? c : null;
}

/** The colour when it passes the check, else `fallback`. */
export function safeColour(value: unknown, fallback: string): string {
  return checkedColour(value) ?? fallback;
}
