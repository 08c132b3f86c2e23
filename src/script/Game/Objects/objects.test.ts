import '../../../engine/testing/drawSetup';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { frameLoop, LocalStorage } from '../../../engine/core';
import { Sprite, stage } from '../../../engine/ui';
import { publicDir, serveFolder } from '../../../engine/testing/files';
import { captureConsole } from '../../../engine/testing/console';
import { picturesInHand } from '../../../engine/testing/pictures';
import { Dialogue } from '../../../framework/core/dialogs';
import { BaseEvent, EventAdmin } from '../../../framework/core/events';
import { SceneAdmin } from '../../../framework/core/scenes';
import { Currency } from '../../../framework/core/widgets';
import { ResType } from '../../../game/gameEnum';
import { GameEvent } from '../../../game/gameEvent';
import { initGameData } from '../../../game/testing/gameDataFixture';
import '../Views/Base/viewClasses';
import { curretScene, resetCurretScene } from '../Names/sceneName';
import { CloseBtnObj } from './closeBtnObj';
import { RED_DOT_EXCLUDED_PARENT, RedDotObj } from './redDotObj';
import { SKILL_MAX_TOAST, SKILL_UPGRADED_TOAST, SkillUpgradeObj, type SkillRecord } from './skillUpgradeObj';

const STAMINA = { initialNum: 50, maxNum: 50, addOnceByTime: 300_000, addNumByTime: 5 };

async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
}

beforeEach(() => {
  frameLoop.setManual(true);
  serveFolder(publicDir);
  initGameData();
  new Currency.Init({ Gold: {}, Diamond: { initialNum: 0 }, Stamina: STAMINA });
  captureConsole('log');
  picturesInHand('Game/UI/ui_red_dot.png');
});

afterEach(() => {
  stage.removeChildren(1);
  vi.restoreAllMocks();
});

/** A red dot under a parent of that name, on the stage, its view built. */
async function dotUnder(name: string, dataSource?: unknown): Promise<RedDotObj> {
  const parent = stage.addChild(new Sprite());
  parent.name = name;
  (parent as Sprite & { dataSource?: unknown }).dataSource = dataSource;
  const dot = parent.addChild(new RedDotObj());
  await settle();
  // Its scene file comes from the disk, which a busy machine may serve late.
  for (let i = 0; i < 400 && !dot.built; i++) await new Promise((r) => setTimeout(r, 5));
  frameLoop.stepFrames(1);
  return dot;
}

describe('red-dot marker', () => {
  const skill = (type: number) => ({ type, level: 1, consume: 0 });
  it.each([
    ['btnSkin with a hat still to get', 'btnSkin', () => {}, undefined, true],
    ['btnSkin with every hat owned', 'btnSkin', () => { for (const r of initGameData().Skin!.arr) r.complete = true; }, undefined, false],
    ['btnCheckIn before today\'s check-in', 'btnCheckIn', () => {}, undefined, true],
    ['btnCheckIn after it', 'btnCheckIn', () => initGameData().CheckIn!.markToday(), undefined, false],
    ['btnLuckyWheel with the free spin', 'btnLuckyWheel', () => {}, undefined, true],
    ['btnLuckyWheel after it', 'btnLuckyWheel', () => initGameData().LuckyWheel!.markToday(), undefined, false],
    ['a skill row with diamonds for the next level', 'skill', () => { Currency.Diamond!.num = 10_000; }, skill(0), true],
    ['a skill row one diamond short', 'skill', () => { Currency.Diamond!.num = initGameData().Skill!.getConsumeByType(0) - 1; }, skill(0), false],
    ['a skill row at its maximum level', 'skill', () => {
      Currency.Diamond!.num = 10_000;
      const t = initGameData().Skill!;
      t.upgradeByType(1, 100);
    }, skill(1), false],
    ['any other parent', 'boxTop', () => { Currency.Diamond!.num = 10_000; }, undefined, false],
  ])('%s', async (_what, parent, setup, data, shown) => {
    setup();
    const dot = await dotUnder(parent, data);
    dot.visible = !shown;
    EventAdmin.notify(BaseEvent.updateRedDot);
    expect(dot.visible).toBe(shown);
    expect(dot.ani1.isPlaying).toBe(shown);
  });

  it('turns off on the next refresh once the diamonds drop below the row\'s cost; the excluded parent is never shown', async () => {
    Currency.Diamond!.num = 10_000;
    const dot = await dotUnder('skill', { type: 0, level: 1, consume: 0 });
    EventAdmin.notify(BaseEvent.updateRedDot);
    expect(dot.visible).toBe(true);
    Currency.Diamond!.num = 1; // the write itself sends the refresh
    expect(dot.visible).toBe(false);
    const gm = await dotUnder(RED_DOT_EXCLUDED_PARENT);
    gm.visible = false;
    EventAdmin.notify(BaseEvent.updateRedDot);
    expect(gm.visible).toBe(false);
  });
});

