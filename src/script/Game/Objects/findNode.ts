// Finds a node of a scene by name, at any depth (the scene files nest buttons in layout boxes).
import type { Sprite } from '../../../engine/ui';

/** The first node of that name below `root`, depth first. */
export function findNode<T extends Sprite>(root: Sprite, name: string): T | null {
  for (const c of root.getChildrenRef()) {
    if (c.name === name) return c as T;
    const hit = findNode<T>(c, name);
    if (hit) return hit;
  }
  return null;
}
