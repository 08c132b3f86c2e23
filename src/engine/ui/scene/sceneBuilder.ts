// Builds the node tree of a scene file into a view: nodes with their props and names, nested views
// and node classes by registered name, runtime scripts, members, timelines.
import { ClassUtils, EngineErrors } from '../../core';
import { Sprite } from '../node';
import { UINodeTypes } from './nodeTypes';
import { isForbiddenProp, type SceneFile, type SceneNodeData } from './sceneFormat';
import { Timeline } from './timeline';

/** What the builder needs of the view it builds into (the View class implements it). */
export interface SceneHost extends Sprite {
  readonly timelines: Record<string, Timeline>;
}

/** Writes a file's props on a node or script; a prop that names a method or is forbidden is skipped. */
export function applyProps(target: any, props: Record<string, unknown> | undefined, where: string): void {
  if (!props) return;
  for (const key of Object.keys(props)) {
    if (isForbiddenProp(key) || typeof target[key] === 'function') {
      console.warn(`[scene] ${where}: "${key}" cannot be set from a scene file`);
      continue;
    }
    try {
      target[key] = props[key];
    } catch (e) {
      EngineErrors.report(e, `${where}: setting "${key}"`);
    }
  }
}

function makeNode(data: SceneNodeData, where: string): Sprite {
  if (data.runtime) {
    const cls = ClassUtils.getClass(data.runtime);
    if (!cls) console.warn(`[scene] ${where}: no class registered as "${data.runtime}"; using its type`);
    else {
      try {
        const n = new cls();
        if (n instanceof Sprite) return n;
        console.warn(`[scene] ${where}: "${data.runtime}" is not a 2D node class; using its type`);
      } catch (e) {
        EngineErrors.report(e, `${where}: creating "${data.runtime}"`);
      }
    }
  }
  const type = data.type ?? 'Sprite';
  const cls = UINodeTypes.get(type);
  if (!cls) {
    console.warn(`[scene] ${where}: unknown node type "${type}"; using Sprite`);
    return new Sprite();
  }
  return new cls();
}

function attachScripts(node: Sprite, data: SceneNodeData, where: string): void {
  if (!data.scripts) return;
  for (const ref of data.scripts) {
    const name = typeof ref === 'string' ? ref : ref.name;
    const s = node.addComponent(name);
    if (s && typeof ref !== 'string') applyProps(s, ref.props, `${where} script "${name}"`);
  }
}

function memberName(data: SceneNodeData): string | null {
  if (data.var === undefined || data.var === false) return null;
  return data.var === true ? data.name ?? null : data.var;
}

function bindMember(host: SceneHost, name: string, value: unknown, where: string): void {
  const proto = Object.getPrototypeOf(host);
  // A member may not hide a property or method of the view's classes (generated classes only `declare` them).
  if (typeof (host as any)[name] === 'function' || (name in proto && !Object.prototype.hasOwnProperty.call(host, name))) {
    console.warn(`[scene] ${where}: member "${name}" would hide a field of the view; reach it by name instead`);
    return;
  }
  (host as any)[name] = value;
}

function fill(host: SceneHost, node: Sprite, data: SceneNodeData, where: string): void {
  if (data.name !== undefined) node.name = data.name;
  applyProps(node, data.props, where);
  const kids = data.children;
  if (kids) {
    for (let i = 0; i < kids.length; i++) {
      const w = `${where}.children[${i}]${kids[i].name ? ` "${kids[i].name}"` : ''}`;
      const child = makeNode(kids[i], w);
      fill(host, child, kids[i], w);
      node.addChild(child);
    }
  }
  attachScripts(node, data, where);
  const member = memberName(data);
  if (member && node !== host) bindMember(host, member, node, where);
}

/** The first node of that name below `root`: its children first, then depth first. */
export function findByName(root: Sprite, name: string): Sprite | null {
  const list = root.children;
  for (const c of list) if (c.name === name) return c;
  for (const c of list) {
    const f = findByName(c, name);
    if (f) return f;
  }
  return null;
}

/** Builds a scene file into `host`: the root's props and scripts apply to the host itself. */
export function buildScene(host: SceneHost, file: SceneFile): void {
  const where = file.url || 'scene';
  fill(host, host, file.root, where);
  for (const t of file.timelines) {
    const tl = new Timeline(t, (target) => {
      if (target === '') return host;
      const m = (host as any)[target];
      if (m instanceof Sprite && host.contains(m)) return m;
      return findByName(host, target);
    });
    host.timelines[t.name] = tl;
    bindMember(host, t.name, tl, `${where} timeline`);
    if (t.autoPlay) tl.play(0, t.loop ?? true);
  }
}
