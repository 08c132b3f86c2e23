// The level HUD: starts the run, follows its progress and keys, and hands the run's end to the
// victory or defeat screen (or the revive offer, which only the second runner family asks for).
import { timer } from '../../../engine/core';
import { Image, type Label, type Sprite, type Timeline } from '../../../engine/ui';
import { SceneBase } from '../../../framework/core/scripts';
import { ZelRecords } from '../../../framework/core/store';
import { Tween2D } from '../../../framework/fx/tween2D';
import { GameData } from '../../../game/data/gameData';
import { LevelMode } from '../../../game/gameEnum';
import { GameEvent } from '../../../game/gameEvent';
import { RunHarness } from '../../../game/harness/runHarness';
import { RoadBuilder } from '../../../game/track/roadBuilder';
import { RoleControl } from '../../../game/runner/roleControl';
import { DevQuery, devQuery } from '../Boot/devQuery';
import { pushScene, SceneName } from '../Names/sceneName';

/** Full width of the progress bar's fill, in px. */
export const BAR_WIDTH = 280;
/** The bar is full this many units before the level's end. */
export const BAR_END_MARGIN = 35;
export const COMBO_WINDOW_MS = 1000;
export const GAIN_STROKE = '#1E7B34';
export const LOSS_STROKE = '#B3261E';
const SOLID = 'Game/UI/ui_solid.png';
/** With the development switch, the revive offer is asked for this long into a run. */
const REVIVE_ASK_MS = 3000;

/** The bar's ratio for a distance, clamped to [0, 1] (a full bar stays full past the end). */
export function progressRatio(distance: number, levelLength: number): number {
  const span = levelLength - BAR_END_MARGIN;
  if (!(span > 0) || !Number.isFinite(distance)) return 0;
  return Math.max(0, Math.min(1, distance / span));
}

type Node = Sprite & Record<string, unknown>;

export class Levels extends SceneBase {
  private _diamondNum = 0;
  private _diamondSum = 0;
  private _mileage = 0;
  startShowNum = false;
  lastNum = 0;
  private lastChange: number | undefined;
  lastTime = 0;
  private barMask: Image | null = null;
  /** Every mileage event's ratio, before clamping (tests read it). */
  ratio = 0;

  private n<T = Node>(name: string): T | null {
    return ((this.scene as unknown as Record<string, unknown> | null)?.[name] as T) ?? null;
  }

  get diamondNum(): number { return this._diamondNum; }
  set diamondNum(v: number) {
    this._diamondNum = v;
    const l = this.n<Label>('lbBubblesNum');
    if (l) l.text = String(v);
  }
  get diamondSum(): number { return this._diamondSum; }
  set diamondSum(v: number) {
    this._diamondSum = v;
    const l = this.n<Label>('lbDiamondNum');
    if (l) l.text = `x${v}`;
  }
  get mileage(): number { return this._mileage; }
  set mileage(v: number) {
    this._mileage = Math.trunc(v);
    const l = this.n<Label>('lbMileage');
    if (l) l.text = `${this._mileage}m`;
  }

  override zelOnAwake(): void {
    const bar = this.n<Image>('levelProgress');
    if (bar) {
      this.barMask = new Image(SOLID);
      this.barMask.size(0, bar.height);
      bar.mask = this.barMask;
    }
  }

  override zelButton(): void {
    const back = this.n<Sprite>('btnReturn');
    if (back) this.btnOnceUp(back, () => {});
  }

  override zelEvent(): void {
    this.evRegister(GameEvent.updateMileage, (d: number) => this.onMileage(d));
    this.evRegister(GameEvent.settleScore, (score: number) => {
      this.hide('boxRoleData');
      pushScene(SceneName.Victory);
      this.openScene(SceneName.Victory, { score });
    });
    this.evRegister(GameEvent.roleDefeated, () => {
      pushScene(SceneName.Defeated);
      this.openScene(SceneName.Defeated);
    });
    this.evRegister(GameEvent.keyCollected, () => {
      const lottery = GameData.Lottery;
      if (lottery) lottery.KeyNum = lottery.KeyNum + 1;
      this.updateKey();
    });
    this.evRegister(GameEvent.Resurgence, (type: unknown) => {
      pushScene(SceneName.Resurgence);
      this.openOverlay(SceneName.Resurgence, { type });
    });
    this.evRegister(GameEvent.roleScreenPoint, (p: { x: number; y: number }) => this.n<Sprite>('boxRoleData')?.pos(p.x, p.y - 120));
    this.evRegister(GameEvent.readyVSBOSS, () => {
      this.hide('boxRoleData');
      this.hide('boxLv');
    });
    this.evRegister(GameEvent.hideRoleData, () => this.hide('boxRoleData'));
    this.evRegister(GameEvent.showHudPanel, () => this.show('boxStorage'));
    this.evRegister(GameEvent.storageNum, (n: number) => { this.diamondNum = n; });
    this.evRegister(GameEvent.updateEnergy, (_total: number, a: number, r: number) => this.onEnergy(a, r));
    this.evRegister(GameEvent.rainbowEnergyDrain, (delay: number, duration: number) => {
      this.show('imgDiamond');
      const fill = this.n<Image>('imgRainbowEnergy');
      if (fill) timer.once(delay, this, () => Tween2D.move_To(fill, fill.x, fill.height, duration));
      this.hide('btnReturn');
    });
    this.evRegister(GameEvent.updateDiamondSum, (n: number) => { this.diamondSum = n; });
    this.evRegister(GameEvent.celebrate, () => this.hide('boxStorage'));
  }

