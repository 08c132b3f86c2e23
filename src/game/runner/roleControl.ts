// The corn runner: its model in the main scene, the kernel rings and the grid of filled slots, the hat,
// the forward step each frame and the player's drag steering. The track's rules live elsewhere.
import { random, timer } from '../../engine/core';
import { Animator, Vector3, type Script3D, type Sprite3D } from '../../engine/d3';
import { UIEvent, stage, type PointerEvent2D } from '../../engine/ui';
import { EventAdmin } from '../../framework/core/events';
import { GameData } from '../data/gameData';
import { GameEvent, RunEvent } from '../gameEvent';
import { RoleAni } from '../gameEnum';
import { childPath, findNode } from '../nodes';
import { RoadBuilder } from '../track/roadBuilder';
import { prefabInstance } from '../track/roadBuilderBase';
import { playClip } from './playClip';
import { RunnerClips, RunnerConst as C, RunnerNames } from './runnerConstants';

const step = new Vector3();

export interface Slot {
  ring: number;
  slot: number;
}

export class RoleControl {
  static ins: RoleControl;
  /** The trigger-rules script each new model's collider gets (set by the game-init object, which knows both). */
  static triggerScript: (new () => Script3D) | null = null;

  readonly scene: Sprite3D;
  state = '';
  gameState: boolean | undefined = undefined;
  CornCircle_LastIndex: number = C.startLastIndex;
  exist: boolean[][] = [];
  num_inCircle: number[] = [];
  Corn_num = 0;
  glideTime = 0;
  speed: number = C.runSpeed;
  runDistance = 0;
  isDragging = false;
  lastTouchX: number | undefined = undefined;
  maxX: number = C.maxX;
  minX: number = C.minX;

  role: Sprite3D | null = null;
  collider: Sprite3D | null = null;
  hyPoint: Sprite3D | null = null;
  hatPoint: Sprite3D | null = null;
  circleParent: Sprite3D | null = null;
  animator: Animator | null = null;

  constructor() {
    this.scene = RoadBuilder.ins.scene;
    RoleControl.ins = this;
    EventAdmin.register(GameEvent.changeState_playAni, this, (clip: string) => {
      this.playAni_normal(clip);
      if (clip === RunnerClips.run) this.startOperation();
    });
    EventAdmin.register(GameEvent.role_changeState, this, (flag: boolean) => {
      this.gameState = flag;
    });
  }

  loadRole(): void {
    if (this.scene.getChildByName(RunnerNames.model)) this.role?.destroy();
    this.stopMoving();
    this.stopOperation();
    this.runDistance = 0;
    this.CornCircle_LastIndex = C.startLastIndex;
    this.speed = C.runSpeed;
    const prefab = prefabInstance(RunnerNames.model);
    if (!prefab) throw new Error('RoleControl: the runner model is not loaded');
    const role = prefab.clone();
    this.role = role;
    role.transform.localScale = new Vector3(C.modelScale, C.modelScale, C.modelScale);
    this.collider = role.getChildByName(RunnerNames.collider);
    this.hyPoint = role.getChildByName(RunnerNames.butterHolder);
    if (this.hyPoint) this.hyPoint.transform.localScale = new Vector3(...C.butterHolderScale);
    this.scene.addChild(role);
    if (RoleControl.triggerScript) this.collider?.addComponent(RoleControl.triggerScript);
    this.animator = findAnimator(role);
    let holder: Sprite3D | null = role;
    for (const n of RunnerNames.ringHolderPath) holder = holder?.getChildByName(n) ?? null;
    this.circleParent = holder;
    this.hatPoint = childPath(role, RunnerNames.hatPath, RunnerNames.hatPoint);
    this.loadHat();
    this.hideRingKernels(0, C.hiddenRingsLast);
    const skill = GameData.Skill;
    this.Corn_num = skill?.getAdditionByType(0) ?? 0;
    this.glideTime = C.glideTicksPerSkill * (skill?.getAdditionByType(1) ?? 1);
    this.resetKernelGrid();
    this.placeStartKernels();
  }

  setRoleState(state: string): void {
    this.state = state;
    if (state === RoleAni.run) {
      this.playAni_normal(RunnerClips.run);
      this.startMoving();
      this.startOperation();
    } else if (state === RoleAni.idle) {
      this.stopMoving();
      this.stopOperation();
    }
  }

  startMoving(): void {
    timer.frameLoop(1, this, this.moveRole_straight);
  }

  stopMoving(): void {
    timer.clear(this, this.moveRole_straight);
  }

  moveRole_straight(): void {
    const role = this.role;
    if (!role || role.destroyed) return;
    step.set(0, 0, this.speed);
    role.transform.translate(step);
    RoadBuilder.ins.camaraPoint.transform.translate(step);
    this.runDistance += this.speed;
    EventAdmin.notify(GameEvent.updateMileage, [this.runDistance]);
  }

  startOperation(): void {
    stage.on(UIEvent.MOUSE_DOWN, this, this.onStageMouseDown);
    stage.on(UIEvent.MOUSE_MOVE, this, this.onStageMouseMove);
    stage.on(UIEvent.MOUSE_UP, this, this.onStageMouseUp);
  }

