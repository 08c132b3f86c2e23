// The rules of the track, on the runner's collider: what each touched object does to the kernels,
// rings, speed and steering, plus the run's timed parts (the fire pops, the glide countdown and, past
// the finish line, the end check that sends the score once the corn is empty).
import { random, timer } from '../../engine/core';
import { Script3D, Vector3, type Sprite3D } from '../../engine/d3';
import { EventAdmin } from '../../framework/core/events';
import { ZelPlatform } from '../../platform/zelPlatform';
import { GameData } from '../data/gameData';
import { CornEffects, Sounds } from '../effects/cornEffects';
import { GameEvent, RunEvent } from '../gameEvent';
import { meshMaterial } from '../nodes';
import { RunOwner } from '../run/runOwner';
import { RoleControl } from '../runner/roleControl';
import { RunnerClips, RunnerConst as C } from '../runner/runnerConstants';
import { RoadBuilder } from '../track/roadBuilder';
import { prefabInstance } from '../track/roadBuilderBase';
import { TriggerNames as N, endsFireOnExit, triggerKindOf } from '../triggerKind';

/** Past the finish piece's end a corn with kernels left gets one more finish contact this often. */
export const LATE_FINISH_EVERY_FRAMES = 10;
const FIRE_TICK_MS = 150;
const GLIDE_TICK_MS = 1;
const RECOLOUR_TICK_MS = 10;
const DEFEAT_DELAY_MS = 700;
const SETTLE_DELAY_MS = 2500;

const va = new Vector3();
const vb = new Vector3();

function sound(id: number): void {
  GameData.Sound?.playSoundByID(id);
}

export class RoleTrigger extends Script3D {
  dropState = false;
  isInFire = false;
  fireMode = 0;
  isGliding = false;
  glideTime = -1;
  settle_state = false;
  baseScore = 50;
  finishHits = 0;
  bonusScore = 0;
  firePopCount = 2;
  butterPrefab: Sprite3D | null = prefabInstance('HuangYou');
  flowerTemplate: Sprite3D | null = null;
  private framesPastEnd = 0;

  private get runner(): RoleControl {
    return RoleControl.ins;
  }

  override onStart(): void {
    EventAdmin.register(RunEvent.runBegin, this, this.onRunBegin);
    EventAdmin.register(RunEvent.runOver, this, this.onRunOver);
  }

  override onDestroy(): void {
    timer.clearAll(this);
    EventAdmin.unregisterCaller(this);
    this.flowerTemplate?.destroy();
    this.flowerTemplate = null;
  }

  private onRunBegin(): void {
    timer.loop(FIRE_TICK_MS, this, this.firePop);
    timer.loop(GLIDE_TICK_MS, this, this.checkglide);
  }

  private onRunOver(): void {
    timer.clearAll(this);
  }

  override onTriggerEnter(other: Sprite3D): void {
    const kind = triggerKindOf(other.name);
    if (!kind) return;
    const r = this.runner;
    switch (kind) {
      case 'cob': return this.onCob(other, r);
      case 'kernel': return this.onKernel(other, r);
      case 'butter': return this.onButter(other, r);
      case 'key':
        sound(Sounds.cob);
        ZelPlatform.System.vibrateLong();
        other.destroy();
        EventAdmin.notify(GameEvent.keyCollected);
        return;
      case 'fire':
        if (this.isGliding) return;
        this.isInFire = true;
        console.log(`RoleTrigger: 进入火区 ${other.name}`);
        if (this.settle_state) this.finishPop(false, false);
        else this.fireMode = 2;
        return;
      case 'lane': return this.onLaneEnter(other, r);
      case 'drop': return this.onDrop(other, r);
      case 'obstacle': return this.onObstacle(other, r);
      case 'finish': return this.onFinish(r);
      case 'gate': {
        const mat = meshMaterial(other.parent?.getChildByName(N.gateColourMesh));
        if (mat) this.recolorAllKernels(mat.albedoColorR, mat.albedoColorG, mat.albedoColorB);
        return;
      }
    }
  }

  override onTriggerExit(other: Sprite3D): void {
    const name = other.name;
    const r = this.runner;
    if (name.startsWith(N.lanePrefix)) {
      console.log('RoleTrigger: 离开车道');
      if (r.gameState !== true) return;
      r.startOperation();
      if (!this.isGliding) {
        r.playAni_normal(RunnerClips.run);
        r.speed = C.runSpeed;
      }
    }
    if (endsFireOnExit(name, other.parent?.parent?.name)) {
      console.log(`RoleTrigger: 离开火区 ${name}`);
      this.isInFire = false;
      this.fireMode = 0;
    }
  }