describe('skill upgrade', () => {
  function record(type: number): SkillRecord {
    const t = initGameData().Skill!;
    return { ID: null, name: null, type, level: t.getLevelByType(type), consume: t.getConsumeByType(type), addition: null };
  }

  it('at the maximum level: only the maximum toast', () => {
    const tips = vi.spyOn(Dialogue, 'showTips').mockImplementation(() => new Sprite());
    const t = initGameData().Skill!;
    t.upgradeByType(0, 100);
    Currency.Diamond!.num = 99_999;
    const stored = LocalStorage.getItem('Skill/levelArr');
    new SkillUpgradeObj().upgrade({ view: new Sprite(), data: record(0) });
    expect(tips.mock.calls).toEqual([[SKILL_MAX_TOAST]]);
    expect(Currency.Diamond!.num).toBe(99_999);
    expect(LocalStorage.getItem('Skill/levelArr')).toBe(stored);
  });

  it('with too few diamonds: the get-currency overlay with the diamond type, nothing spent', () => {
    const overlay = vi.spyOn(SceneAdmin, 'openOverlay').mockImplementation(() => {});
    const rec = record(0);
    Currency.Diamond!.num = rec.consume - 1;
    new SkillUpgradeObj().upgrade({ view: new Sprite(), data: rec });
    expect(overlay.mock.calls).toEqual([['ADGetReward', { type: ResType.Diamond }]]);
    expect(Currency.Diamond!.num).toBe(rec.consume - 1);
    expect(initGameData().Skill!.getLevelByType(0)).toBe(1);
  });

  it('on success: the toast, one level up (stored), the cost taken, the next cost kept, skillUpgraded sent', () => {
    const tips = vi.spyOn(Dialogue, 'showTips').mockImplementation(() => new Sprite());
    const owner = {};
    let upgraded = 0;
    EventAdmin.register(GameEvent.skillUpgraded, owner, () => upgraded++);
    const rec = record(2);
    const cost = rec.consume;
    Currency.Diamond!.num = cost + 5;
    new SkillUpgradeObj().upgrade({ view: new Sprite(), data: rec });
    const t = initGameData().Skill!;
    expect(tips.mock.calls).toEqual([[SKILL_UPGRADED_TOAST]]);
    expect([rec.level, t.getLevelByType(2)]).toEqual([2, 2]);
    expect(Currency.Diamond!.num).toBe(5);
    expect(rec.consume).toBe(t.getConsumeByType(2));
    expect(upgraded).toBe(1);
    EventAdmin.unregisterCaller(owner);
  });
});

describe('close button', () => {
  it('acts once: the first release closes its scene and records the way home, a second does nothing', () => {
    const close = vi.spyOn(SceneAdmin, 'closeScene').mockImplementation(() => {});
    resetCurretScene();
    const scene = stage.addChild(new Sprite());
    const btn = scene.addChild(new CloseBtnObj());
    btn.close();
    btn.close();
    expect(close).toHaveBeenCalledTimes(1);
    expect(curretScene()).toEqual(['Start', 'Start']);
    expect(btn.pressed).toBe(true);
  });
});
