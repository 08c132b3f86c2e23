// The close button of an overlay: the first release shows the cross-promotion box, records the way
// back home and closes the scene that holds the button; later presses do nothing.
import { Click } from '../../../framework/core/input';
import { SceneAdmin } from '../../../framework/core/scenes';
import { SimpleScript } from '../../../framework/core/scripts';
import { pushScene, SceneName } from '../Names/sceneName';
import { setPageWidgetVisible } from './pageWidgets';

export class CloseBtnObj extends SimpleScript {
  pressed = false;

  override zelOnAwake(): void {
    Click.off(this);
    Click.btnOnUp(this, this, () => this.close());
  }

  close(): void {
    if (this.pressed) return;
    this.pressed = true;
    setPageWidgetVisible('box_adTwo', true);
    pushScene(SceneName.Start);
    SceneAdmin.closeScene(SceneAdmin.getSceneOf(this));
  }
}
