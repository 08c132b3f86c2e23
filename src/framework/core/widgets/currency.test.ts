import '../../../engine/testing/drawSetup';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { frameLoop, LocalStorage, ManualClock, WallClock } from '../../../engine/core';
import { Box, Label, Pool, Sprite, stage, Textures, UIEvent } from '../../../engine/ui';
import { picturesInHand } from '../../../engine/testing/pictures';
import { captureConsole } from '../../../engine/testing/console';
import { Click, EmfilterType, Filter } from '../input';
import {
  Currency, DIAMOND_KEY, GOLD_KEY, LAST_MINUTE_PREFIX, STAMINA_FULL_TEXT, STAMINA_KEY, STAMINA_LAST_ADD_KEY,
  StaminaObj, type StaminaSettings,
} from './currency';
import { DEFAULT_FLY_ICON, FLY_ICON_SIGN } from './currencyFlight';
import { BaseEvent, EventAdmin } from '../events';

const MIN = 60_000;
const BASE = Date.UTC(2026, 11, 30, 8, 0, 0);
let shift = 0;

/** Wall time follows the stepped engine clock, plus jumps the test makes (a reload, a clock set back). */
function wallFollowsClock(): void {
  const clock = frameLoop.getClock() as ManualClock;
  shift = 0;
  WallClock.set({ nowMs: () => BASE + shift + Math.floor(clock.now()) });
}

const STAMINA: StaminaSettings = { appearScene: [], initialNum: 50, maxNum: 50, addOnceByTime: 300_000, addNumByTime: 5 };

/** A counter view with the node names the widgets bind to. */
function counterView(stamina: boolean): Sprite {
  const view = new Sprite();
  view.size(160, 50);
  for (const name of ['baord', 'icon', 'btnAdd']) {
    const n = new Sprite();
    n.name = name;
    view.addChild(n);
  }
  view.getChildByName('icon')!.pos(20, 25);
  const num = new Label();
  num.name = 'num';
  view.addChild(num);
  if (stamina) {
    const box = new Box();
    box.name = 'boxCountHint';
    const cd = new Label();
    cd.name = 'countDown';
    box.addChild(cd);
    view.addChild(box);
  }
  return view;
}

/** The wall time the next stepped frame will read. */
function wallAtNextFrame(): number {
  return BASE + shift + Math.floor((frameLoop.getClock() as ManualClock).now() + 1000 / 60);
}

/** A shown stamina widget whose last refill lies `lastAddAgo` ms before the next frame. */
function shownStamina(at: { num: number; lastAddAgo: number }): StaminaObj {
  const s = new StaminaObj(STAMINA);
  s.num = at.num;
  LocalStorage.setItem(STAMINA_LAST_ADD_KEY, String(wallAtNextFrame() - at.lastAddAgo));
  s.attachView(counterView(true));
  s.showCb();
  return s;
}

const countDown = (s: StaminaObj) => (s.view!.getChildByName('boxCountHint')!.getChildByName('countDown') as Label).text;
const hintVisible = (s: StaminaObj) => s.view!.getChildByName('boxCountHint')!.visible;
const numText = (s: StaminaObj) => (s.view!.getChildByName('num') as Label).text;

beforeEach(() => {
  wallFollowsClock();
  Filter.setValue(EmfilterType.all);
  Click.callBackArr.length = 0;
  // The flying icons' pictures are in hand, as the preloader leaves them.
  picturesInHand(DEFAULT_FLY_ICON, 'x.png');
});

afterEach(() => {
  stage.removeChildren(1);
  Textures.reset();
});

