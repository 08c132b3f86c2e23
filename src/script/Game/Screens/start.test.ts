import '../../../engine/testing/drawSetup';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { frameLoop, LocalStorage } from '../../../engine/core';
import { Sprite, stage } from '../../../engine/ui';
import { ZelRecords } from '../../../framework/core/store';
import { Currency } from '../../../framework/core/widgets';
import { GameData } from '../../../game/data/gameData';
import { Start } from './start';
import { picturesInHand } from '../../../engine/testing/pictures';

interface Fakes { keys: number; checked: boolean; logins: number; level: number; stamina: number; notOwned: number | undefined }

const kept = { Lottery: GameData.Lottery, CheckIn: GameData.CheckIn, Skin: GameData.Skin, Level: GameData.Level, Login: ZelRecords.Login, Game: ZelRecords.Game, Stamina: Currency.Stamina };
let spent: number[] = [];

function fake(f: Fakes): void {
  spent = [];
  GameData.Lottery = { KeyNum: f.keys } as unknown as typeof GameData.Lottery;
  GameData.CheckIn = { isCheckedToday: f.checked } as unknown as typeof GameData.CheckIn;
  GameData.Skin = { getRandomNotOwnedID: () => f.notOwned } as unknown as typeof GameData.Skin;
  GameData.Level = { mode: 'common', endlessFreeNum: 0 } as unknown as typeof GameData.Level;
  ZelRecords.Login = { totalLogins: f.logins } as unknown as typeof ZelRecords.Login;
  ZelRecords.Game = { level: f.level, levelDisplay: f.level } as unknown as typeof ZelRecords.Game;
  Currency.Stamina = { num: f.stamina, addNum: (n: number) => spent.push(n) } as unknown as typeof Currency.Stamina;
}

/** The home screen's script on a scene holding its key icons and marker, with its opens recorded. */
function home(openCount: number, whereFrom?: string) {
  const scene = new Sprite();
  scene.name = 'Start';
  const members: Record<string, Sprite> = {};
  for (const n of ['key1', 'key2', 'key3', 'keyMarker']) {
    members[n] = new Sprite();
    scene.addChild(members[n]);
  }
  Object.assign(scene, members);
  LocalStorage.setItem('Start/openCount', String(openCount));
  const s = scene.addComponent(Start)!;
  if (whereFrom) s.openData = { whereFrom };
  const overlays: [string, unknown][] = [];
  const scenes: [string, unknown][] = [];
  vi.spyOn(s, 'openOverlay').mockImplementation((name: string, data?: unknown) => { overlays.push([name, data]); });
  vi.spyOn(s, 'openScene').mockImplementation((name: string, data?: unknown) => { scenes.push([name, data]); });
  const shown = () => ['key1', 'key2', 'key3', 'keyMarker'].map((n) => members[n].visible);
  return { s, overlays, scenes, shown };
}

beforeEach(() => {
  // Node has no image decoder: the tip strip's picture is in hand, as the preloader leaves it.
  picturesInHand('Game/UI/ui_tips_strip.png');
  fake({ keys: 0, checked: false, logins: 1, level: 1, stamina: 50, notOwned: 202 });
});

afterEach(() => {
  vi.restoreAllMocks();
  Object.assign(GameData, { Lottery: kept.Lottery, CheckIn: kept.CheckIn, Skin: kept.Skin, Level: kept.Level });
  Object.assign(ZelRecords, { Login: kept.Login, Game: kept.Game });
  Currency.Stamina = kept.Stamina;
  LocalStorage.removeItem('Start/openCount');
  stage.removeChildren(1);
});

describe('home screen auto-open', () => {
  const cases: [string, Partial<Fakes>, number, string | undefined, string[]][] = [
    ['back from victory: never the check-in', { logins: 5, checked: false }, 4, 'Victory', []],
    ['first launch, third opening, not checked in', { logins: 1 }, 2, undefined, ['CheckIn']],
    ['first launch, first opening', { logins: 1 }, 0, undefined, []],
    ['first launch, third opening, already checked in', { logins: 1, checked: true }, 2, undefined, []],
    ['later launch, not checked in', { logins: 2 }, 0, undefined, ['CheckIn']],
    ['later launch, checked in', { logins: 2, checked: true }, 7, undefined, []],
    ['three keys: the lottery 100 ms later', { logins: 2, checked: true, keys: 3 }, 1, undefined, ['Lottery']],
    ['three keys but the check-in chosen', { logins: 2, checked: false, keys: 3 }, 1, undefined, ['CheckIn']],
  ];
  for (const [what, f, opens, from, expected] of cases) {
    it(what, () => {
      fake({ keys: 0, checked: false, logins: 1, level: 1, stamina: 50, notOwned: 202, ...f });
      const h = home(opens, from);
      h.s.zelOpenAniAfter();
      expect(h.overlays.map(([n]) => n)).toEqual(expected.filter((n) => n !== 'Lottery'));
      frameLoop.stepFrames(7);
      expect(h.overlays.map(([n]) => n)).toEqual(expected);
    });
  }

  it('shows one key icon per key and the marker below three', () => {
    for (const [keys, shown] of [[0, [false, false, false, true]], [2, [true, true, false, true]], [3, [true, true, true, false]]] as const) {
      fake({ keys, checked: true, logins: 2, level: 1, stamina: 50, notOwned: 202 });
      const h = home(1);
      h.s.updateKey(false);
      expect(h.shown(), `${keys} keys`).toEqual(shown);
    }
  });
});

describe('home screen start', () => {
  const cases: [string, Partial<Fakes>, string, number[]][] = [
    ['odd level with a hat not owned: the skin-try offer, nothing spent', { level: 1, notOwned: 203 }, 'SkinTry', []],
    ['odd level, every hat owned: the run, 5 spent here', { level: 3, notOwned: undefined }, 'Levels', [-5]],
    ['even level with exactly 5: the run, 5 spent', { level: 2, stamina: 5 }, 'Levels', [-5]],
    ['4 stamina: the get-currency overlay, nothing spent', { level: 2, stamina: 4 }, 'ADGetReward', []],
  ];
  for (const [what, f, target, cost] of cases) {
    it(what, () => {
      fake({ keys: 0, checked: true, logins: 2, level: 1, stamina: 50, notOwned: 202, ...f });
      const h = home(1);
      (h.s as unknown as { onStartPress(): void }).onStartPress();
      const opened = [...h.scenes, ...h.overlays];
      expect(opened.map(([n]) => n)).toEqual([target]);
      if (target === 'SkinTry') expect(opened[0][1]).toEqual({ id: f.notOwned });
      if (target === 'ADGetReward') expect(opened[0][1]).toEqual({ type: 103 });
      expect(spent).toEqual(cost);
    });
  }
});
