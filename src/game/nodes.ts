// Small look-ups on the game's 3D nodes shared by the track, the runner and the effects.
import { MeshSprite3D, type Material3D, type Sprite3D } from '../engine/d3';

/** The node's own material (copied on first write, so clones do not share a colour), or null without a mesh. */
export function meshMaterial(node: Sprite3D | null | undefined): Material3D | null {
  return node instanceof MeshSprite3D ? node.meshRenderer.material : null;
}

/** The first node of this name in the subtree, the node itself included (depth first). */
export function findNode(node: Sprite3D, name: string): Sprite3D | null {
  if (node.name === name) return node;
  for (const c of node.children) {
    const f = findNode(c, name);
    if (f) return f;
  }
  return null;
}

/** Follows child indices, then an optional child name; null where the path breaks. */
export function childPath(node: Sprite3D | null, indices: readonly number[], name?: string): Sprite3D | null {
  let n = node;
  for (const i of indices) n = n?.getChildAt(i) ?? null;
  if (n && name !== undefined) n = n.getChildByName(name);
  return n;
}
