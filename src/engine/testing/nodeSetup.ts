// Vitest setup: every test file starts with a fresh engine clock, timers, tweens and storage.
// PixiJS and the canvas library are not loaded here: a test file that draws or measures imports
// ./drawSetup first, so the many files that never touch 2D skip their cost.
import { beforeEach } from 'vitest';
import { frameLoop, LocalStorage, MemoryBackend, ManualClock, loader, random, WallClock } from '../core';
import { Tween } from '../animation';

beforeEach(() => {
  frameLoop.reset();
  frameLoop.setClock(new ManualClock());
  Tween.reset();
  LocalStorage.setBackend(new MemoryBackend());
  loader.reset();
  random.seed(12345);
  WallClock.set(null);
});
