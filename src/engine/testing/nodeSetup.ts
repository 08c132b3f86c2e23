// Vitest setup: every test file starts with a fresh engine clock, timers, tweens and storage.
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