  override zelOnStart(): void {
    RunHarness.begin();
    this.setLevelProgress();
    this.updateKey();
    this.arrange();
    if (devQuery(DevQuery.revive) === '1') {
      // As the second runner family would: the runner stands still while the offer is open.
      timer.once(REVIVE_ASK_MS, this, () => {
        RoleControl.ins?.stopMoving();
        RoleControl.ins?.stopOperation();
        this.evNotify(GameEvent.Resurgence, 1);
      });
    }
  }

  private hide(name: string): void {
    const v = this.n<Sprite>(name);
    if (v) v.visible = false;
  }
  private show(name: string): void {
    const v = this.n<Sprite>(name);
    if (v) v.visible = true;
  }

  private arrange(): void {
    if (GameData.Level?.mode === LevelMode.endless) {
      this.hide('boxLv');
      this.hide('boxKey');
      this.show('boxEndless');
      this.n<Sprite>('boxEndless')?.pos(60, 149);
    } else {
      this.hide('boxEndless');
      this.n<Sprite>('boxLv')?.pos(67, 70);
    }
  }

  setLevelProgress(): void {
    const l = this.n<Label>('lbCurLevel');
    if (l) l.text = String(ZelRecords.Game?.levelDisplay ?? 1);
  }

  updateKey(): void {
    const keys = GameData.Lottery?.KeyNum ?? 0;
    for (let i = 1; i <= 3; i++) {
      const k = this.n<Sprite>(`key${i}`);
      if (k) k.visible = i <= keys;
    }
  }

  private onMileage(d: number): void {
    const length = RoadBuilder.ins?.levelLength ?? 0;
    const span = length - BAR_END_MARGIN;
    this.ratio = span > 0 ? d / span : 0;
    const clamped = progressRatio(d, length);
    if (this.barMask) this.barMask.width = clamped * BAR_WIDTH;
    // The endless label shows the distance run; the level bar its share of the track.
    this.mileage = GameData.Level?.mode === LevelMode.endless ? d : clamped;
  }

  private onEnergy(a: number, r: number): void {
    if (a > 0) {
      this.diamondNum += a;
      if (GameData.Level?.mode === LevelMode.endless) this.diamondSum = this.diamondNum;
    }
    this.showCombo(a);
    if (!this.startShowNum) this.startShowNum = true;
    const fill = this.n<Image>('imgRainbowEnergy');
    if (fill) fill.y = fill.height * (1 - r);
  }

  showCombo(a: number): void {
    if (!this.startShowNum) return;
    const label = this.n<Label>('lbContinuousNum');
    if (!label) return;
    timer.clearAll(label);
    label.visible = true;
    const now = timer.currTimer;
    if (now - this.lastTime < COMBO_WINDOW_MS) {
      const last = this.lastChange ?? 0;
      if ((last > 0 && a > 0) || (last < 0 && a < 0)) this.lastNum += a;
      else this.lastNum = a;
    } else {
      this.lastNum = a;
    }
    if (a < 0) this.n<Timeline>('aniBeAttacked')?.play(0, false);
    this.lastChange = a;
    this.lastTime = now;
    if (this.lastNum > 0) {
      label.text = `+${this.lastNum}`;
      label.strokeColor = GAIN_STROKE;
      GameData.Sound?.playSoundByID(this.lastNum >= 4 ? 14 : 10 + this.lastNum);
    } else if (this.lastNum === 0) {
      label.visible = false;
    } else {
      label.text = String(this.lastNum);
      label.strokeColor = LOSS_STROKE;
    }
    this.n<Timeline>('aniContinuousNum')?.play(0, false);
    timer.once(COMBO_WINDOW_MS, label, () => { label.visible = false; });
  }

  override onDestroy(): void {
    const label = this.n<Label>('lbContinuousNum');
    if (label) timer.clearAll(label);
    timer.clearAll(this);
  }
}