  private onCob(other: Sprite3D, r: RoleControl): void {
    if (r.CornCircle_LastIndex > C.maxLastIndex - 1) {
      console.warn('RoleTrigger: 玉米圈已满 (20 rings); the cob stays');
      return;
    }
    r.CornCircle_LastIndex++;
    ZelPlatform.System.vibrateShort();
    sound(Sounds.cob);
    other.destroy();
    const fx = CornEffects.ins;
    if (r.circleParent) fx.growRings(r.circleParent, r.CornCircle_LastIndex);
    if (r.hatPoint) fx.Effect_hatMove(r.hatPoint, true, r.CornCircle_LastIndex - 4);
  }

  private onKernel(other: Sprite3D, r: RoleControl): void {
    if (r.allRingsFull()) {
      console.log('RoleTrigger: 所有圈都满了 (every ring full); the kernel stays');
      return;
    }
    ZelPlatform.System.vibrateLong();
    other.destroy();
    const { ring, slot } = r.findFreeSlot(true);
    r.exist[ring][slot - 1] = true;
    EventAdmin.notify(RunEvent.exist, [r.exist, r.CornCircle_LastIndex]);
    r.num_inCircle[ring]++;
    r.Corn_num++;
    const k = r.kernel(ring, slot);
    if (k) CornEffects.ins.popInKernel(k);
  }

  private onButter(other: Sprite3D, r: RoleControl): void {
    console.log('RoleTrigger: 黄油');
    other.destroy();
    this.glideTime = r.glideTime;
    if (!r.hyPoint || r.hyPoint.numChildren > 0) return;
    EventAdmin.notify(GameEvent.cameraTransform, [1]);
    r.playAni_normal(RunnerClips.glide);
    if (r.role) r.role.transform.localPositionY = 1;
    if (this.butterPrefab) r.hyPoint.addChild(this.butterPrefab.clone());
    r.speed = C.fastSpeed;
  }

  private onLaneEnter(other: Sprite3D, r: RoleControl): void {
    console.log('RoleTrigger: 进入车道');
    r.stopOperation();
    if (!this.isGliding) {
      r.speed += C.laneBoost;
      EventAdmin.notify(GameEvent.changeState_playAni, [RunnerClips.lane]);
    }
    const gp = other.parent?.parent;
    if (gp && gp.numChildren > 1 && gp.getChildByName(N.laneFire)) {
      console.log('RoleTrigger: 燃烧车道');
      this.isInFire = true;
      this.fireMode = 3;
    }
  }

  private onDrop(other: Sprite3D, r: RoleControl): void {
    r.stopMoving();
    r.stopOperation();
    EventAdmin.notify(GameEvent.dropOffTrack, [false]);
    if (this.dropState || !r.role) return;
    this.startDrop();
    other.transform.getWorldPosition(va);
    this.owner.transform.getWorldPosition(vb);
    CornEffects.ins.fallOffTrack(r.role, r.speed, va.x - vb.x);
  }

  private onObstacle(other: Sprite3D, r: RoleControl): void {
    if (this.isGliding) return;
    sound(Sounds.obstacle);
    r.stopMoving();
    r.stopOperation();
    if (r.CornCircle_LastIndex < 5) {
      console.log('RoleTrigger: 撞到障碍, 游戏结束');
      r.playAni_normal(RunnerClips.idle);
      GameData.Sound?.sotpSoundByID(Sounds.music);
      sound(Sounds.death);
      // Owned by the run, so it still arrives after this script's node is gone.
      timer.once(DEFEAT_DELAY_MS, RunOwner.current ?? r, () => {
        sound(Sounds.lose);
        EventAdmin.notify(GameEvent.roleDefeated);
      }, null, false);
      this.owner.destroy();
      return;
    }
    EventAdmin.notify(GameEvent.changeState_playAni, [RunnerClips.hit]);
    const k = r.CornCircle_LastIndex;
    r.CornCircle_LastIndex--;
    const ring = r.circleParent?.getChildAt(k);
    if (!ring || !r.role) return;
    const lost = ring.clone();
    lost.name = N.lostRing;
    RoadBuilder.ins.roadParent.addChild(lost);
    lost.transform.localScale = new Vector3(1, 1, 1);
    lost.transform.position = ring.transform.getWorldPosition(new Vector3());
    ring.transform.localScale = new Vector3(0, 0, 0);
    r.Corn_num -= r.num_inCircle[k];
    r.num_inCircle[k] = 0;
    r.exist[k].fill(false);
    EventAdmin.notify(RunEvent.exist, [r.exist, r.CornCircle_LastIndex]);
    this.owner.transform.getWorldPosition(va);
    other.transform.getWorldPosition(vb);
    const push = new Vector3((va.x - vb.x) * 0.15, 0, (va.z - vb.z) * 0.15);
    const fx = CornEffects.ins;
    fx.knockBack(r.role, push, RoadBuilder.ins.camaraPoint, r.maxX, lost);
    if (r.hatPoint) fx.Effect_hatMove(r.hatPoint, false, r.CornCircle_LastIndex - 4);
  }

