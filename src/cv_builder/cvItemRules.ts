// Where a save or a deletion lands in a section's items as they are stored
// now. Another tab may have changed the list since a form opened, so items
// are named by an id the phone gives them, not by their position: an edit
// never lands on another item, a deletion removes exactly its item, and an
// item deleted meanwhile is not brought back unasked. No store, no DOM.
import type { CvItem } from './keys';

/** The member that holds an item's id; kept on the phone only, never sent. */
export const ITEM_ID = 'local_id';

/**
 * The items with an id each. Items stored before ids existed get one from
 * their position: every tab reading the same list gives the same ids, and
 * the next write keeps them. A repeated id (a hand-edited store) is made unique.
 */
export function withIds(items: readonly CvItem[]): CvItem[] {
  const seen = new Set<string>();
  return items.map((item, i) => {
    let id = item[ITEM_ID] || `old-${i}`;
    if (seen.has(id)) id = `${id}~${i}`;
    seen.add(id);
    return item[ITEM_ID] === id ? item : { ...item, [ITEM_ID]: id };
  });
}

/** The items as the CV service takes them: the form's values, without the phone's ids. */
export function withoutIds(items: readonly CvItem[]): CvItem[] {
  return items.map((item) => {
    const { [ITEM_ID]: _id, ...rest } = item;
    return rest;
  });
}

/** What a save is for: a new item, the item with an id, or a position (the one-item sections). */
export type SaveTarget = { adding: true } | { id: string } | { index: string };

export type SaveOutcome =
  | { kind: 'saved'; items: CvItem[] }
  /** The edited item is no longer stored: another tab deleted it. */
  | { kind: 'gone' };

/** A list position named by an `index` text, or null when it names none. */
function position(index: string, length: number): number | null {
  if (!/^\d+$/.test(index)) return null;
  const n = Number(index);
  return n < length ? n : null;
}

/**
 * Puts the form's values (`values`, without an id) into the stored items
 * (`stored`, with ids). An added item goes at the end of the list as stored
 * now, its `index` the position it takes; an edit replaces its own item
 * wherever that now stands, `index` being that position; a position replaces
 * what is there or appends. `newId` names an item that has none yet.
 */
export function placeSave(
  stored: readonly CvItem[],
  values: CvItem,
  target: SaveTarget,
  newId: string,
): SaveOutcome {
  const items = [...stored];
  if ('adding' in target) {
    items.push({ ...values, index: String(items.length), [ITEM_ID]: newId });
    return { kind: 'saved', items };
  }
  if ('id' in target) {
    const at = items.findIndex((it) => it[ITEM_ID] === target.id);
    if (at < 0) return { kind: 'gone' };
    items[at] = { ...values, index: String(at), [ITEM_ID]: target.id };
    return { kind: 'saved', items };
  }
  const at = position(target.index, items.length);
  if (at === null) items.push({ ...values, index: target.index, [ITEM_ID]: newId });
  else items[at] = { ...values, index: target.index, [ITEM_ID]: items[at][ITEM_ID] || newId };
  return { kind: 'saved', items };
}

/**
 * Removes the item with `id`, or the item at a position; the later ones move
 * up and keep their `index` texts. `removed` is false when no such item is
 * stored (another tab deleted it already): nothing else is touched.
 */
export function placeDelete(
  stored: readonly CvItem[],
  which: { id: string } | { at: number },
): { items: CvItem[]; removed: boolean } {
  const at =
    'id' in which
      ? stored.findIndex((it) => it[ITEM_ID] === which.id)
      : Number.isInteger(which.at) && which.at >= 0 && which.at < stored.length
        ? which.at
        : -1;
  if (at < 0) return { items: [...stored], removed: false };
  return { items: stored.filter((_, i) => i !== at), removed: true };
}
