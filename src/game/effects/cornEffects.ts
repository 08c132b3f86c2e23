// The runner's and the track's procedural animations: a piece popping into place, rings growing,
// kernels popping in and changing colour, the hat riding the corn, flowers and lost rings flying off,
// the knock-back, the fall over an edge and the closing camera move. The rules decide when; every
// timer here is owned by this object, so the home screen stops them all with one clear.
import { random, timer } from '../../engine/core';
import { Vector3, type Sprite3D } from '../../engine/d3';
import { EventAdmin, TimerAdmin } from '../../framework/core/events';
import { Tween3D } from '../../framework/fx/tween3D';
import { GameData } from '../data/gameData';
import { GameEvent, RunEvent } from '../gameEvent';
import { meshMaterial } from '../nodes';
import { RunnerClips, RunnerConst } from '../runner/runnerConstants';

/** Sound ids of the sound table. */
export const Sounds = { music: 1, cob: 10, burst: 11, kernel: 12, obstacle: 13, death: 14, lose: 16 } as const;

const RING_REST = new Vector3(2, 2, 2);
const KERNEL_REST = new Vector3(4.3, 5.3, 5.3);
const KERNEL_REBUILT = new Vector3(4.2, 5.3, 5.3);
const EPS = 1e-9;
const tmp = new Vector3();

const AXES = ['localRotationEulerZ', 'localRotationEulerY', 'localRotationEulerX'] as const;

function randomInt(low: number, high: number): number {
  return low + Math.floor(random.next() * (high - low + 1));
}

function sound(id: number): void {
  GameData.Sound?.playSoundByID(id);
}

export class CornEffects {
  static ins: CornEffects;

  road_increment = 2;
  lastIndex: number = RunnerConst.startLastIndex;
  circle_increment = 1;
  yumi_increment = 2;
  Acceleration = -0.6;
  minThrowSpeed = 7;
  maxThrowSpeed = 11;
  /** Upper bound of the whole number added to 8 for a dropped ring's first speed. */
  dropSpread = 3;
  exist: boolean[][] | undefined = undefined;
  circleParent: Sprite3D | null = null;
  curIndex = 0;

  private rebuildRing = 0;
  private rebuildSlot = 1;

  constructor() {
    CornEffects.ins = this;
    EventAdmin.register(RunEvent.exist, this, (grid: boolean[][], last: number) => {
      this.exist = grid;
      this.lastIndex = last;
    });
  }

  popInRoad(piece: Sprite3D): void {
    const h = piece.transform.localPositionY;
    Tween3D.moveToY(piece, h + this.road_increment, 150, this, null, () => {
      Tween3D.moveToY(piece, h, 100, this);
    });
  }

  growRings(holder: Sprite3D, last: number): void {
    this.circleParent = holder;
    this.lastIndex = last;
    this.curIndex = 0;
    console.log(`CornEffects: 玉米圈增长到 ${last}`);
    timer.loop(80, this, this.growStep);
  }

  private growStep(): void {
    if (this.curIndex <= this.lastIndex) {
      const ring = this.circleParent?.getChildAt(this.curIndex);
      if (ring) {
        ring.active = true;
        this.pulseRing(ring);
      }
      this.curIndex++;
    } else {
      console.log('CornEffects: 玉米圈增长结束');
      timer.clear(this, this.growStep);
    }
  }

  pulseRing(ring: Sprite3D): void {
    ring.transform.localScale = RING_REST;
    const top = 2 + this.circle_increment;
    Tween3D.scaleTo(ring, new Vector3(top, top, top), 80, this, null, () => {
      Tween3D.scaleTo(ring, RING_REST, 80, this);
    });
  }

  popInKernel(kernel: Sprite3D): void {
    sound(Sounds.kernel);
    kernel.active = true;
    this.pulseKernel(kernel, null);
  }

  recolorKernel(kernel: Sprite3D, target: Sprite3D, r: number, g: number, b: number): void {
    this.pulseKernel(kernel, () => {
      const mat = meshMaterial(target);
      if (!mat) return;
      mat.albedoColorR = r;
      mat.albedoColorG = g;
      mat.albedoColorB = b;
    });
  }

  /** Grows a kernel from rest by `yumi_increment` and back, over 100 ms each way; `atTop` runs at the peak. */
  private pulseKernel(kernel: Sprite3D, atTop: (() => void) | null): void {
    kernel.transform.localScale = KERNEL_REST;
    const k = this.yumi_increment;
    Tween3D.scaleTo(kernel, new Vector3(KERNEL_REST.x + k, KERNEL_REST.y + k, KERNEL_REST.z + k), 100, this, null, () => {
      atTop?.();
      Tween3D.scaleTo(kernel, KERNEL_REST, 100, this);
    });
  }

  stopGrowth(): void {
    console.log('增长动画停止');
    timer.clear(this, this.growStep);
    this.rebuildKernels();
  }

  /** Walks every ring (0 to 19) slot by slot, one slot a tick, so what is shown matches the grid again. */
  rebuildKernels(): void {
    console.log(`CornEffects: 重建玉米粒 ${this.lastIndex}`);
    this.rebuildRing = 0;
    this.rebuildSlot = 1;
    timer.loop(1, this, this.rebuildStep);
  }