  private onFinish(r: RoleControl): void {
    this.settle_state = true;
    r.stopOperation();
    if (this.isGliding) EventAdmin.notify(GameEvent.cameraTransform, [2]);
    this.endGlide();
    r.speed *= C.fastSpeed / C.runSpeed;
    if (r.animator) r.animator.speed *= C.fastSpeed / C.runSpeed;
    this.framesPastEnd = 0;
    timer.frameLoop(1, this, this.theLast);
  }

  checkglide(): void {
    if (this.glideTime > 0) {
      this.glideTime -= 1;
      this.isGliding = true;
    } else if (this.runner.gameState === true && this.isGliding) {
      this.endGlide();
      EventAdmin.notify(GameEvent.cameraTransform, [2]);
    }
  }

  endGlide(): void {
    const r = this.runner;
    this.isGliding = false;
    this.glideTime = -1;
    r.playAni_normal(RunnerClips.run);
    if (r.role) r.role.transform.localPositionY = 0;
    if (r.hyPoint) {
      r.hyPoint.transform.localPositionY = 0;
      r.hyPoint.destroyChildren();
    }
    r.speed = C.runSpeed;
  }

  firePop(): void {
    if (!this.isInFire) return;
    const r = this.runner;
    if (r.Corn_num < 1) {
      console.log('RoleTrigger: 没有玉米粒了 (no kernels to pop)');
      return;
    }
    if (this.fireMode !== 2 && this.fireMode !== 3) return;
    const fallThrough = this.fireMode === 3;
    for (let n = 0; n < this.firePopCount; n++) {
      if (r.Corn_num < 1) {
        console.log('RoleTrigger: 没有玉米粒了 (no kernels to pop)');
        return;
      }
      sound(Sounds.burst);
      ZelPlatform.System.vibrateShort();
      const kernel = this.popKernel(r);
      for (let f = 0; f < 3; f++) this.throwFrom(kernel, 0.4, true, fallThrough);
      EventAdmin.notify(RunEvent.exist, [r.exist, r.CornCircle_LastIndex]);
    }
  }

  finishPop(destroyAtEnd: boolean, fallThrough: boolean): void {
    const r = this.runner;
    if (r.Corn_num < 1) {
      console.log('RoleTrigger: 没有玉米粒了 (no kernels to pop)');
      return;
    }
    const hits = ++this.finishHits;
    if (hits < 5) this.bonusScore += 10;
    else if (hits < 10) this.bonusScore += 20;
    else if (hits < 15) this.bonusScore += 30;
    else if (hits < 20) this.bonusScore += 50;
    else if (hits === 20) this.bonusScore = 888;
    for (let n = 0; n < 11; n++) {
      if (r.Corn_num <= 0) {
        console.log('RoleTrigger: 玉米粒爆完了 (the corn is empty)');
        return;
      }
      const kernel = this.popKernel(r);
      this.throwFrom(kernel, 0.35, destroyAtEnd, fallThrough);
    }
  }

  /** Takes a random kernel off the runner and gives its node (now hidden). */
  private popKernel(r: RoleControl): Sprite3D | null {
    const { ring, slot } = this.searchExist();
    const kernel = r.kernel(ring, slot);
    if (kernel) kernel.active = false;
    r.exist[ring][slot - 1] = false;
    r.num_inCircle[ring]--;
    r.Corn_num--;
    return kernel;
  }

