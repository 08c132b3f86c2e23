// Test kit of the page scripts (imported by tests only): the real engine published as the page's
// `TarvelloEngine` globals, a stepped page time, a small document with a game canvas, and an
// audio context that records what it is asked to do.
import * as core from '../../../engine/core';
import * as ui from '../../../engine/ui';
import { pageTime, SteppedTime } from '../pageTime';

type Listener = (e: { type: string }) => void;

class FakeEventTarget {
  private listeners = new Map<string, Set<Listener>>();
  addEventListener(type: string, fn: Listener): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(fn);
  }
  removeEventListener(type: string, fn: Listener): void {
    this.listeners.get(type)?.delete(fn);
  }
  dispatch(type: string): void {
    for (const fn of [...(this.listeners.get(type) ?? [])]) fn({ type });
  }
  listenerCount(type: string): number {
    return this.listeners.get(type)?.size ?? 0;
  }
}

export class FakeElement extends FakeEventTarget {
  id = '';
  textContent = '';
  /** Set only if something writes markup; the page scripts never do. */
  innerHTML = '';
  clientWidth = 576;
  readonly style: Record<string, string> = {};
  readonly attributes: Record<string, string> = {};
  readonly children: FakeElement[] = [];
  constructor(readonly tagName: string) {
    super();
  }
  setAttribute(k: string, v: string): void {
    this.attributes[k] = v;
  }
  appendChild(c: FakeElement): FakeElement {
    this.children.push(c);
    return c;
  }
}

export class FakeDocument extends FakeEventTarget {
  readonly body = new FakeElement('BODY');
  visibilityState: 'visible' | 'hidden' = 'visible';
  get hidden(): boolean {
    return this.visibilityState === 'hidden';
  }
  createElement(tag: string): FakeElement {
    return new FakeElement(tag.toUpperCase());
  }
  getElementById(id: string): FakeElement | null {
    return this.body.children.find((c) => c.id === id) ?? null;
  }
  /** Adds the game canvas, as the stage does when it starts. */
  addCanvas(): FakeElement {
    const c = this.createElement('canvas');
    c.id = ui.GAME_CANVAS_ID;
    this.body.appendChild(c);
    return c;
  }
  setVisibility(v: 'visible' | 'hidden'): void {
    this.visibilityState = v;
    this.dispatch('visibilitychange');
  }
}

export interface PageKit {
  time: SteppedTime;
  doc: FakeDocument;
  restore(): void;
}

const g = globalThis as any;

/** Publishes the engine and the kit's time and document; `restore` takes them away again. */
export function installPageKit(): PageKit {
  const time = new SteppedTime();
  const doc = new FakeDocument();
  const saved = { TarvelloEngine: g.TarvelloEngine, document: g.document };
  g.TarvelloEngine = { core, ui };
  g.document = doc;
  pageTime.use(time);
  return {
    time,
    doc,
    restore() {
      pageTime.use(null);
      for (const [k, v] of Object.entries(saved)) {
        if (v === undefined) delete g[k];
        else g[k] = v;
      }
    },
  };
}

/** Lets promise callbacks run (the stand-ins answer through promises). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** Steps the kit's time in small steps, letting promises settle between them. */
export async function advance(kit: PageKit, ms: number, step = 50): Promise<void> {
  await settle();
  for (let left = ms; left > 0; left -= step) {
    kit.time.step(Math.min(step, left));
    await settle();
  }
}

// ---- audio ----

export class FakeNode {
  connectedTo: unknown[] = [];
  connect(n: unknown): void {
    this.connectedTo.push(n);
  }
  disconnect(): void {
    this.connectedTo = [];
  }
}

export class FakeSource extends FakeNode {
  buffer: unknown = null;
  loop = false;
  onended: (() => void) | null = null;
  started = 0;
  stopped = 0;
  start(): void {
    this.started++;
  }
  stop(): void {
    this.stopped++;
  }
  finished = false;
  /** The playback ends by itself. */
  end(): void {
    this.finished = true;
    this.onended?.();
  }
}

export class FakeAudioContext {
  static made: FakeAudioContext[] = [];
  state: 'running' | 'suspended' = 'suspended';
  onstatechange: (() => void) | null = null;
  currentTime = 0;
  readonly destination = new FakeNode();
  readonly sources: FakeSource[] = [];
  readonly gains: Array<FakeNode & { gain: { value: number } }> = [];
  constructor() {
    FakeAudioContext.made.push(this);
  }
  private setState(s: 'running' | 'suspended'): Promise<void> {
    return Promise.resolve().then(() => {
      if (this.state === s) return;
      this.state = s;
      this.onstatechange?.();
    });
  }
  suspend(): Promise<void> {
    return this.setState('suspended');
  }
  resume(): Promise<void> {
    return this.setState('running');
  }
  createGain() {
    const n = Object.assign(new FakeNode(), { gain: { value: 1 } });
    this.gains.push(n);
    return n;
  }
  createPanner() {
    return new FakeNode();
  }
  createBufferSource(): FakeSource {
    const s = new FakeSource();
    this.sources.push(s);
    return s;
  }
  /** Bytes that start with 0 fail to decode. */
  decodeAudioData(data: ArrayBuffer, ok: (b: unknown) => void, fail: (e: unknown) => void): Promise<unknown> {
    return Promise.resolve().then(() => {
      if (new Uint8Array(data)[0] === 0) fail(new Error('bad audio'));
      else ok({ duration: 1, bytes: data.byteLength });
    });
  }
  /** The sources that have a buffer and are playing (started, not stopped, not ended). */
  playing(): FakeSource[] {
    return this.sources.filter((s) => s.started > 0 && s.stopped === 0 && !s.finished && s.buffer !== null);
  }
}