describe('currency counts', () => {
  it('store whole decimal texts; stamina never goes below zero; absent reads the initial count', () => {
    new Currency.Init({ Gold: {}, Diamond: { initialNum: 0 }, Stamina: STAMINA });
    const { Gold, Diamond, Stamina } = Currency;
    expect([Gold!.num, Diamond!.num, Stamina!.num]).toEqual([0, 0, 50]);
    const cases: [typeof Gold, string, number, string][] = [
      [Stamina, STAMINA_KEY, -3, '0'],
      [Diamond, DIAMOND_KEY, -3, '-3'],
      [Stamina, STAMINA_KEY, 2.5, '3'],
      [Gold, GOLD_KEY, 2.5, '3'],
      [Gold, GOLD_KEY, 1e3 + 0.4, '1000'],
    ];
    for (const [w, key, v, stored] of cases) {
      w!.num = v;
      expect(LocalStorage.getItem(key), `${key} ← ${v}`).toBe(stored);
    }
    expect(LocalStorage.ownKeys()).toEqual(expect.arrayContaining([GOLD_KEY, DIAMOND_KEY, STAMINA_KEY]));
  });

  it('every write sends updateRedDot; addNum refreshes the label, addNumValue does not', () => {
    const owner = {};
    let dots = 0;
    EventAdmin.register(BaseEvent.updateRedDot, owner, () => dots++);
    const d = new Currency.DiamondObj({});
    d.attachView(counterView(false));
    expect(dots).toBe(1); // binding the view
    d.addNum(12);
    expect([d.num, (d.view!.getChildByName('num') as Label).text, dots]).toEqual([12, '12', 2]);
    d.addNumValue(3);
    expect([d.num, (d.view!.getChildByName('num') as Label).text]).toEqual([15, '12']);
    d.subNumDisPlayNode(20);
    expect([d.num, (d.view!.getChildByName('num') as Label).text]).toEqual([-5, '-5']);
    EventAdmin.unregisterCaller(owner);
  });

  it('bad stored text reads as the initial count and is not written back', () => {
    LocalStorage.setItem(STAMINA_KEY, 'lots');
    const warned = captureConsole();
    const s = new StaminaObj(STAMINA);
    expect(s.num).toBe(50);
    expect(LocalStorage.getItem(STAMINA_KEY)).toBe('lots');
    expect(warned.lines).toEqual([`Currency: "${STAMINA_KEY}" holds no number ("lots"); reading the default`]);
  });
});

describe('counter view', () => {
  it('pressing the view runs btnAddClick only while the filter lets it pass, and stops the event', () => {
    let adds = 0;
    let below = 0;
    const screen = new Sprite();
    screen.size(576, 1024);
    stage.addChild(screen);
    screen.on(UIEvent.MOUSE_UP, null, () => below++);
    const d = new Currency.DiamondObj({ btnAddClick: () => adds++ });
    const view = counterView(false);
    view.pos(4, 46);
    screen.addChild(view);
    d.attachView(view);
    stage.dispatchPointer(UIEvent.MOUSE_DOWN, 30, 60);
    stage.dispatchPointer(UIEvent.MOUSE_UP, 30, 60);
    expect([adds, below]).toEqual([1, 0]);
    Filter.setValue(EmfilterType.none);
    stage.dispatchPointer(UIEvent.MOUSE_DOWN, 30, 60);
    stage.dispatchPointer(UIEvent.MOUSE_UP, 30, 60);
    expect(adds).toBe(1);
  });
});

