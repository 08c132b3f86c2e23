import '../../../engine/testing/drawSetup';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { frameLoop, LocalStorage, timer } from '../../../engine/core';
import { Scene, stage, type Sprite } from '../../../engine/ui';
import { publicDir, serveFolder } from '../../../engine/testing/files';
import { GUIDE_COMPLETE_KEY } from '../../../framework/core/guide';
import { SceneAdmin } from '../../../framework/core/scenes';
import { SceneBase } from '../../../framework/core/scripts';
import { Currency } from '../../../framework/core/widgets';
import { ResType } from '../../../game/gameEnum';
import '../Views/Base/viewClasses';
import { GameConfig } from '../Boot/gameConfig';
import { SceneName } from '../Names/sceneName';
import { PreLoad, PRELOAD_COMPLETE_DELAY } from './preLoad';
import { CUT_IN_DELAY } from './preLoadCutIn';
import { Start } from './start';

const FRAME = 1000 / 60;

/** Steps one frame at a time, letting file loads arrive between frames, until `cond` holds. */
async function stepUntil(cond: () => boolean, what: string, most = 20_000): Promise<number> {
  for (let i = 0; i < most; i++) {
    if (cond()) return i;
    await new Promise((r) => setTimeout(r, 0));
    frameLoop.stepFrames(1);
  }
  throw new Error(`never reached: ${what}`);
}

const open = () => SceneAdmin.getOpenScenes().map((s) => s.name);
const initScene = () => stage.sceneRoot.getChildByName('Init');

let onCleanup = () => {};

afterAll(() => {
  onCleanup();
  stage.removeChildren(1);
});

// One test: the engine's test set-up starts every test on a fresh clock, loader and storage.
describe('from the start scene to the home screen (stepped clock)', () => {
  it('opens home 10 ms after the last item with the start scene gone, stores the guide flag, and a cut-in lasts 800 ms with its data', async () => {
    // The preloader logs every item, and the screens not built yet fail to load with a warning.
    const quiet = [vi.spyOn(console, 'log').mockImplementation(() => {}), vi.spyOn(console, 'warn').mockImplementation(() => {})];
    onCleanup = () => quiet.forEach((q) => q.mockRestore());
    frameLoop.setManual(true);
    // A stand-in victory scene (its screen lands later), to come home from.
    serveFolder(publicDir, { 'Views/Victory.json': { format: 'tarvello-ui-scene', version: 1, root: { name: 'Victory', props: { width: 576, height: 1024 } } } });
    await stage.init(576, 1024);
    GameConfig.init();
    void Scene.open(GameConfig.startScene);
    await stepUntil(() => !!SceneAdmin.sceneControl.get(SceneName.PreLoad)?.getComponent(PreLoad), 'the loading screen');
    const preload = SceneAdmin.sceneControl.get(SceneName.PreLoad)!.getComponent(PreLoad)!;
    await stepUntil(() => preload.progress >= 1, 'the last preloaded item');
    const lastItemAt = timer.currTimer;
    await stepUntil(() => open().includes(SceneName.Start), 'the home screen');
    const homeAt = timer.currTimer;
    expect(homeAt - lastItemAt).toBeGreaterThanOrEqual(PRELOAD_COMPLETE_DELAY);
    expect(homeAt - lastItemAt).toBeLessThan(PRELOAD_COMPLETE_DELAY + 2 * FRAME);
    expect(initScene()).toBeNull();
    // The loading screen closes once the home screen's open animation is over.
    await stepUntil(() => !open().includes(SceneName.PreLoad), 'the loading screen closed');
    frameLoop.stepFrames(60);
    expect(Start.opens).toBe(1);
    expect(open()).toEqual([SceneName.Start]);

    // The counters as the start scene configured them: stamina 50 on a fresh device, the gold counter
    // shown nowhere, and each + button opening the get-currency overlay with its currency.
    expect(Currency.Stamina!.num).toBe(50);
    expect(Currency.Gold!.appearScene).toEqual([]);
    const overlay = vi.spyOn(SceneAdmin, 'openOverlay').mockImplementation(() => {});
    Currency.Diamond!.btnAddClick!();
    Currency.Stamina!.btnAddClick!();
    expect(overlay.mock.calls).toEqual([[SceneName.ADGetReward, { type: ResType.Diamond }], [SceneName.ADGetReward, { type: ResType.Stamina }]]);
    overlay.mockRestore();

    // No tutorial: the guide marked itself complete and left.
    expect(LocalStorage.getItem(GUIDE_COMPLETE_KEY)).toBe('1');
    const top = SceneAdmin.topParent as Sprite;
    expect(top.getChildrenRef().some((c) => c.name === 'Guide')).toBe(false);

    // Back home from a won level, through the cut-in.
    const start = SceneAdmin.sceneControl.get(SceneName.Start)!;
    SceneAdmin.sceneScript.set(SceneName.Victory, class VictoryStandIn extends SceneBase {});
    SceneAdmin.openScene(SceneName.Victory, SceneName.Start);
    await stepUntil(() => open().join() === SceneName.Victory, 'the victory stand-in');
    SceneAdmin.openSceneByCutIn(SceneName.Start, SceneName.Victory, false, { whereFrom: SceneName.Victory });
    await stepUntil(() => open().includes(SceneName.PreLoadCutIn), 'the cut-in');
    const shownAt = timer.currTimer;
    await stepUntil(() => {
      const s = SceneAdmin.sceneControl.get(SceneName.Start);
      return !!s && s !== start && !s.destroyed && open().includes(SceneName.Start) && !open().includes(SceneName.PreLoadCutIn);
    }, 'the home screen again');
    expect(timer.currTimer - shownAt).toBeGreaterThanOrEqual(CUT_IN_DELAY);
    const script = SceneAdmin.sceneControl.get(SceneName.Start)!.getComponent(Start)!;
    expect(script.openData).toEqual({ whereFrom: SceneName.Victory });
    expect(Start.opens).toBe(2);
  }, 120_000);
});
