// The cut-in loading screen: an overlay that preloads the extra resources of the screen being opened
// (its list in `SceneRes`, nothing for most screens) and opens it 800 ms after the last item.
import { PreLoadCutInBase } from '../../../framework/core/preload';
import { SceneRes } from '../Names/sceneName';

export const CUT_IN_DELAY = 800;

export class PreLoadCutIn extends PreLoadCutInBase {
  override zelOnAwake(): void {}

  override zelOnOpened(): void {
    const target = this.preLoadOpenName;
    this.startPreLoad((target && SceneRes[target]) || {});
  }

  override completeDelay(): number {
    return CUT_IN_DELAY;
  }
}
