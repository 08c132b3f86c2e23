// The hint dialog: a confirmation box opened as an overlay on the top layer. Its script shows the
// box of the requested layout, puts the message in it, and closes the dialog from its buttons;
// confirming also calls the caller's `onBtnConfirm` (with the check box's state).
import { Scene, Sprite, type Label } from '../../../engine/ui';
import { EmSceneParent, NameBase, SceneAdmin } from '../scenes';
import { SceneBase } from '../scripts';

/** The dialog's layouts; each member equals its name and names its box in the scene. */
export enum EmHintType {
  Single = 'Single',
  Double = 'Double',
  Check = 'Check',
}

export interface HintDialogData {
  type?: EmHintType | `${EmHintType}`;
  content?: string | number;
  /** Called once when the player confirms; a `Check` dialog passes whether the box is ticked. */
  onBtnConfirm?: ((checked: boolean) => void) | null;
}

export const DIALOG_HINT_URL = 'Views/Base/DialogHint.json';

/** Node names of each box: its message, and its confirm, cancel and close buttons (when it has them). */
export const HINT_NODES: Record<EmHintType, { content: string; confirm: string; cancel?: string; close?: string }> = {
  [EmHintType.Single]: { content: 'content_Single', confirm: 'btnConfirmSingle' },
  [EmHintType.Double]: { content: 'content_Double', confirm: 'btnConfirmDouble', cancel: 'btnCancelDouble', close: 'btnCloseDouble' },
  [EmHintType.Check]: { content: 'content_Check', confirm: 'btnConfirmCheck', cancel: 'btnCancelCheck', close: 'btnCloseCheck' },
};
export const HINT_CHECK_BOX = 'checkBox';
export const HINT_CHECK_PIC = 'checkPic';

function hintType(t: unknown): EmHintType {
  return t === EmHintType.Double || t === EmHintType.Check ? t : EmHintType.Single;
}

/** A node by name anywhere below `root` (the view's member first). */
function node(root: Sprite | null, name: string | undefined): Sprite | null {
  if (!root || !name) return null;
  const m = (root as any)[name];
  if (m instanceof Sprite) return m;
  const stack: Sprite[] = [root];
  while (stack.length) {
    const n = stack.pop()!;
    const c = n.getChildByName(name);
    if (c) return c;
    for (let i = n.numChildren - 1; i >= 0; i--) stack.push(n.getChildAt(i)!);
  }
  return null;
}

/** The hint dialog's script. */
export class DialogHint extends SceneBase {
  /** Which layout is shown. */
  hintType: EmHintType = EmHintType.Single;
  private closing = false;

  get data(): HintDialogData {
    return (this.openData ?? {}) as HintDialogData;
  }

  /** Whether the check box is ticked. */
  get checked(): boolean {
    return this.hintType === EmHintType.Check && node(this.scene, HINT_CHECK_PIC)?.visible === true;
  }

  override zelOnAwake(): void {
    this.hintType = hintType(this.data.type);
    for (const t of Object.values(EmHintType)) {
      const box = node(this.scene, t);
      if (box) box.visible = t === this.hintType;
    }
    const label = node(this.scene, HINT_NODES[this.hintType].content) as Label | null;
    if (label) label.text = this.data.content === undefined || this.data.content === null ? '' : String(this.data.content);
    const pic = node(this.scene, HINT_CHECK_PIC);
    if (pic) pic.visible = false;
  }

  /** Bound once the dialog has opened, so nothing is pressed during its fade-in. */
  override zelButton(): void {
    const names = HINT_NODES[this.hintType];
    const bind = (name: string | undefined, fn: () => void) => {
      const target = node(this.scene, name);
      if (target) this.btnOnUp(target, fn);
    };
    bind(names.confirm, () => this.confirm());
    bind(names.cancel, () => this.dismiss());
    bind(names.close, () => this.dismiss());
    if (this.hintType === EmHintType.Check) bind(HINT_CHECK_BOX, () => this.toggleCheck());
  }

  toggleCheck(): void {
    const pic = node(this.scene, HINT_CHECK_PIC);
    if (pic && !this.closing) pic.visible = !pic.visible;
  }

  /** Closes the dialog and then calls the caller's confirm, once. */
  confirm(): void {
    if (this.closing) return;
    const checked = this.checked;
    const cb = this.data.onBtnConfirm;
    this.dismiss();
    if (typeof cb === 'function') cb(checked);
  }

  /** Closes the dialog without confirming. */
  dismiss(): void {
    if (this.closing) return;
    this.closing = true;
    SceneAdmin.closeScene(this.scene);
  }
}

// The scene admin's Init puts it in the scene-script map unless the game brings its own.
SceneAdmin.frameworkScripts.set(NameBase.DialogHint, DialogHint);

/** The same registration for a scene admin set up before this module loaded. */
export function registerDialogHint(): void {
  if (!SceneAdmin.sceneScript.has(NameBase.DialogHint)) SceneAdmin.sceneScript.set(NameBase.DialogHint, DialogHint);
}

/**
 * Opens the hint dialog over everything. The scene file loads through the engine directly, so the
 * click filter stays as it is until the dialog is on its layer.
 */
export function openDialogHint(data: HintDialogData): void {
  registerDialogHint();
  void Scene.load(DIALOG_HINT_URL).then((scene) => {
    if (!scene) {
      console.warn(`openDialogHint: ${DIALOG_HINT_URL} did not load`);
      return;
    }
    scene.name = NameBase.DialogHint;
    if (!SceneAdmin.addSceneInStage(scene, data, true, false, EmSceneParent.topParent)) {
      SceneAdmin.dropDuplicate(scene);
      return;
    }
    scene.zOrder = (SceneAdmin.sceneParent?.zOrder ?? 10) + 1;
    SceneAdmin.openOverlayAni(scene);
  });
}
