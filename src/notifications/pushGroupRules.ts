// Push group decisions: which list a group belongs to, the stored choice,
// and what a save stores and sends. No DOM, no I/O.
import type { PushGroup } from '../shell/config';
import { PUSH_GROUP_SETTINGS, type GroupSettings } from './keys';
import { parseStoredValue } from '../shell/storageKeys';

/** Group id (as text) → member or not. */
export type { GroupSettings };

export interface GroupRow {
  id: string;
  title: string;
  on: boolean;
}

/** A true value puts a group in the secondary list; "0", "false" and blanks do not. */
export function isSecondary(group: PushGroup): boolean {
  const v = group.push_group_secondary;
  if (typeof v === 'string') {
    const t = v.trim().toLowerCase();
    return t !== '' && t !== '0' && t !== 'false';
  }
  return Boolean(v);
}

/** The stored settings; anything unreadable counts as none stored. */
export function parseGroupSettings(stored: string | null | undefined): GroupSettings {
  return parseStoredValue(PUSH_GROUP_SETTINGS, stored || null) ?? {};
}

/** The rows of the two lists, in document order, switched on from the settings. */
export function groupRows(
  groups: readonly PushGroup[] | null | undefined,
  settings: GroupSettings,
): { primary: GroupRow[]; secondary: GroupRow[] } {
  const primary: GroupRow[] = [];
  const secondary: GroupRow[] = [];
  for (const g of groups ?? []) {
    if (g === null || typeof g !== 'object' || g.group_id === undefined || g.group_id === null) continue;
    const id = String(g.group_id);
    const row = { id, title: String(g.push_group_title ?? ''), on: settings[id] === true };
    (isSecondary(g) ? secondary : primary).push(row);
  }
  return { primary, secondary };
}

export interface SwitchState {
  id: string;
  on: boolean;
  secondary: boolean;
}

export interface GroupSave {
  settings: GroupSettings;
  /** Chosen ids in ascending order, joined by "," (empty when none). */
  selected: string;
}

function compareIds(a: string, b: string): number {
  const na = Number(a);
  const nb = Number(b);
  if (Number.isFinite(na) && Number.isFinite(nb) && na !== nb) return na - nb;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * What a save stores and sends. Without any primary group chosen, the
 * secondary groups are switched off as well.
 */
export function groupSave(switches: readonly SwitchState[]): GroupSave {
  const anyPrimary = switches.some((s) => !s.secondary && s.on);
  const settings: GroupSettings = {};
  for (const s of switches) settings[s.id] = s.on && (anyPrimary || !s.secondary);
  const selected = Object.keys(settings)
    .filter((id) => settings[id])
    .sort(compareIds)
    .join(',');
  return { settings, selected };
}