  stopOperation(): void {
    stage.off(UIEvent.MOUSE_DOWN, this, this.onStageMouseDown);
    stage.off(UIEvent.MOUSE_MOVE, this, this.onStageMouseMove);
    stage.off(UIEvent.MOUSE_UP, this, this.onStageMouseUp);
  }

  onStageMouseDown(e: PointerEvent2D): void {
    this.isDragging = true;
    this.lastTouchX = e.stageX;
  }

  onStageMouseMove(e: PointerEvent2D): void {
    this.moveRole_sideways(e.stageX);
  }

  onStageMouseUp(): void {
    this.isDragging = false;
    this.lastTouchX = undefined;
  }

  moveRole_sideways(x: number): void {
    if (!this.isDragging || this.lastTouchX === undefined || !this.role) return;
    const k = 10 ** C.steerDecimals;
    const dx = Math.round(((this.lastTouchX - x) / C.steerDivisor) * k) / k;
    step.set(dx, 0, 0);
    const t = this.role.transform;
    t.translate(step);
    this.lastTouchX = x;
    if (t.localPositionX < this.minX) t.localPositionX = this.minX;
    if (t.localPositionX > this.maxX) t.localPositionX = this.maxX;
    RoadBuilder.ins.camaraPoint.transform.localPositionX = t.localPositionX * C.cameraFollow;
  }

  playAni_normal(clip: string): void {
    if (this.role) playClip(this.role, clip, 1);
  }

  loadHat(): void {
    const hp = this.hatPoint;
    if (!hp) return;
    hp.active = true;
    hp.destroyChildren();
    const skins = GameData.Skin;
    if (!skins) return;
    const id = skins.pitchID;
    for (const r of skins.arr) {
      if (r.ID !== id || !r.complete) continue;
      const hat = prefabInstance(String(r.name));
      if (hat) hp.addChild(hat.clone());
      return;
    }
  }

  changeHat(name: string): void {
    const hp = this.hatPoint;
    if (!hp) return;
    hp.destroyChildren();
    const hat = prefabInstance(name);
    if (!hat) return;
    hp.addChild(hat.clone());
    console.log(`RoleControl: 换帽子 ${name}`);
  }

  findFreeSlot(anySlot: boolean): Slot {
    let ring = this.getRandom(0, this.CornCircle_LastIndex);
    let slot = anySlot ? this.getRandom(1, 12) : this.getRandom_arr(C.preferredSlots);
    while (this.exist[ring][slot - 1]) {
      ring = this.getRandom(0, this.CornCircle_LastIndex);
      slot = anySlot ? this.getRandom(1, 12) : this.getRandom_arr(C.preferredSlots);
    }
    return { ring, slot };
  }

  allRingsFull(): boolean {
    let full = 0;
    for (let i = 0; i <= this.CornCircle_LastIndex; i++) if (this.isRingFull(i)) full++;
    return full >= this.CornCircle_LastIndex + 1;
  }

  isRingFull(i: number): boolean {
    return this.num_inCircle[i] >= C.slotsPerRing;
  }

  getRandom(low: number, high: number): number {
    return RoadBuilder.ins.getRandom_2(low, high);
  }

  getRandom_arr<T>(list: readonly T[]): T {
    return list[Math.floor(random.next() * list.length)];
  }

  resetKernelGrid(): void {
    this.exist = Array.from({ length: C.rings }, () => new Array<boolean>(C.slotsPerRing).fill(false));
    this.num_inCircle = new Array<number>(C.rings).fill(0);
    EventAdmin.notify(RunEvent.exist, [this.exist, this.CornCircle_LastIndex]);
  }

  placeStartKernels(): void {
    for (let n = 0; n < this.Corn_num; n++) {
      const { ring, slot } = this.findFreeSlot(false);
      this.exist[ring][slot - 1] = true;
      this.num_inCircle[ring]++;
      const k = this.kernel(ring, slot);
      if (!k) continue;
      k.active = true;
      k.transform.localScale = new Vector3(...C.startKernelScale);
    }
  }

  /** Kernel slot j (1 to 12) of ring i. */
  kernel(ring: number, slot: number): Sprite3D | null {
    return this.circleParent?.getChildAt(ring)?.getChildAt(slot) ?? null;
  }

  hideRingKernels(first: number, last: number): void {
    for (let i = first; i <= last; i++) {
      const ring = this.circleParent?.getChildAt(i);
      if (ring) this.hideKernelsOfRing(ring);
    }
  }

  hideKernelsOfRing(ring: Sprite3D): void {
    for (let j = 1; j <= C.slotsPerRing; j++) {
      const k = ring.getChildAt(j);
      if (k) k.transform.localScale = new Vector3(0, 0, 0);
    }
  }
}

function findAnimator(node: Sprite3D): Animator | null {
  const a = node.getComponent(Animator);
  if (a) return a;
  const arm = findNode(node, 'Armature');
  return arm?.getComponent(Animator) ?? null;
}
