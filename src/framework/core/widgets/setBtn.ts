// The settings-button widget: a click on its view opens the settings scene.
import { UIEvent, type PointerEvent2D } from '../../../engine/ui';
import { SceneHooks } from '../input';
import { BaseViewObj } from './baseViewObj';

/** The framework's settings scene. */
export const SETTINGS_SCENE = 'Set';

export class SetBtn extends BaseViewObj {
  static _ins: SetBtn | null = null;
  static get ins(): SetBtn {
    return (SetBtn._ins ??= new SetBtn());
  }

  override onViewCreated(): void {
    this.view?.on(UIEvent.CLICK, this, (e: PointerEvent2D) => {
      e.stopPropagation();
      SceneHooks.openScene(SETTINGS_SCENE);
    });
  }
}
