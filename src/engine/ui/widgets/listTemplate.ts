// Cells from template data: a node tree in the scene files' node form, built anew for each cell.
import { ClassUtils, EngineErrors } from '../../core';
import { Sprite } from '../node';
import { UINodeTypes } from '../scene/nodeTypes';
import { applyProps } from '../scene/sceneBuilder';
import type { SceneNodeData } from '../scene/sceneFormat';

const MAX_DEPTH = 32;

/**
 * Builds one node tree from `{ type, runtime, name, props, scripts, children }` data: a registered
 * class (`runtime`) or a node type, its props (the scene files' rules: no "_" fields, no methods),
 * its scripts by registered name, then its children. Null when the root cannot be made.
 */
export function buildTemplateNode(data: Record<string, unknown>, depth = 0): Sprite | null {
  if (!data || typeof data !== 'object' || depth > MAX_DEPTH) return null;
  const d = data as SceneNodeData;
  let node: Sprite | null;
  try {
    const cls = typeof d.runtime === 'string' ? ClassUtils.getClass(d.runtime) : null;
    const made = cls ? new cls() : null;
    if (made instanceof Sprite) node = made;
    else {
      const type = UINodeTypes.get(typeof d.type === 'string' ? d.type : 'Sprite');
      node = type ? new type() : null;
    }
  } catch (e) {
    EngineErrors.report(e, 'list template');
    return null;
  }
  if (!node) return null;
  if (typeof d.name === 'string') node.name = d.name;
  applyProps(node, d.props && typeof d.props === 'object' ? d.props : undefined, 'list template');
  if (Array.isArray(d.children)) {
    for (const c of d.children) {
      const child = buildTemplateNode(c as Record<string, unknown>, depth + 1);
      if (child) node.addChild(child);
    }
  }
  if (Array.isArray(d.scripts)) {
    for (const ref of d.scripts) {
      const name = typeof ref === 'string' ? ref : ref?.name;
      if (typeof name !== 'string') continue;
      const s = node.addComponent(name);
      if (s && typeof ref === 'object') applyProps(s, ref.props, `list template script "${name}"`);
    }
  }
  return node;
}
