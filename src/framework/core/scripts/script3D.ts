// Base classes for scripts on 3D nodes: the engine's lifecycle turned into the framework's `zel`
// hooks, cached lookups of named children, their components and the scene's main camera, event
// short forms, and a clean-up of the script's and its node's timers, tweens and listeners on
// every disable.
import { physicsTimer, systemTimer, timer, updateTimer, type Fn } from '../../../engine/core';
import { Tween } from '../../../engine/animation';
import { Camera, Collider3D, Script3D as EngineScript3D, Vector3, type Scene3D, type Sprite3D, type Transform3D } from '../../../engine/d3';
import { NodeTools } from '../../fx/nodeTools';
import { EventAdmin, type EventName } from '../events';

/** The node name the main camera carries in the game's 3D scenes. */
export const MAIN_CAMERA_NAME = 'Main Camera';
/** The node field where `rigidbody` caches the owner's body. */
export const RIGIDBODY_FIELD = '__Rigidbody3D';

/** Removes the engine timer tasks, engine tweens and event-bus listeners owned by `target`. */
function clearOwner(target: unknown): void {
  if (target === null || target === undefined) return;
  timer.clearAll(target);
  updateTimer.clearAll(target);
  physicsTimer.clearAll(target);
  systemTimer.clearAll(target);
  Tween.clearAll(target);
  EventAdmin.unregisterCaller(target);
}

/** What the 3D script bases have in common; not exported from the namespace. */
abstract class Script3DBase extends EngineScript3D {
  /** The cached main camera; empty until found. */
  _MainCamera: Camera | null = null;
  private _cameraPos: Vector3 | null = null;
  private readonly _lookups = new Map<string, unknown>();

  // ---- hooks (empty unless a subclass overrides them) ----
  zelOnAwake(): void {}
  zelEvent3D(): void {}
  zelOnEnable(): void {}
  zelOnStart(): void {}
  zelOnUpdate(): void {}
  zelOnDisable(): void {}

  /** The scene's main camera: the owner's child named "Main Camera", else its first camera child. */
  get mainCamera(): Camera | null {
    if (this._MainCamera) return this._MainCamera;
    const owner = this.owner;
    if (!owner) return null;
    const named = owner.getChildByName(MAIN_CAMERA_NAME);
    if (named instanceof Camera) return (this._MainCamera = named);
    for (const c of owner.children) if (c instanceof Camera) return (this._MainCamera = c);
    return null;
  }
  set mainCamera(camera: Camera | null) {
    this._MainCamera = camera;
  }

  /** A copy of the main camera's local position, taken at the first read. */
  get cameraPos(): Vector3 | null {
    if (this._cameraPos) return this._cameraPos;
    const cam = this.mainCamera;
    if (!cam) return null;
    return (this._cameraPos = cam.transform.localPosition.clone());
  }

  // ---- cached lookups ----
  getChild<T extends Sprite3D = Sprite3D>(name: string): T | null {
    return this.lookup(`c|${name}`, () => this.owner?.getChildByName(name) ?? null, name) as T | null;
  }
  getChildComponent<T = any>(name: string, key: string): T | null {
    return this.lookupComponent(`c|${name}|${key}`, () => this.getChild(name), name, key) as T | null;
  }
  getTrans(name: string): Transform3D | null {
    return this.getChildComponent<Transform3D>(name, 'transform');
  }
  getMeshRenderer<T = any>(name: string): T | null {
    return this.getChildComponent<T>(name, 'meshRenderer');
  }
  getFindChild<T extends Sprite3D = Sprite3D>(name: string): T | null {
    return this.lookup(`f|${name}`, () => (this.owner ? NodeTools.findChild3D(this.owner, name) : null), name) as T | null;
  }
  getFindComponent<T = any>(name: string, key: string): T | null {
    return this.lookupComponent(`f|${name}|${key}`, () => this.getFindChild(name), name, key) as T | null;
  }
  findTrans(name: string): Transform3D | null {
    return this.getFindComponent<Transform3D>(name, 'transform');
  }
  findMeshRenderer<T = any>(name: string): T | null {
    return this.getFindComponent<T>(name, 'meshRenderer');
  }

  private lookup(cacheKey: string, find: () => unknown, name: string): unknown {
    if (this._lookups.has(cacheKey)) return this._lookups.get(cacheKey);
    const found = find();
    if (!found) {
      console.warn(`[Script3D] 没有找到节点 ${name} (no node named "${name}")`);
      return null;
    }
    this._lookups.set(cacheKey, found);
    return found;
  }

