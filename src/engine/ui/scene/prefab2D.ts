// A 2D prefab: loaded scene-file data from which any number of node trees are made.
import { parseSceneFile, SceneFile } from './sceneFormat';
import { View } from './view';

export class Prefab2D {
  /** The data as loaded (a UI scene file's JSON). */
  json: unknown = null;
  private file: SceneFile | null = null;

  constructor(json?: unknown, readonly url = 'prefab') {
    if (json !== undefined) this.json = json;
  }

  /**
   * A new node tree built from the data; null (with a console line) when the data is not a UI
   * scene file.
   */
  create(): View | null {
    try {
      this.file ??= parseSceneFile(this.json, this.url);
    } catch (e) {
      console.warn(`[scene] 2D prefab: ${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
    return new View(this.file);
  }
}
