// Ready-made 2D particle effects for the screens, each a fixed mix of the framework's emitters fired
// from the framework's timers (so they freeze with the timer switch and end with their owner).
import { random, timer } from '../../../engine/core';
import { stage, Image, type Sprite } from '../../../engine/ui';
import { AudioAdmin } from '../../../framework/core/audio';
import { TimerAdmin } from '../../../framework/core/events';
import { Arr } from '../../../framework/fx/arr';
import { Effects2D } from '../../../framework/fx/effects2D';
import { Num } from '../../../framework/fx/num';
import { Particle } from '../../../framework/fx/particles';
import { SKIN_GLITTER, SkinUrl } from '../../../framework/fx/skinUrl';
import type { ColourRange } from '../../../framework/fx/effectImage';

type XY = { x: number; y: number };

const JET_COLOURS: readonly ColourRange[] = [
  [[255, 33, 33, 1], [200, 33, 255, 1]],
  [[33, 255, 216, 1], [59, 255, 33, 1]],
  [[169, 255, 33, 1], [255, 111, 33, 1]],
  [[255, 111, 33, 1], [255, 33, 33, 1]],
];
const FIRE: ColourRange = [[255, 222, 0, 1], [255, 24, 0, 1]];
const RECT = [SkinUrl.矩形1];
const CONFETTI = [SkinUrl.矩形1, SkinUrl.三角1, SkinUrl.菱形1];

/** Waves and groups of the point jet: 10 waves of 5 groups of 4 particles, one wave every 7 frames. */
export const JET = { waves: 10, every: 7, groups: 5 } as const;

function burstRing(parent: Sprite, p: XY, images: readonly string[]): void {
  const n = Num.randomOneInt(10, 20);
  const d = Num.randomOneInt(100, 300);
  for (let i = 0; i < 2 * n; i++) Particle.sprayRound(parent, p, null, [20, 40], null, images, null, [d, d], [30, 30]);
  for (let i = 0; i < 2 * n; i++) Particle.sprayRound(parent, p, null, [20, 40], null, images, null, [50, d - 20], [30, 30]);
}

