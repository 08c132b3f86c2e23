// The root node of a UI scene file. Generated view classes extend it and name their file in
// `sceneUrl`; the engine's scene open puts views on the scene root, and close takes them down.
import { EventDispatcher, loader, type Fn, Handler } from '../../core';
import { Sprite } from '../node';
import { buildScene } from './sceneBuilder';
import { parseSceneFile, SceneFile } from './sceneFormat';
import { Timeline } from './timeline';

type Callback = Handler | Fn | null | undefined;

function call(cb: Callback, ...args: unknown[]): void {
  if (!cb) return;
  if (cb instanceof Handler) cb.runWith(args);
  else cb(...args);
}

/** Where opened views go; the scene module sets it to the stage's first child. */
export const SceneHosting = {
  root: null as (() => Sprite) | null,
  /** Every view opened and not yet closed, in the order opened. */
  open: new Set<View>(),
  events: new EventDispatcher(),
};

const parsed = new WeakMap<object, SceneFile>();

/** The checked scene file behind a loaded address (the loader may hold it as plain JSON). */
export function sceneFileOf(res: unknown, url: string): SceneFile | null {
  if (res instanceof SceneFile) return res;
  if (!res || typeof res !== 'object') return null;
  let f = parsed.get(res);
  if (!f) {
    f = parseSceneFile(res, url);
    parsed.set(res, f);
  }
  return f;
}

/**
 * A view built from a scene file. Subclasses set `static sceneUrl` and declare their members with
 * `declare` (a field with an initialiser, or `!` without `declare`, would overwrite the member the
 * build set). When the file is already loaded the layout is built in the constructor; otherwise
 * the view loads it and sends `loaded` when built (or `error`).
 *
 * Events: `loaded`, `error` (address), `opened` (data), `closed`.
 */
export class View extends Sprite {
  /** Address of the scene file this class builds from ("" for views built by the scene loader). */
  static sceneUrl = '';
  static readonly LOADED = 'loaded';
  static readonly ERROR = 'error';
  static readonly OPENED = 'opened';
  static readonly CLOSED = 'closed';

  readonly timelines: Record<string, Timeline> = Object.create(null);
  /** The file this view was built from. */
  sceneFile: SceneFile | null = null;
  /** The data given to the last open. */
  openData: unknown = undefined;
  private _built = false;
  private _closed = false;
  private _opened = false;

  constructor(file?: SceneFile | null) {
    super();
    const url = (this.constructor as typeof View).sceneUrl;
    if (file) this.createView(file);
    else if (url) this.loadScene(url);
  }

  /** Whether the layout is built. */
  get built(): boolean {
    return this._built;
  }

  /** Whether `close` ran (a closed view is destroyed and cannot open again). */
  get isClosed(): boolean {
    return this._closed;
  }

  /** Whether the view is open (opened and not closed). */
  get isOpen(): boolean {
    return this._opened && !this._closed;
  }

  /** Builds the layout of a checked file into this view (once). */
  createView(file: SceneFile): void {
    if (this._built || this.destroyed) return;
    this._built = true;
    this.sceneFile = file;
    buildScene(this, file);
  }

  /** Builds from the file at `url`: at once when loaded, else after loading it. */
  loadScene(url: string, complete?: Callback): void {
    const have = loader.getRes(url);
    if (have !== undefined && have !== null) {
      try {
        const f = sceneFileOf(have, url);
        if (f) {
          this.createView(f);
          call(complete, this);
          return;
        }
      } catch (e) {
        console.warn(`[scene] ${String(e instanceof Error ? e.message : e)}`);
      }
    }
    void loadSceneFile(url).then((f) => {
      if (this.destroyed) return;
      if (!f) {
        this.event(View.ERROR, [url]);
        call(complete, null);
        return;
      }
      this.createView(f);
      this.event(View.LOADED);
      call(complete, this);
    });
  }

  getTimeline(name: string): Timeline | null {
    return this.timelines[name] ?? null;
  }

  /** Plays a timeline by name from a frame or label; false when there is none of that name. */
  playTimeline(name: string, loop = false, start: number | string = 0): boolean {
    const t = this.timelines[name];
    if (!t) return false;
    t.play(start, loop);
    return true;
  }

  /**
   * Opens the view on the scene root as its top child. With `closeOther`, every other view open
   * on the root closes first.
   */
  open(closeOther = true, data?: unknown): void {
    if (this._closed || this.destroyed) return;
    const root = SceneHosting.root?.();
    if (!root) {
      console.warn('[scene] open: there is no stage yet');
      return;
    }
    if (closeOther) {
      for (const v of [...SceneHosting.open]) if (v !== this && v.parent === root) v.close();
    }
    this.openData = data;
    root.addChild(this);
    this._opened = true;
    SceneHosting.open.add(this);
    this.onOpened(data);
    this.event(View.OPENED, [data]);
    SceneHosting.events.event(View.OPENED, [this]);
  }

  /**
   * Closes the view: it leaves its parent (its scripts' disable hooks run) and is destroyed (their
   * destroy hooks run; timelines stop). Closing again does nothing.
   */
  close(): void {
    if (this._closed) return;
    this._closed = true;
    SceneHosting.open.delete(this);
    this.removeSelf();
    this.onClosed();
    this.event(View.CLOSED);
    SceneHosting.events.event(View.CLOSED, [this]);
    this.destroy(true);
  }

  /** Called when the view opened (after it was added to the root). */
  protected onOpened(_data: unknown): void {}

  /** Called when the view closes, before it is destroyed. */
  protected onClosed(): void {}

  protected override onDestroyed(): void {
    this._closed = true;
    SceneHosting.open.delete(this);
    for (const k of Object.keys(this.timelines)) this.timelines[k].destroy();
    super.onDestroyed();
  }
}

/** The loader type of UI scene files. */
export const UI_SCENE_TYPE = 'uiscene';

loader.registerType(UI_SCENE_TYPE, async (url, l) => parseSceneFile(JSON.parse(await l.fetchText(url)), url));

/** Loads and checks a scene file (cached by address); null when it failed, reported by the loader. */
export async function loadSceneFile(url: string): Promise<SceneFile | null> {
  const res = await loader.load(url, null, null, UI_SCENE_TYPE);
  if (!res) return null;
  try {
    return sceneFileOf(res, url);
  } catch (e) {
    console.warn(`[loader] failed to load ${url}: ${e instanceof Error ? e.message : String(e)}`);
    loader.event('error', [url, e]);
    return null;
  }
}
