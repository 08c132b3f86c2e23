import { Object3D } from 'three';
import { Script, Scripts, type ScriptOwner } from '../core';
import { Component3D, type ComponentClass } from './component';
import { Transform3D, markChildrenChanged, markMoved } from './transform3D';

const spriteByObject = new WeakMap<Object3D, Sprite3D>();
let nextId = 1;
let nodesInScenes = 0;

/** Hooks a scene adds to learn about node changes (set by Scene3D, kept here to avoid an import cycle). */
export interface SceneHost {
  readonly destroyed: boolean;
}

/**
 * A 3D node over a three.js object: id, name, active flag, ordered children, components.
 * Inactive nodes (and their subtrees) neither draw, touch colliders nor run scripts.
 * The three.js object may also hold children that are not nodes (the primitives of a mesh, a
 * light's target, instanced batches); those never appear among `children`.
 */
export class Sprite3D implements ScriptOwner {
  readonly id = nextId++;
  readonly object3D: Object3D;
  readonly transform: Transform3D;
  destroyed = false;

  private _active = true;
  private _parent: Sprite3D | null = null;
  private readonly _children: Sprite3D[] = [];
  private readonly _components: Component3D[] = [];
  private readonly _scripts: Script[] = [];
  /** @internal state derived from the ancestors; kept current on every change. */
  _activeChain = true;
  _scene: SceneHost | null = null;
  _isLive = false;

  /**
   * The node's own name. The three.js object keeps the unique name the model loader gave it, which
   * animation clips bind to; names in a model may repeat and hold any character.
   */
  private _name: string;

  constructor(name = '', object3D?: Object3D) {
    this.object3D = object3D ?? new Object3D();
    this._name = name;
    if (!object3D) this.object3D.name = name;
    this.transform = new Transform3D(this.object3D);
    spriteByObject.set(this.object3D, this);
  }

  /** The node that wraps a three.js object, if any. */
  static of(object: Object3D | null | undefined): Sprite3D | null {
    return (object && spriteByObject.get(object)) || null;
  }

  /** Nodes currently inside a 3D scene tree (for the probe's statistics). */
  static get nodesInScenes(): number {
    return nodesInScenes;
  }

  get name(): string {
    return this._name;
  }
  set name(v: string) {
    this._name = v;
  }

  get active(): boolean {
    return this._active;
  }
  set active(v: boolean) {
    v = !!v;
    if (v === this._active || this.destroyed) return;
    this._active = v;
    this.object3D.visible = v;
    // The world-matrix pass skipped it while hidden.
    if (v) markMoved(this.object3D);
    this._refreshState();
  }

  /** Active itself, every ancestor active, and inside a 3D scene: it draws, touches and runs scripts. */
  get activeInHierarchy(): boolean {
    return this._isLive;
  }

  /** The 3D scene this node is in, or null. */
  get scene(): SceneHost | null {
    return this._scene;
  }

  get parent(): Sprite3D | null {
    return this._parent;
  }

  get numChildren(): number {
    return this._children.length;
  }

  /** The children in order (a read-only view: change them with addChild and removeChild). */
  get children(): readonly Sprite3D[] {
    return this._children;
  }

  getChildAt(index: number): Sprite3D | null {
    return this._children[index] ?? null;
  }

  getChildByName(name: string): Sprite3D | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  getChildIndex(child: Sprite3D): number {
    return this._children.indexOf(child);
  }

  /** Adds `child` last (moving it from its old parent, or to the end if already here). */
  addChild<T extends Sprite3D>(child: T): T {
    return this.addChildAt(child, this._children.length - (child._parent === this ? 1 : 0));
  }

  addChildAt<T extends Sprite3D>(child: T, index: number): T {
    if (this.destroyed || child.destroyed) throw new Error('addChild on a destroyed 3D node');
    for (let p: Sprite3D | null = this; p; p = p._parent) {
      if (p === child) throw new Error('a 3D node cannot be added under itself');
    }
    if (child._parent) child._parent._unlink(child);
    index = Math.max(0, Math.min(index, this._children.length));
    this._children.splice(index, 0, child);
    child._parent = this;
    this.object3D.add(child.object3D);
    markMoved(child.object3D);
    child._refreshState();
    return child;
  }

  removeChild<T extends Sprite3D>(child: T): T {
    if (child._parent !== this) return child;
    this._unlink(child);
    child._refreshState();
    return child;
  }

  removeChildAt(index: number): Sprite3D | null {
    const c = this._children[index];
    return c ? this.removeChild(c) : null;
  }

  removeSelf(): this {
    this._parent?.removeChild(this);
    return this;
  }

  removeChildren(): void {
    while (this._children.length) this.removeChild(this._children[this._children.length - 1]);
  }

  private _unlink(child: Sprite3D): void {
    const i = this._children.indexOf(child);
    if (i >= 0) this._children.splice(i, 1);
    child._parent = null;
    this.object3D.remove(child.object3D);
    markChildrenChanged(this.object3D); // a batched mesh that lost its last child hides again
  }

  /** Destroys this node, its children and all their components; each destroy hook runs once. */
  destroy(destroyChildren = true): void {
    if (this.destroyed) return;
    this.destroyed = true;
    if (destroyChildren) {
      for (const c of this._children.slice()) c.destroy(true);
    } else {
      for (const c of this._children.slice()) this.removeChild(c);
    }
    if (this._parent) this._parent._unlink(this);
    this._refreshState();
    for (const s of this._scripts.slice()) Scripts.destroy(s);
    for (const comp of this._components.slice()) this._detachComponent(comp);
  }

