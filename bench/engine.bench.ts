// Engine frame step cost in Node with many timers and tweens live.
import { frameLoop, ManualClock, timer } from '../src/engine/core';
import { Tween } from '../src/engine/animation';
import { median, type BenchRow } from './bench';

const TIMERS = 10_000;
const TWEENS = 2_000;
const FRAMES = 600;

export default async function engineBench(): Promise<BenchRow[]> {
  frameLoop.reset();
  frameLoop.setClock(new ManualClock());
  Tween.reset();
  let fired = 0;
  const tick = () => { fired++; };
  // Owners of a few tasks each, mixed frame and millisecond loops and long once-timers, as screens hold them.
  for (let i = 0; i < TIMERS; i++) {
    const owner = { i };
    switch (i % 4) {
      case 0: timer.frameLoop(1 + (i % 5), owner, tick); break;
      case 1: timer.loop(16 + (i % 200), owner, tick); break;
      case 2: timer.once(60_000 + i, owner, tick); break;
      default: timer.frameOnce(10_000 + i, owner, tick); break;
    }
  }
  const targets = Array.from({ length: TWEENS }, (_, i) => ({ x: 0, y: i, alpha: 1, scale: { x: 1, y: 1 } }));
  for (let i = 0; i < TWEENS; i++) {
    Tween.to(targets[i], { x: 500, alpha: 0, scale: { x: 2, y: 2 } }, 60_000, i % 2 ? 'quadOut' : 'backInOut');
  }
  for (let i = 0; i < 60; i++) frameLoop.stepFrames(1); // warm up
  const samples = new Float64Array(FRAMES);
  for (let i = 0; i < FRAMES; i++) {
    const t0 = process.hrtime.bigint();
    frameLoop.stepFrames(1);
    samples[i] = Number(process.hrtime.bigint() - t0) / 1000;
  }
  const live = { timers: timer.count, tweens: Tween.count };
  frameLoop.reset();
  Tween.reset();
  if (fired === 0) throw new Error('no timer fired: the loop did not run');
  return [
    { figure: `frame step, ${live.timers} timers + ${live.tweens} tweens live (median of ${FRAMES})`, value: median(samples), unit: 'µs/frame' },
    { figure: 'frame step, same, 95th percentile', value: Array.from(samples).sort((a, b) => a - b)[Math.floor(FRAMES * 0.95)], unit: 'µs/frame' },
  ];
}