describe('stamina refill', () => {
  // One shown frame after the given state; expected count, countdown text, hint box, lastAddTime moved.
  const cases: { name: string; num: number; ago: number; spend?: number; num2: number; text: string; box: boolean; moved: boolean }[] = [
    { name: 'full: no refill, full text, hint hidden', num: 50, ago: 20 * MIN, num2: 50, text: STAMINA_FULL_TEXT, box: false, moved: false },
    { name: 'full for 20 min, then 5 spent: round(4) × 5 capped at 50', num: 50, ago: 20 * MIN, spend: 5, num2: 50, text: '00:00', box: true, moved: true },
    { name: '40 and 16 min: round(3.2) × 5 = 15, capped at 50', num: 40, ago: 16 * MIN, num2: 50, text: '00:00', box: true, moved: true },
    { name: '7.5 min: round(1.5) = 2 intervals', num: 20, ago: 7.5 * MIN, num2: 30, text: '00:00', box: true, moved: true },
    { name: 'a little over one interval: the rest is dropped', num: 20, ago: 5 * MIN + 1, num2: 25, text: '00:00', box: true, moved: true },
    { name: 'exactly 300,000 ms is not yet due', num: 20, ago: 5 * MIN, num2: 20, text: LAST_MINUTE_PREFIX + '59', box: true, moved: false },
    { name: 'just refilled', num: 20, ago: 0, num2: 20, text: '04:59', box: true, moved: false },
    { name: '61 s since', num: 20, ago: 61_000, num2: 20, text: '03:58', box: true, moved: false },
    { name: '299 s since', num: 20, ago: 299_000, num2: 20, text: '00:00', box: true, moved: false },
  ];
  for (const c of cases) {
    it(c.name, () => {
      const s = shownStamina({ num: c.num, lastAddAgo: c.ago });
      if (c.spend) s.addNum(-c.spend);
      const before = s.lastAddTime;
      frameLoop.stepFrames(1);
      expect(s.num).toBe(c.num2);
      expect(countDown(s)).toBe(c.text);
      expect(hintVisible(s)).toBe(c.box);
      expect(numText(s)).toBe(String(c.num2));
      if (c.moved) expect(s.lastAddTime).toBe(WallClock.now());
      else expect(s.lastAddTime).toBe(before);
    });
  }

  it('exactly one interval refills on the frame after', () => {
    const s = shownStamina({ num: 20, lastAddAgo: 5 * MIN });
    frameLoop.stepFrames(1);
    expect(s.num).toBe(20);
    frameLoop.stepFrames(1);
    expect([s.num, countDown(s)]).toEqual([25, '00:00']);
    frameLoop.stepFrames(1);
    expect(countDown(s)).toBe('04:59');
  });

  it('rewards may go above the limit, refills never do', () => {
    const s = shownStamina({ num: 48, lastAddAgo: 0 });
    s.addNum(10);
    frameLoop.stepFrames(60);
    expect([s.num, countDown(s), hintVisible(s)]).toEqual([58, STAMINA_FULL_TEXT, false]);
    s.addNum(-10);
    shift += 10 * MIN;
    frameLoop.stepFrames(1);
    expect(s.num).toBe(50);
  });

  it('counts the time the game was closed from the stored refill time', () => {
    const first = shownStamina({ num: 10, lastAddAgo: 0 });
    frameLoop.stepFrames(1);
    first.hideCb();
    // Closed for 12 minutes; a fresh widget (as after a reload) reads the stored time.
    shift += 12 * MIN;
    const again = new StaminaObj(STAMINA);
    again.attachView(counterView(true));
    expect(again.num).toBe(10);
    again.showCb();
    frameLoop.stepFrames(1);
    expect(again.num).toBe(20); // round(2.4) × 5
    expect(again.lastAddTime).toBe(WallClock.now());
  });

  it('a clock set back restarts the interval from now, with no refill and no negative countdown', () => {
    const s = shownStamina({ num: 10, lastAddAgo: 0 });
    frameLoop.stepFrames(1);
    shift -= 3 * 60 * MIN;
    frameLoop.stepFrames(1);
    expect([s.num, countDown(s)]).toEqual([10, '04:59']);
    expect(s.lastAddTime).toBe(WallClock.now());
    frameLoop.stepFrames(60 * 60); // one minute
    expect(countDown(s)).toBe('03:59');
    shift += 4 * MIN + 1000;
    frameLoop.stepFrames(1);
    expect(s.num).toBe(15);
  });

  it('the loop runs only while shown', () => {
    const s = shownStamina({ num: 10, lastAddAgo: 0 });
    s.hideCb();
    shift += 10 * MIN;
    frameLoop.stepFrames(5);
    expect(s.num).toBe(10);
    s.showCb();
    s.showCb(); // a second show does not start a second loop
    frameLoop.stepFrames(1);
    expect(s.num).toBe(20);
  });
});