  private throwFrom(kernel: Sprite3D | null, spreadX: number, destroyAtEnd: boolean, fallThrough: boolean): void {
    if (!kernel) return;
    if (!this.flowerTemplate) {
      const p = prefabInstance('CornFlower');
      if (!p) return;
      this.flowerTemplate = p.clone();
    }
    const mat = meshMaterial(kernel);
    const flower = this.flowerTemplate.clone();
    if (mat) this.setFlowerColor(flower, mat.albedoColorR, mat.albedoColorG, mat.albedoColorB);
    RoadBuilder.ins.roadParent.addChild(flower);
    flower.transform.position = kernel.transform.getWorldPosition(va);
    const signed = (v: number) => (randomFraction() <= 0.5 ? -v : v);
    const drift = new Vector3(signed(randomFraction() * spreadX), 0, signed(randomFraction() * 0.3));
    CornEffects.ins.throwFlower(flower, drift, destroyAtEnd, 60, fallThrough);
  }

  theLast(): void {
    const r = this.runner;
    if (r.Corn_num > 0) {
      // Past the end of the finish piece the fire zones are behind: keep popping until the corn is empty.
      const end = RoadBuilder.ins.levelLength;
      if (r.runDistance > end && ++this.framesPastEnd % LATE_FINISH_EVERY_FRAMES === 0) this.finishPop(false, false);
      return;
    }
    const d = Math.round(r.runDistance - RoadBuilder.ins.levelLength);
    r.stopMoving();
    r.playAni_normal(RunnerClips.finish);
    CornEffects.ins.pullBackCamera(RoadBuilder.ins.camaraPoint, d);
    timer.clear(this, this.theLast);
    timer.once(SETTLE_DELAY_MS, this, () => {
      const score = this.baseScore + this.bonusScore;
      console.log(`RoleTrigger: 结算 ${score}`);
      EventAdmin.notify(GameEvent.settleScore, [score]);
    }, null, false);
  }

  recolorAllKernels(red: number, green: number, blue: number): void {
    const copy = this.copyExistGrid();
    let n = this.runner.Corn_num;
    const step = () => {
      const r = this.runner;
      if (n <= 0) {
        timer.clear(this, step);
        return;
      }
      // Pick among the filled slots of the rings in use; none left (a ring was lost meanwhile) ends the walk.
      const last = Math.min(r.CornCircle_LastIndex, copy.length - 1);
      let filled = 0;
      for (let i = 0; i <= last; i++) for (let j = 0; j < C.slotsPerRing; j++) if (copy[i][j]) filled++;
      if (filled === 0) {
        timer.clear(this, step);
        return;
      }
      let pick = Math.floor(randomFraction() * filled);
      for (let i = 0; i <= last; i++) {
        for (let j = 0; j < C.slotsPerRing; j++) {
          if (!copy[i][j] || pick-- > 0) continue;
          copy[i][j] = false;
          const k = r.kernel(i, j + 1);
          if (k) CornEffects.ins.recolorKernel(k, k, red, green, blue);
          i = last + 1;
          break;
        }
      }
      n -= 1;
      if (n <= 0) timer.clear(this, step);
    };
    timer.loop(RECOLOUR_TICK_MS, this, step, null, false);
  }

  searchExist(): { ring: number; slot: number } {
    const r = this.runner;
    let ring = this.getRandom(0, r.CornCircle_LastIndex);
    let slot = this.getRandom(1, 12);
    while (!r.exist[ring][slot - 1]) {
      ring = this.getRandom(0, r.CornCircle_LastIndex);
      slot = this.getRandom(1, 12);
    }
    return { ring, slot };
  }

  startDrop(): void {
    this.dropState = true;
    timer.once(1000, this, () => {
      this.dropState = false;
    }, null, false);
  }

  copyExistGrid(): boolean[][] {
    return this.runner.exist.map((ring) => ring.slice());
  }

  setFlowerColor(flower: Sprite3D, red: number, green: number, blue: number): void {
    const mat = meshMaterial(flower.getChildByName(N.flowerMesh));
    if (!mat) return;
    mat.albedoColorR = red;
    mat.albedoColorG = green;
    mat.albedoColorB = blue;
  }

  getRandom(low: number, high: number): number {
    return RoadBuilder.ins.getRandom_2(low, high);
  }
}

function randomFraction(): number {
  return random.next();
}