  private lookupComponent(cacheKey: string, node: () => Sprite3D | null, name: string, key: string): unknown {
    if (this._lookups.has(cacheKey)) return this._lookups.get(cacheKey);
    const n = node();
    if (!n) return null;
    const value = (n as any)[key];
    if (value === undefined || value === null) {
      console.warn(`[Script3D] 节点 ${n.name} 没有 ${key} 组件 (node "${n.name}" has no "${key}")`);
      return null;
    }
    this._lookups.set(cacheKey, value);
    return value;
  }

  // ---- event short forms ----
  evListen(name: EventName, fn: Fn): void {
    EventAdmin.register(name, this, fn);
  }
  evNotify(name: EventName, payload?: unknown): void {
    EventAdmin.notify(name, payload);
  }

  /** Removes the timers, tweens and listeners of the script, then those of its node. */
  cleanUp3D(): void {
    clearOwner(this);
    clearOwner(this.owner);
  }

  override onUpdate(): void {
    this.zelOnUpdate();
  }
}

/** The script on the root of a 3D scene. */
export class Scene3DScript extends Script3DBase {
  /** The script's class name, taken on awake; the script is stored on its node under it. */
  scriptName = '';
  /** The main camera's local position when the script woke. */
  cameraStartPos = new Vector3(0, 0, 0);

  /**
   * The name the script is known by. Class names do not survive minification, so a subclass
   * that is looked up by name on its node sets its own static `scriptName`.
   */
  static scriptName?: string;

  override onAwake(): void {
    const ctor = this.constructor as typeof Scene3DScript;
    this.scriptName = Object.prototype.hasOwnProperty.call(ctor, 'scriptName') && ctor.scriptName ? ctor.scriptName : ctor.name;
    const cam = this.mainCamera;
    if (cam) this.cameraStartPos = cam.transform.localPosition.clone();
    this.zelOnAwake();
  }
  override onEnable(): void {
    const owner = this.owner as any;
    // A name that is already a member of the node is never overwritten.
    if (owner && this.scriptName && (owner[this.scriptName] === undefined || owner[this.scriptName] instanceof EngineScript3D)) {
      owner[this.scriptName] = this;
    }
    this.zelEvent3D();
    this.zelOnEnable();
    this.zelOpenAni();
  }
  override onStart(): void {
    this.zelOnStart();
  }
  override onDisable(): void {
    this.zelOnDisable();
    this.cleanUp3D();
  }

  /** The scene's own open animation (its result is not used). */
  zelOpenAni(): unknown {
    return undefined;
  }
}

/** The script on a 3D object. */
export class Object3DScript extends Script3DBase {
  zelBeforeDisable(): void {}

  get _owner(): Sprite3D {
    return this.owner;
  }
  get transform(): Transform3D {
    return this.owner.transform;
  }
  get parent(): Sprite3D | null {
    return this.owner.parent;
  }
  /** The 3D scene that holds the node, or null. */
  get scene3D(): Scene3D | null {
    return (this.owner.scene as Scene3D | null) ?? null;
  }
  /** The node's collider: the engine's triggers are its only bodies. Cached on the node. */
  get rigidbody(): Collider3D | null {
    const owner = this.owner as any;
    if (!owner) return null;
    if (owner[RIGIDBODY_FIELD]) return owner[RIGIDBODY_FIELD];
    const body = this.owner.getComponent(Collider3D);
    if (body) owner[RIGIDBODY_FIELD] = body;
    return body;
  }
  getPosition(): Vector3 {
    return this.owner.transform.position;
  }
  getLocalPosition(): Vector3 {
    return this.owner.transform.localPosition;
  }
  getLocalEuler(): Vector3 {
    return this.owner.transform.localRotationEuler;
  }
  getLocalScale(): Vector3 {
    return this.owner.transform.localScale;
  }

  override onAwake(): void {
    this.zelOnAwake();
  }
  override onEnable(): void {
    this.zelEvent3D();
    this.zelOnEnable();
  }
  override onDisable(): void {
    this.zelBeforeDisable();
    this.zelOnDisable();
    this.cleanUp3D();
  }
}

/** The framework's 3D script bases. */
export const Script3D = { Scene3DScript, Object3DScript };