export const EffectPresets = {
  /** Four confetti jets from just outside the screen into it: 200 particles in all. */
  interfacePointJet(parent?: Sprite | null): void {
    const at = parent ?? stage;
    const owner = {};
    const { width: W, height: H } = stage;
    TimerAdmin.frameNumLoop(JET.every, JET.waves, owner, () => {
      for (let g = 0; g < JET.groups; g++) {
        const [c1, c2, c3] = [Arr.randomGetOne(JET_COLOURS)!, Arr.randomGetOne(JET_COLOURS)!, Arr.randomGetOne(JET_COLOURS)!];
        Particle.burstDrop(at, { x: W / 4, y: -100 }, [10, 30], [10, 30], [0, 90], RECT, c1);
        Particle.burstDrop(at, { x: (3 * W) / 4, y: -100 }, [10, 30], [10, 30], [90, 180], RECT, c2);
        Particle.burstDrop(at, { x: -100, y: H / 4 }, [10, 30], [10, 30], [0, 90], RECT, null);
        Particle.burstDrop(at, { x: W + 100, y: H / 4 }, [10, 30], [10, 30], [90, 180], RECT, c3);
      }
    });
  },

  completeCross(): void {
    const { width: W, height: H } = stage;
    for (let i = 0; i < 4; i++) {
      const step = 7 * i + 5;
      const left = { x: -200, y: H };
      const right = { x: W + 200, y: H };
      const owner = {};
      TimerAdmin.frameLoop(1, owner, () => {
        let live = false;
        if (left.x <= W) {
          left.x += 20; left.y -= step;
          Particle.fallingVertical(stage, left, [0, 0], null, null, [0, 360], [SkinUrl.花2], FIRE, null, [100, 200], [0.8, 1.5], [0.05, 0.1]);
          live = true;
        }
        if (right.x >= 0) {
          right.x -= 20; right.y -= step;
          Particle.fallingVertical(stage, right, [0, 0], null, null, [0, 360], [SkinUrl.花2], FIRE, null, [100, 200], [0.8, 1.5], [0.05, 0.1]);
          live = true;
        }
        if (!live) timer.clearAll(owner);
      });
    }
  },

  fireworks(done?: () => void): void {
    const { width: W, height: H } = stage;
    const owner = {};
    TimerAdmin.frameNumRandomLoop(1, 3, 150, owner, () => {
      Particle.fallingTumble(stage, { x: W / 2, y: 0 }, [W, 0], [10, 30], [10, 30], CONFETTI, null, [300, H], [1, 8]);
    });
    TimerAdmin.frameNumRandomLoop(10, 25, 16, owner, () => {
      const p = { x: W / 2 + (random.next() - 0.5) * 500, y: H / 2 - 50 + (random.next() - 0.5) * 150 };
      burstRing(stage, p, [SkinUrl.花4]);
    }, () => done?.());
  },

  smokeBurst(parent: Sprite, p: XY): void {
    const one = (c: [number, number, number, number]) =>
      Particle.sprayRound(parent, p, [10, 30], null, null, RECT, [c, c], [40, 120], [5, 15], null, [5, 15]);
    for (let i = 0; i < 5; i++) one([50, 50, 50, 1]);
    for (let i = 0; i < 5; i++) one([156, 99, 55, 1]);
    for (let i = 0; i < 10; i++) one([120, 120, 120, 1]);
  },

  fireworkBurst(parent: Sprite, p: XY): void {
    burstRing(parent, p, [SKIN_GLITTER]);
  },

  sprayBurst(parent: Sprite, p: XY): void {
    for (let i = 0; i < 20; i++) {
      const s = Num.randomOneInt(10, 30);
      Particle.sprayRound(parent, p, [s, s], [s, s], null, RECT, null, [30, 80], [3, 8], null, [5, 15]);
    }
  },

  centreFlowerBurst(parent: Sprite): void {
    const c = { x: stage.width / 2, y: stage.height / 2 };
    for (let i = 0; i < 90; i++) Particle.sprayRound(parent, c, null, [20, 40], null, [SkinUrl.花4], null, [500, 500], [35, 35], null, null, 5);
    for (let i = 0; i < 180; i++) Particle.sprayRound(parent, c, null, [20, 40], null, [SkinUrl.花4], null, [100, 480], [35, 35], null, null, 5);
  },

  sparklePair(parent: Sprite, p: XY, owner: unknown): void {
    for (const dx of [-200, 200]) {
      TimerAdmin.frameRandomLoop(30, 50, owner, () => {
        Effects2D.Glitter.sparkle(parent, { x: p.x + dx, y: p.y }, [150, 100], null, null, [80, 80]);
      }, true);
    }
  },

  sparkleLoop(parent: Sprite, p: XY, owner: unknown): void {
    TimerAdmin.frameRandomLoop(30, 50, owner, () => {
      Effects2D.Glitter.sparkle(parent, p, [120, 50], null, null, [40, 40]);
    }, true);
  },

  delayedSpray(parent: Sprite, p: XY, delay = 0): void {
    TimerAdmin.timeOnce(delay, {}, () => {
      for (let i = 0; i < 40; i++) Particle.sprayRound(parent, p, null, [20, 40], null, [SkinUrl.星星8], null, [30, 30], [5, 5], null, null, 5);
      AudioAdmin.playBtnSound();
    });
  },

  /** An empty 100 px node, 2.5 × the stage high, rotated 40°: the star sweep draws into it. */
  starSweep(): void {
    const { width: W, height: H } = stage;
    const node = new Image();
    node.size(100, 2.5 * H);
    node.rotation = 40;
    node.zOrder = 1000;
    stage.addChild(node);
    for (let i = 0; i < 20; i++) {
      const y = (i * node.height) / 20;
      const l = { x: 0, y };
      const r = { x: W, y };
      let ticks = 0;
      const owner = {};
      TimerAdmin.frameLoop(2, owner, () => {
        l.x += 40; r.x -= 40; ticks++;
        if (i % 2 === 0) Particle.fallingVertical(node, l, null, null, null, [0, 360], [SkinUrl.星星8], FIRE, null, [100, 200], [0.8, 1.5], [0.05, 0.1]);
        else Particle.fallingVertical_Reverse(node, r, null, null, null, [0, 360], [SkinUrl.星星8], FIRE, null, [-100, -200], [-0.8, -1.5], [-0.05, -0.1]);
        if (l.x > W || ticks >= 50) timer.clearAll(owner);
      });
    }
  },
};