describe('flying icons', () => {
  it('a burst of one runs only onDone, 200 ms after that icon lands', () => {
    const d = new Currency.DiamondObj({});
    d.attachView(counterView(false));
    const calls: string[] = [];
    d.burstIconsToCounter(null, 1, [49, 45], null, { x: 288, y: 512 }, { x: 10, y: 10 },
      () => calls.push('each'), () => calls.push('done'), false);
    const icon = stage.getChildByName(FLY_ICON_SIGN)!;
    expect([icon.width, icon.height, icon.pivotX, icon.pivotY, icon.scaleX]).toEqual([49, 45, 24.5, 22.5, 0.5]);
    // At most 200 + 300 + 300 + 400 ms to land; nothing yet 1 ms before the earliest landing.
    frameLoop.step(1000 - 20);
    expect(calls).toEqual([]);
    frameLoop.step(300);
    expect(calls).toEqual(['done']);
    expect(stage.getChildByName(FLY_ICON_SIGN)).toBeNull(); // back in the pool
  });

  it('pays every icon: onEach for all but the last index, onDone once; every icon goes back to the pool', () => {
    const g = new Currency.GoldObj({});
    const view = counterView(false);
    view.pos(100, 200);
    g.attachView(view);
    let each = 0;
    let done = 0;
    const pooled = Pool.count(FLY_ICON_SIGN);
    g.burstIconsToCounter(null, 15, [37, 52], null, null, null, () => each++, () => done++);
    const icons = stage.children.filter((c) => c.name === FLY_ICON_SIGN);
    expect(icons.length).toBe(15);
    // Icons sit at the stage centre, half size, until their first leg starts.
    expect(icons.every((i) => i.x === 288 && i.y === 512 && i.scaleX === 0.5)).toBe(true);
    frameLoop.step(1000);
    expect(done).toBe(0);
    frameLoop.step(400);
    expect([each, done]).toEqual([14, 1]);
    expect(icons.every((i) => i.parent === null)).toBe(true);
    expect(Pool.count(FLY_ICON_SIGN)).toBe(Math.max(pooled, 15)); // pooled icons are reused first
    // Default target: the widget's position plus its icon child's.
    expect(g.counterPoint()).toEqual({ x: 120, y: 225 });
  });

  it('a widget hidden, and a screen destroyed, during a flight still pays on arrival', () => {
    const s = shownStamina({ num: 10, lastAddAgo: 0 });
    const screen = new Sprite();
    stage.addChild(screen);
    s.burstIconsToCounter(screen, 15, [37, 52], null, { x: 288, y: 512 }, null, null, () => s.addNum(5));
    frameLoop.step(300);
    s.hideCb();
    s.view!.visible = false;
    screen.destroy();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    frameLoop.step(1500);
    // The icons went with the screen: no flight step may fail on them.
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
    expect(s.num).toBe(15);
    expect(LocalStorage.getItem(STAMINA_KEY)).toBe('15');
  });

  it('a row whose screen is destroyed before its later icons leave still pays every icon', () => {
    const d = new Currency.DiamondObj({});
    const screen = new Sprite();
    stage.addChild(screen);
    const calls: string[] = [];
    d.flyIconsInRow(screen, 3, 40, 40, null, { x: 0, y: 0 }, { x: 100, y: 0 }, () => calls.push('each'), () => calls.push('done'));
    frameLoop.step(20);
    screen.destroy(true);
    frameLoop.step(1000);
    expect(calls).toEqual(['each', 'each', 'done']);
    const pooled = Pool.getItemByCreateFun(FLY_ICON_SIGN, () => new Sprite());
    expect(pooled.destroyed).toBe(false);
  });

  it('icons in a row leave 30 ms apart and the last runs onDone 300 ms after landing', () => {
    const d = new Currency.DiamondObj({});
    const calls: string[] = [];
    d.flyIconsInRow(null, 3, 40, 40, 'x.png', { x: 0, y: 0 }, { x: 100, y: 0 }, () => calls.push('each'), () => calls.push('done'));
    frameLoop.step(517); // the first icon leaves on the first frame and lands 500 ms later
    expect(calls).toEqual(['each']);
    frameLoop.step(17);
    expect(calls).toEqual(['each', 'each']);
    frameLoop.step(33);
    expect(calls).toEqual(['each', 'each']);
    frameLoop.step(300);
    expect(calls).toEqual(['each', 'each', 'done']);
  });
});
