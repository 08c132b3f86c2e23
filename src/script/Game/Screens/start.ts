// The home screen, first form: it rebuilds the level's track and the corn role on every opening, keeps
// the opened-screen list, shows the key icons, the sound button and the red dots, and starts the next
// level. Screens not built yet open as scenes without a script (or take the failed-load path).
import { pageGlobals, timer } from '../../../engine/core';
import { stage, type Image, type Sprite, type Timeline } from '../../../engine/ui';
import { EmfilterType, Filter } from '../../../framework/core/input';
import { Dialogue, EmHintType } from '../../../framework/core/dialogs';
import { BaseEvent } from '../../../framework/core/events';
import { SceneBase } from '../../../framework/core/scripts';
import { ZelRecords } from '../../../framework/core/store';
import { Currency } from '../../../framework/core/widgets';
import { GameData } from '../../../game/data/gameData';
import { LevelMode, ResType } from '../../../game/gameEnum';
import { GameEvent } from '../../../game/gameEvent';
import { RunHarness } from '../../../game/harness/runHarness';
import { RoleControl } from '../../../game/runner/roleControl';
import { platformService } from '../../../platform/pageServices';
import { DevQuery, devQuery } from '../Boot/devQuery';
import { storeSoundPause, webAudio } from '../Boot/soundSwitch';
import { pushScene, resetCurretScene, SceneName } from '../Names/sceneName';
import { findNode } from '../Objects/findNode';
import { homeForHost } from './hostLayout';
import { setPageWidgetVisible } from '../Objects/pageWidgets';

export const START_COST = 5;
export const RED_DOT_DELAY = 500;
export const LOTTERY_DELAY = 100;
export const SOUND_ON_PIC = 'Init/Logo/SOUND.png';
export const SOUND_OFF_PIC = 'Init/Logo/SOUNDMINUS.png';
export const STAMINA_TIP = 'Not enough stamina! Watch a video to get more';
export const ENDLESS_HINT = 'No free endless runs left. Watch a video to play endless mode?';
/** Suffix of the key slots' timelines ("key2_ani"). */
export const KEY_ANI_SUFFIX = '_ani';

interface InterstitialWrapper {
  showInterstitial?(onDone?: () => void, skip?: boolean): void;
  hideBanner?(): void;
}

function wrapper(): InterstitialWrapper | null {
  const w = pageGlobals().Pravinex as InterstitialWrapper | undefined;
  return w && (typeof w === 'object' || typeof w === 'function') ? w : null;
}

/** The platform service's loading layer, a stage child that would catch clicks over the home screen. */
export const HIDDEN_PAGE_LAYER = 'box_clickLayer';

/** Hides the page's loading layer and moves it off the design (x 1000); nothing when it is absent. */
export function hidePageLayer(): void {
  const layer = stage.getChildByName(HIDDEN_PAGE_LAYER);
  if (!layer) return;
  layer.visible = false;
  layer.x = 1000;
}

export class Start extends SceneBase {
  /** Openings of the home screen in this page (the probe reads it). */
  static opens = 0;

  private node<T extends Sprite>(name: string): T | null {
    const v = (this.scene as unknown as Record<string, unknown> | null)?.[name];
    return (v as T) ?? null;
  }

  override zelOnAwake(): void {
    Start.opens++;
    if (Start.opens === 1 && devQuery(DevQuery.levelMode) === LevelMode.endless && GameData.Level) GameData.Level.mode = LevelMode.endless;
    resetCurretScene();
    homeForHost(this.scene);
    this.resetRun();
  }

  override zelEvent(): void {
    this.evRegister(GameEvent.updateKeyNumStart, (openLottery?: unknown) => this.updateKey(openLottery === true));
    this.evRegister(GameEvent.resetRun, () => this.resetRun());
    this.evRegister(GameEvent.skillUpgraded, () => RoleControl.ins?.loadRole());
  }

  override zelOnStart(): void {
    this.evNotify(GameEvent.updateKeyNumStart);
  }

  override zelOpenAniAfter(): void {
    setPageWidgetVisible('box_adTwo', true);
    platformService()?.hideSplash();
    hidePageLayer();
    const mouseBtn = (this.scene ? findNode<Image>(this.scene, 'mouseBtn') : null);
    if (mouseBtn) {
      this.showSoundState(mouseBtn as Image);
      this.btnOnUp(mouseBtn, () => this.onMouseBtnClick());
    }
    timer.once(RED_DOT_DELAY, this, () => this.evNotify(BaseEvent.updateRedDot));
    this.autoOpen();
  }

  private autoOpen(): void {
    const checkedToday = GameData.CheckIn?.isCheckedToday ?? true;
    if (this.openData?.whereFrom === SceneName.Victory) {
      this.updateKey(true);
    } else if ((ZelRecords.Login?.totalLogins ?? 0) === 1) {
      if (this.openCount === 2 && !checkedToday) this.openOverlayScene(SceneName.CheckIn);
      else this.updateKey(true);
    } else if (!checkedToday) {
      this.openOverlayScene(SceneName.CheckIn);
    } else {
      this.updateKey(true);
    }
  }

