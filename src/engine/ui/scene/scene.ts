// The engine's scene open and close on the scene root (the stage's first child), scene layers on
// the stage, and the probe's view of them.
import { Probe, type Fn, Handler } from '../../core';
import { Sprite } from '../node';
import { stage } from '../stage';
import { findByName } from './sceneBuilder';
import { loadSceneFile, SceneHosting, View } from './view';

type Callback = Handler | Fn | null | undefined;

function call(cb: Callback, ...args: unknown[]): void {
  if (!cb) return;
  if (cb instanceof Handler) cb.runWith(args);
  else cb(...args);
}

SceneHosting.root = () => stage.sceneRoot;

/** Layers made by createLayer: listed by the probe even while empty. */
const layerNodes = new WeakSet<Sprite>();

export interface LayerScenes {
  layer: string;
  scenes: string[];
}

export const Scene = {
  /** The scene root: the stage's first child, where `open` puts views. */
  get root(): Sprite {
    return stage.sceneRoot;
  },

  /**
   * Loads a scene file and builds a new view from it; `complete` gets the view, or null when the
   * file failed to load or is not a scene file (the loader has logged the address).
   */
  async load(url: string, complete?: Callback): Promise<View | null> {
    const file = await loadSceneFile(url);
    const view = file ? new View(file) : null;
    call(complete, view);
    return view;
  },

  /** Loads a scene file and opens it on the scene root (closing the others unless `closeOther` is false). */
  async open(url: string, closeOther = true, data?: unknown, complete?: Callback): Promise<View | null> {
    const view = await Scene.load(url);
    view?.open(closeOther, data);
    call(complete, view);
    return view;
  },

  /** Every view open on the scene root, bottom first. */
  get openOnRoot(): View[] {
    return stage.sceneRoot.children.filter((c): c is View => c instanceof View);
  },

  /** Closes every view open on the scene root. */
  closeAll(): void {
    for (const v of Scene.openOnRoot) v.close();
  },

  /**
   * Adds a stage-sized layer to the stage: a node with this name and zOrder (mouse-through lets the
   * pointer reach what is under its empty areas). Frameworks put their scene layers here.
   */
  createLayer(name: string, zOrder: number, mouseThrough = true): Sprite {
    const layer = new Sprite();
    layer.name = name;
    layer.zOrder = zOrder;
    layer.mouseThrough = mouseThrough;
    layer.size(stage.width, stage.height);
    layerNodes.add(layer);
    stage.addChild(layer);
    return layer;
  },

  /**
   * The views on each layer of the stage, layers in draw order, top last; each layer's views
   * bottom first. Layers are the scene root, those made by createLayer and any stage child holding
   * a view. Views placed on the stage itself are listed as layer "stage" where they are drawn.
   */
  layers(): LayerScenes[] {
    const out: LayerScenes[] = [];
    for (const child of stage.children) {
      if (child instanceof View) {
        // Views placed on the stage itself, at their place in the draw order.
        const last = out[out.length - 1];
        if (last && last.layer === 'stage') last.scenes.push(child.name);
        else out.push({ layer: 'stage', scenes: [child.name] });
        continue;
      }
      const scenes = child.children.filter((c) => c instanceof View).map((c) => c.name);
      // Other stage children (a toast strip, a panel) are no layers unless views sit on them.
      if (scenes.length || child === stage.sceneRoot || layerNodes.has(child)) out.push({ layer: child.name, scenes });
    }
    return out;
  },
};

Probe.add('scenes', () => Scene.layers());
/** The text of the first node of that name in the stage's tree (labels, buttons), or null. */
Probe.add('text', (name: unknown) => {
  const n = findByName(stage, String(name)) as (Sprite & { text?: unknown }) | null;
  return n && typeof n.text === 'string' ? n.text : null;
});
