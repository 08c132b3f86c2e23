// Binding an item's fields to the named parts of a list cell.
import type { Sprite } from '../node';

/** A node that says how a plain data value shows on it (a button's label, a clip's value...). */
export interface DataValueTarget {
  setDataValue(value: unknown): void;
}

const BLOCKED = new Set(['constructor', '__proto__', 'prototype']);

function findByName(root: Sprite, name: string): Sprite | null {
  const kids = root.getChildrenRef();
  for (let i = 0; i < kids.length; i++) if (kids[i].name === name) return kids[i];
  for (let i = 0; i < kids.length; i++) {
    const hit = findByName(kids[i], name);
    if (hit) return hit;
  }
  return null;
}

/**
 * Shows one value on a node: an object value sets the node's own fields of the same names (only
 * fields that hold plain values, none starting with "_"); any other value goes where the node
 * shows data: `setDataValue`, else the text, else the skin, else the value.
 */
export function setCellValue(node: Sprite, value: unknown): void {
  const n = node as any;
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
    for (const key of Object.keys(value)) {
      if (key.startsWith('_') || BLOCKED.has(key) || !(key in n)) continue;
      const cur = n[key];
      if (cur === null || cur === undefined || typeof cur === 'number' || typeof cur === 'string' || typeof cur === 'boolean') {
        n[key] = (value as Record<string, unknown>)[key];
      }
    }
    return;
  }
  if (typeof n.setDataValue === 'function') n.setDataValue(value);
  else if ('text' in n) n.text = value === null || value === undefined ? '' : String(value);
  else if ('skin' in n) n.skin = value === null || value === undefined ? '' : String(value);
  else if ('value' in n) n.value = value;
}

/** Binds every field of an object item to the cell's first descendant with that name. */
export function bindCellData(cell: Sprite, item: unknown): void {
  if (item === null || typeof item !== 'object' || Array.isArray(item)) return;
  for (const key of Object.keys(item)) {
    const v = (item as Record<string, unknown>)[key];
    if (v === undefined) continue;
    const target = findByName(cell, key);
    if (target) setCellValue(target, v);
  }
}
