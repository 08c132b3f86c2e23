import { Scene, type Object3D } from 'three';
import { Sprite3D, type SceneHost } from './sprite3D';

/**
 * The root of a 3D scene. A loaded scene is one shared instance (never copied); it draws only
 * while placed on the stage or under a 2D node.
 */
export class Scene3D extends Sprite3D implements SceneHost {
  declare readonly object3D: Scene;

  constructor(name = '', scene?: Scene) {
    super(name, scene ?? new Scene());
    this._refreshState();
  }

  protected override _ownScene(): SceneHost {
    return this;
  }

  protected override _makeClone(obj: Object3D): Sprite3D {
    return new Scene3D(this.name, obj as Scene);
  }
}
