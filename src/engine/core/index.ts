// The engine's core part: time, events, storage, loading, classes, sound, configuration, probe.
import { frameLoop } from './frameLoop';
import { LocalStorage } from './storage';
import { Probe } from './probe';
import { EventLog } from './eventLog';

export { RealClock, ManualClock, WallClock, type Clock, type DateSource } from './clock';
export { Random, random } from './random';
export { Handler, type Fn } from './handler';
export { Timer } from './timer';
export { FrameLoop, FRAME_MS, frameLoop, timer, systemTimer, updateTimer, physicsTimer } from './frameLoop';
export { EventDispatcher } from './events';
export { LocalStorage, MemoryBackend, type StorageBackend } from './storage';
export { ResourceLoader, loader, type LoadItem, type ResType, type Fetcher, type FetchResult, type Parser } from './loader';
export { ClassUtils } from './classRegistry';
export { ScaleMode, ScreenMode, AlignH, AlignV, EngineConfig, Env, antialiasFor, type ScaleModeName, type ScreenModeName, type AlignHName, type AlignVName } from './config';
export { SoundManager, type SoundOps } from './sound';
export { Probe } from './probe';
export { EventLog } from './eventLog';
export { EngineErrors } from './errors';
export { downloadText } from './download';
export { pageGlobals, type PageGlobals } from './pageGlobals';
export { Script, Scripts, type ScriptOwner, type StagePointerHooks } from './scripts';

Probe.add('storage', () => {
  const out: Record<string, string | null> = {};
  for (const k of LocalStorage.ownKeys().sort()) out[k] = LocalStorage.getItem(k);
  return out;
});
Probe.add('events', () => EventLog.entries());
Probe.add('step', (frames: unknown) => {
  if (!frameLoop.isManual) return false;
  frameLoop.stepFrames(Math.max(0, Math.floor(Number(frames) || 0)));
  return true;
});
if (Probe.enabled) EventLog.enabled = true;