  /** Destroys every child (with their subtrees); the node itself stays. */
  destroyChildren(): void {
    for (const c of this._children.slice()) c.destroy(true);
  }

  // --- components ---

  /** Attaches a component or a script (an instance, or a class made with no arguments). */
  addComponent<T extends Component3D | Script>(comp: T | (new () => T)): T {
    const c = typeof comp === 'function' ? new comp() : comp;
    if (this.destroyed) throw new Error('addComponent on a destroyed 3D node');
    if (c.owner && c.owner !== this) throw new Error('component already belongs to another node');
    if (c instanceof Script) {
      if (!this._scripts.includes(c)) {
        this._scripts.push(c);
        Scripts.attach(c, this, (s) => {
          const i = this._scripts.indexOf(s);
          if (i >= 0) this._scripts.splice(i, 1);
        });
      }
      return c;
    }
    if (!(c instanceof Component3D)) throw new Error('not a 3D component');
    if (this._components.includes(c)) return c;
    c.owner = this;
    this._components.push(c);
    c._onAttach();
    c._refresh();
    return c;
  }

  getComponent<T extends Component3D | Script>(kind: ComponentClass<T>): T | null {
    for (const c of this._components) if (c instanceof kind) return c as T;
    for (const s of this._scripts) if (s instanceof kind) return s as T;
    return null;
  }

  getComponents<T extends Component3D | Script>(kind: ComponentClass<T>): T[] {
    return [...this._components, ...this._scripts].filter((c): c is T => c instanceof kind);
  }

  get components(): readonly Component3D[] {
    return this._components;
  }

  /** The scripts on this node, in the order attached. */
  get scripts(): readonly Script[] {
    return this._scripts;
  }

  /** @internal drops a component and runs its destroy steps. */
  _detachComponent(c: Component3D): void {
    const i = this._components.indexOf(c);
    if (i >= 0) this._components.splice(i, 1);
    c._destroyNow();
  }

  // --- state ---

  /** @internal recomputes the derived state of this subtree and tells components what changed. */
  _refreshState(): void {
    const p = this._parent;
    const oldScene = this._scene;
    this._activeChain = this._active && !this.destroyed && (p ? p._activeChain : true);
    this._scene = this.destroyed ? null : p ? p._scene : this._ownScene();
    if ((oldScene !== null) !== (this._scene !== null)) nodesInScenes += this._scene ? 1 : -1;
    const live = this._activeChain && this._scene !== null && !this._scene.destroyed;
    // Moving straight from one scene to another is leaving the first and entering the second.
    if (live && this._isLive && oldScene !== this._scene) {
      const newScene = this._scene;
      this._scene = oldScene;
      this._setLive(false);
      this._scene = newScene;
    }
    if (live !== this._isLive) this._setLive(live);
    for (const c of this._children.slice()) if (c._parent === this) c._refreshState();
  }

  private _setLive(live: boolean): void {
    this._isLive = live;
    const comps = this._components;
    for (let i = 0; i < comps.length; i++) comps[i]._refresh();
    for (const s of this._scripts.slice()) Scripts.refresh(s);
    this._liveChanged(live);
  }

  /** Called when the node starts or stops being active in a scene (cameras register here). */
  protected _liveChanged(_live: boolean): void {}

  /** A scene root answers itself. */
  protected _ownScene(): SceneHost | null {
    return null;
  }

  // --- cloning ---

  /** A deep copy: same names, transforms, meshes (shared), materials (shared until written), components. */
  clone(): this {
    const map = new Map<Sprite3D, Sprite3D>();
    const copy = this._cloneTree(map);
    // Components last, so that they can refer to any cloned node (an animator to its bones).
    for (const [src, dst] of map) {
      for (const comp of src._components) {
        const c = comp._cloneFor(dst, map);
        if (c) dst.addComponent(c);
      }
    }
    copy._cloneOf = this._cloneOf ?? this;
    return copy as this;
  }

  /** @internal the prefab template a clone root was copied from (the batcher merges such copies). */
  _cloneOf: Sprite3D | null = null;

  private _cloneTree(map: Map<Sprite3D, Sprite3D>): Sprite3D {
    const obj = this.object3D.clone(false);
    // Non-node children (mesh primitives, a light's target) belong to this node's own object.
    for (const child of this.object3D.children) {
      if (!spriteByObject.has(child) && !(child as { isInstancedMesh?: boolean }).isInstancedMesh) obj.add(child.clone(true));
    }
    const copy = this._makeClone(obj);
    copy._active = this._active;
    obj.visible = this._active;
    map.set(this, copy);
    for (const c of this._children) copy.addChild(c._cloneTree(map));
    return copy;
  }

  /** Creates the copy of this node's own kind over a cloned three.js object. */
  protected _makeClone(obj: Object3D): Sprite3D {
    return new Sprite3D(this.name, obj);
  }

  /** Calls `fn` on this node and every descendant, parents first. */
  walk(fn: (node: Sprite3D) => void): void {
    fn(this);
    for (const c of this._children.slice()) c.walk(fn);
  }
}
