// The record a preload list holds per resource, and the list forms built from it.
import type { Templet } from '../../../engine/ui';

/** The resource categories, in the order the preloader loads them. */
export const PRELOAD_CATEGORIES = [
  'Image',
  'Texture',
  'Prefab2D',
  'Views',
  'Prefab3D',
  'Texture2D',
  'EffectsTex2D',
  'Material',
  'Mesh3D',
  'Scene3D',
  'Json',
  'Skeleton',
  'Extra',
] as const;
export type PreloadCategory = (typeof PRELOAD_CATEGORIES)[number];

/**
 * One resource of a preload list. The list gives `url` (and optionally `callBack`, `lock`,
 * `dataKey`); loading adds the run-time fields, which then live for the page.
 */
export interface PreloadItem<T = unknown> {
  /** The resource path; the category decides what is put before and after it. `Image` and `Prefab3D` take a list. */
  url: string | string[];
  /** Called with the load result: null on failure, the template for a skeleton, the sprite list for a path list. */
  callBack?: (result: unknown) => void;
  /** Copied onto a loaded material or skeleton template as its lock flag. */
  lock?: boolean;
  /** `Json` items: the top-level key to read instead of "RECORDS". */
  dataKey?: string;
  /** The loaded resource. */
  instance?: T;
  /** `Prefab3D` with a path list: the sprites that loaded, in path order. */
  instanceArr?: unknown[];
  /** `Json` items: the record array. */
  dataArr?: unknown[];
  /** `Skeleton` items: the template that loaded it (one is made when the item has none). */
  templet?: Templet;
  /** Removes the item's address from the loader's cache; nothing in the game calls it. */
  releaseRes?: () => void;
}

/** Entry name → item; entries load in key order. */
export type PreloadGroup = Record<string, PreloadItem<any>>;

/** Category key → group. The groups are sorted into the load order whatever their order here. */
export type PreloadList = Partial<Record<PreloadCategory, PreloadGroup>>;