  override zelButton(): void {
    const btn = (name: string) => this.node<Sprite>(name);
    const start = btn('btnStart');
    if (start) this.btnOnDown(start, () => this.onStartPress());
    const wheel = btn('btnLuckyWheel');
    if (wheel) this.btnOnUp(wheel, () => this.openFeature(SceneName.LuckyWheel));
    const checkIn = btn('btnCheckIn');
    if (checkIn) this.btnOnUp(checkIn, () => this.openFeature(SceneName.CheckIn));
    const key = btn('btnKey');
    if (key) {
      this.btnOnUpADCondition(key, () => (GameData.Lottery?.KeyNum ?? 0) < 3, () => this.onKeyAd(), () => this.openFeature(SceneName.Lottery, { whereFrom: SceneName.Start }));
    }
    const skin = btn('btnSkin');
    if (skin) {
      this.btnOnUp(skin, () => {
        pushScene(SceneName.Skin);
        this.openScene(SceneName.Skin, undefined, true);
        setPageWidgetVisible('box_adTwo', false);
      });
    }
  }

  /** The rebuild of every opening: corn effects' timers cleared, the level's road and a fresh role. */
  resetRun(): void {
    RunHarness.home();
  }

  /** Toggles the level mode behind the mode animation, with clicks off until it has played. */
  switchMode(): void {
    Filter.setValue(EmfilterType.none);
    Currency.Diamond?.hide();
    Currency.Stamina?.hide();
    const done = () => {
      Currency.Diamond?.show();
      Currency.Stamina?.show();
      const level = GameData.Level;
      if (level) level.mode = level.mode === LevelMode.endless ? LevelMode.common : LevelMode.endless;
      this.resetRun();
      Filter.setValue(EmfilterType.all);
    };
    const ani = (this.scene as unknown as Record<string, Timeline | undefined> | null)?.aniChangeMode;
    if (!ani) {
      done();
      return;
    }
    ani.once('complete', null, done);
    ani.play(0, false);
  }

  updateKey(openLottery = false): void {
    const keys = GameData.Lottery?.KeyNum ?? 0;
    for (let i = 1; i <= 3; i++) {
      const k = this.node<Sprite>(`key${i}`);
      if (k) k.visible = i <= keys;
    }
    const marker = this.node<Sprite>('keyMarker');
    if (keys >= 3) {
      if (marker) marker.visible = false;
      if (openLottery) timer.once(LOTTERY_DELAY, this, () => this.openOverlayScene(SceneName.Lottery, { whereFrom: SceneName.Start }));
    } else if (marker) {
      marker.visible = true;
    }
  }

  onMouseBtnClick(): void {
    const audio = webAudio();
    if (!audio) return;
    audio.pause = !audio.pause;
    storeSoundPause(audio.pause);
    const btn = (this.scene ? findNode<Image>(this.scene, 'mouseBtn') : null);
    if (btn) this.showSoundState(btn as Image);
  }

  private showSoundState(btn: Image): void {
    btn.skin = webAudio()?.pause ? SOUND_OFF_PIC : SOUND_ON_PIC;
  }

  private openOverlayScene(name: string, data?: unknown): void {
    pushScene(name);
    this.openOverlay(name, data);
  }

  private openFeature(name: string, data?: unknown): void {
    this.openOverlayScene(name, data);
    setPageWidgetVisible('box_adTwo', false);
  }

  private onKeyAd(): void {
    const lottery = GameData.Lottery;
    if (!lottery) return;
    lottery.KeyNum = lottery.KeyNum + 1;
    this.updateKey(true);
    const ani = (this.scene as unknown as Record<string, { play?(start?: number, loop?: boolean): void } | undefined>)?.[`key${lottery.KeyNum}${KEY_ANI_SUFFIX}`];
    ani?.play?.(0, false);
  }

  private onStartPress(): void {
    const go = () => {
      setPageWidgetVisible('box_adTwo', false);
      GameData.Sound?.playBgmByID(1);
      if (GameData.Level?.mode === LevelMode.endless) this.startEndless();
      else this.startLevel();
    };
    const w = wrapper();
    if (w?.showInterstitial) w.showInterstitial(go, true);
    else go();
  }

  private startEndless(): void {
    const level = GameData.Level!;
    if (level.endlessFreeNum > 0) {
      this.openRun(SceneName.PropTry);
      level.endlessFreeNum -= 1;
      return;
    }
    Dialogue.openDialogHint({ type: EmHintType.Double, content: ENDLESS_HINT, onBtnConfirm: () => this.openRun(SceneName.PropTry) });
  }

  private startLevel(): void {
    const stamina = Currency.Stamina;
    if (!stamina || stamina.num < START_COST) {
      Dialogue.showTips(STAMINA_TIP);
      this.openOverlayScene(SceneName.ADGetReward, { type: ResType.Stamina });
      return;
    }
    wrapper()?.hideBanner?.();
    const level = ZelRecords.Game?.level ?? 1;
    if (level % 2 === 1) {
      const id = GameData.Skin?.getRandomNotOwnedID();
      if (id !== undefined) {
        this.openRun(SceneName.SkinTry, { id });
        return;
      }
    }
    stamina.addNum(-START_COST);
    this.openRun(SceneName.Levels);
  }

  /** Opens a run screen (the HUD, or an offer that leads to it). */
  private openRun(name: string, data?: unknown): void {
    pushScene(name);
    this.openScene(name, data);
  }

}
