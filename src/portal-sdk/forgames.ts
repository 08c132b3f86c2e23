// The cross-promotion list: "forgame/games.json" read once, each item given its short-name id, and
// this game's own entry dropped.
import { ChannelType } from './enums';
import { sdkSettings } from './settings';

export const FORGAMES_URL = 'forgame/games.json';

export interface ForgameItem {
  appName?: string;
  thumb?: string;
  id?: string;
  [k: string]: unknown;
}

/** The short name from a thumbnail address: base and "thumb/" removed, and ".jpg". */
export function idFromThumb(thumb: string, thumbBase: string): string {
  const prefix = thumbBase + 'thumb/';
  let id = thumb.startsWith(prefix) ? thumb.slice(prefix.length) : thumb;
  if (id.endsWith('.jpg')) id = id.slice(0, -4);
  return id;
}

/** Items of a loaded list, in file order: ids set, this game's own entry dropped. */
export function prepareForgames(list: unknown, site: ChannelType, ownAppName: unknown): ForgameItem[] {
  if (!Array.isArray(list)) return [];
  const base = sdkSettings.sites[site].thumbBase;
  const out: ForgameItem[] = [];
  for (const raw of list) {
    if (!raw || typeof raw !== 'object') continue;
    const item = raw as ForgameItem;
    // An item with no thumbnail text gets no id and cannot be shown: it is skipped.
    if (typeof item.thumb !== 'string' || item.thumb === '') continue;
    item.id = idFromThumb(item.thumb, base);
    if (item.appName === ownAppName) continue;
    out.push(item);
  }
  return out;
}