  private rebuildStep(): void {
    const i = this.rebuildRing;
    const j = this.rebuildSlot;
    const ring = this.circleParent?.getChildAt(i);
    if (ring) {
      ring.transform.localScale = RING_REST;
      ring.active = i <= this.lastIndex;
      const k = ring.getChildAt(j);
      if (k) {
        k.transform.localScale = KERNEL_REBUILT;
        const want = !!this.exist?.[i]?.[j - 1];
        if (k.active !== want) k.active = want;
      }
    }
    if (++this.rebuildRing >= RunnerConst.rings) {
      this.rebuildRing = 0;
      if (++this.rebuildSlot > RunnerConst.slotsPerRing) {
        console.log('CornEffects: 重建完成');
        timer.clear(this, this.rebuildStep);
      }
    }
  }

  hideKernels(ring: Sprite3D): void {
    for (let j = 1; j <= RunnerConst.slotsPerRing; j++) {
      const k = ring.getChildAt(j);
      if (k) k.transform.localScale = new Vector3(0, 0, 0);
    }
  }

  throwFlower(flower: Sprite3D, drift: Vector3, destroyAtEnd: boolean, frames = 60, fallThrough = false): void {
    const axis = AXES[randomInt(0, 2)];
    const u = this.minThrowSpeed + randomInt(1, this.maxThrowSpeed - this.minThrowSpeed);
    let t = 0;
    const tr = flower.transform;
    const tick = () => {
      if (flower.destroyed) return;
      if (!fallThrough && tr.position.y < 0.55) return;
      if (Math.abs(tr.localPositionX) < 10) tr.translate(drift);
      t += 1;
      tr.localPositionY = 4 + 0.1 * (u * t + (this.Acceleration * t * t) / 2);
      for (let c = 0; c < 2; c++) {
        const child = flower.getChildAt(c);
        if (child) child.transform[axis] += 20;
      }
    };
    TimerAdmin.frameNumLoop(1, frames, this, tick, () => {
      if (destroyAtEnd) flower.destroy();
    });
  }

  dropRing(ring: Sprite3D, step: Vector3): void {
    console.log('开始掉落玉米圈');
    let t = 0;
    const u = 8 + randomInt(1, this.dropSpread);
    const tr = ring.transform;
    TimerAdmin.frameNumLoop(1, 60, this, () => {
      if (ring.destroyed) return;
      tr.translate(step);
      t += 1;
      tr.localPositionY = 0.1 * (u * t + (this.Acceleration * t * t) / 2);
    }, () => ring.destroy());
  }

  fallOffTrack(runner: Sprite3D, speed: number, side?: number): void {
    const tr = runner.transform;
    if (side !== undefined && side !== null) {
      tmp.set(0, side >= 0 ? 20 : -20, 0);
      tr.rotate(tmp);
    }
    const forward = new Vector3(0, 0, speed * 0.5);
    let risen = 0;
    let fallen = 0;
    const fall = () => {
      tr.translate(forward);
      if (risen + EPS < 2) {
        tr.localPositionY += 0.1;
        risen += 0.1;
      } else {
        tr.localPositionY -= 0.6;
        fallen += 0.6;
      }
      if (fallen > 26) {
        GameData.Sound?.sotpSoundByID(Sounds.music);
        sound(Sounds.death);
        timer.once(700, this, () => {
          sound(Sounds.lose);
          EventAdmin.notify(GameEvent.roleDefeated);
        }, null, false);
        timer.clear(this, fall);
        EventAdmin.notify(RunEvent.runOver);
      }
    };
    timer.frameLoop(1, this, fall, null, false);
  }

  knockBack(runner: Sprite3D, step: Vector3, cameraPoint: Sprite3D, xBound: number, ring: Sprite3D): void {
    console.log('撞到障碍');
    this.stopGrowth();
    this.dropRing(ring, step);
    const b = Math.abs(xBound);
    const rt = runner.transform;
    const ct = cameraPoint.transform;
    let n = 0;
    const push = () => {
      if (n < 20) {
        rt.translate(step);
        ct.translate(step);
        if (rt.localPositionX < -b) rt.localPositionX = ct.localPositionX = -b;
        if (rt.localPositionX > b) rt.localPositionX = ct.localPositionX = b;
        n += 1;
        return;
      }
      timer.clear(this, push);
      timer.once(1300, this, () => {
        EventAdmin.notify(GameEvent.changeState_playAni, [RunnerClips.run]);
        EventAdmin.notify(GameEvent.startRun, [rt.localPositionZ]);
      }, null, false);
    };
    timer.frameLoop(1, this, push, null, false);
  }

  Effect_hatMove(hat: Sprite3D, up: boolean, k: number): void {
    const speed = 0.1 - 0.005 * k;
    const tr = hat.transform;
    let moved = 0;
    const move = () => {
      if (up) {
        tr.localPositionY += speed;
        moved += speed;
        if (moved >= 1.6) timer.clear(this, move);
      } else {
        tr.localPositionY -= speed;
        moved -= speed;
        if (moved <= -1.6) timer.clear(this, move);
      }
    };
    timer.loop(1, this, move, null, false);
  }

  pullBackCamera(cameraPoint: Sprite3D, distance: number): void {
    const d = distance + 40;
    const back = new Vector3(0, 0, -d / 120);
    const tr = cameraPoint.transform;
    let n = 0;
    const pull = () => {
      tr.translate(back);
      tr.localRotationEulerX += 10 / 120;
      if (++n >= 120) timer.clear(this, pull);
    };
    timer.frameLoop(1, this, pull, null, false);
  }
}
