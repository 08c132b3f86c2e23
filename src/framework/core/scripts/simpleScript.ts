// Node classes and a view class with the framework's awake and disable handling, for nodes that
// scene files create by runtime class name (the pulsing animation and close-button nodes).
import { Sprite, UIEvent, View } from '../../../engine/ui';
import { SceneAdmin } from '../scenes';

/** Calls `zelOnAwake` the first time the node is on the stage, and cleans up when it leaves it. */
function wire(node: Sprite & { zelOnAwake(): void; zelOnDisable(): void }): void {
  let awake = false;
  node.on(UIEvent.DISPLAY, node, () => {
    if (awake) return;
    awake = true;
    node.zelOnAwake();
  });
  node.on(UIEvent.UNDISPLAY, node, () => {
    SceneAdmin.clearCaller(node);
    node.zelOnDisable();
  });
}

/** A 2D node class with the framework hooks. */
export class SimpleScript extends Sprite {
  constructor() {
    super();
    wire(this);
  }
  zelOnAwake(): void {}
  zelOnDisable(): void {}
}

/** A view class with the same awake and disable handling. */
export class RuntimeImgViwe extends View {
  constructor() {
    super();
    wire(this);
  }
  zelOnAwake(): void {}
  zelOnDisable(): void {}
}
