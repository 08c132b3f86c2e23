import '../../../engine/testing/drawSetup';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { frameLoop, loader } from '../../../engine/core';
import { Scene3D, Sprite3D } from '../../../engine/d3';
import { Sprite, stage } from '../../../engine/ui';
import { PreLoadAdmin, PreLoadBase } from './preloadAdmin';
import { GameRes, createGameRes } from './preloadLists';
import { PRELOAD_CATEGORIES, type PreloadList } from './preloadItem';
import { publicDir, serveFolder } from '../../../engine/testing/files';

const shipped = (file: string) => existsSync(path.join(publicDir, file));

// Entries whose files later work authors (start-up and the screens); each is removed from here
// when its file lands, and the test below fails for an entry that is listed here but already shipped.
const AUTHORED_LATER = new Set([
  'Views/Base/PreLoad', 'Views/Base/GameManager', 'Views/Base/Start',
  'Views/Levels', 'Views/Victory', 'Views/Defeated', 'Views/BeRewarded', 'Views/ADGetReward',
  'Views/Skin', 'Views/SkinTry', 'Views/SkinRenderObj', 'Views/LuckyWheel', 'Views/LuckyWheelRenderObj',
  'Views/CheckIn', 'Views/CheckInDay6RenderObj', 'Views/Lottery', 'Views/LotteryRenderObj',
]);

const prefabs = [
  'RoleCorn', 'CornFlower', 'Food001', 'Food002', 'Food003', 'KeyFood', 'HuangYou',
  'Road001', 'Road002', 'Road003', 'Road_888', 'Road_998', 'Road_999', 'roadbase', 'roadbase02', 'edge01',
  'dropCollider_1', 'dropCollider_2', 'dropCollider_3',
  ...Array.from({ length: 12 }, (_, i) => `zhangai${String(i + 1).padStart(3, '0')}`),
  ...Array.from({ length: 10 }, (_, i) => `hat${String(i + 1).padStart(3, '0')}`),
];

describe('GameRes', () => {
  it('holds its eleven groups in order, with their sizes', () => {
    const sizes = Object.entries(GameRes).map(([k, g]) => [k, Object.keys(g).length]);
    expect(sizes).toEqual([
      ['Views', 26], ['Image', 0], ['Scene3D', 2], ['Prefab3D', 41], ['Json', 14], ['Texture2D', 0],
      ['Material', 0], ['Texture', 0], ['Mesh3D', 0], ['Skeleton', 0], ['EffectsTex2D', 0],
    ]);
    for (const k of Object.keys(GameRes)) expect(PRELOAD_CATEGORIES).toContain(k);
    // Assignable to the preloader's list form.
    const asList: PreloadList = GameRes;
    expect(asList).toBe(GameRes);
  });

  it.each([
    ['Prefab3D', prefabs.map((n) => [n, `Game3D/Prefab3D/Vostrel/Conventional/${n}`])],
    ['Scene3D', [['SkinShow', 'Game3D/Scene3D/SkinShow/SkinShow'], ['MainScenes', 'Game3D/Scene3D/Vostrel/Conventional/MainScenes']]],
    ['Json', [
      ['Guide', 'guide1'], ['Level', 'Level'], ['LevelScore', 'LevelScore'], ['RoadsMsg', 'RoadsMsg'], ['Road', 'Road'],
      ['Item', 'Item1'], ['Skin', 'Role'], ['Sound', 'Sound'], ['Reward', 'Reward1'], ['Animator', 'Animator'],
      ['Skill', 'Skill'], ['Dinosaur', 'Dinosaur'], ['FoodValue', 'FoodValue'], ['Body', 'Body'],
    ]],
  ] as const)('%s entries and their paths, in load order', (group, expected) => {
    const g = GameRes[group] as Record<string, { url: unknown }>;
    expect(Object.entries(g).map(([k, it]) => [k, it.url])).toEqual(expected);
  });

  it('warms the framework scenes under "Base/" and the screens and rows below "Views/"', () => {
    const v = GameRes.Views;
    for (const n of ['ReturnBtnObj', 'CloseBtnObj', 'DialogHint', 'Guide', 'PreLoad', 'GameManager'] as const) {
      expect(v[n].url).toBe(`Base/${n}`);
    }
    for (const n of ['BeRewarded', 'Lottery', 'LuckyWheelRenderObj', 'LotteryRenderObj'] as const) expect(v[n].url).toBe(n);
    expect(v.CheckInDay6Render.url).toBe('CheckInDay6RenderObj');
    // Every path is relative, without extension, and unique.
    const urls = Object.values(v).map((it) => it.url as string);
    expect(new Set(urls).size).toBe(urls.length);
    for (const u of urls) expect(u).toMatch(/^(Base\/)?[A-Za-z0-9]+$/);
  });

  it('every prefab and scene entry resolves to a shipped .glb, every table to its shipped data file', () => {
    const missing: string[] = [];
    for (const g of ['Prefab3D', 'Scene3D'] as const) {
      for (const it of Object.values(GameRes[g])) {
        const file = loader.mapAddress(`${it.url}${g === 'Prefab3D' ? '.lh' : '.ls'}`);
        expect(file).toMatch(/\.glb$/);
        if (!shipped(file)) missing.push(file);
      }
    }
    for (const it of Object.values(GameRes.Json)) {
      const file = `GameData/${it.url}.json`;
      if (!shipped(file)) {
        missing.push(file);
        continue;
      }
      expect(Array.isArray(JSON.parse(readFileSync(path.join(publicDir, file), 'utf8')).RECORDS), file).toBe(true);
    }
    expect(missing).toEqual([]);
  });

  it('every scene file entry is shipped, or on the one list of files authored later', () => {
    const missing: string[] = [];
    const early: string[] = [];
    for (const it of Object.values(GameRes.Views)) {
      const path = `Views/${it.url}`;
      const there = shipped(`${path}.json`);
      if (!there && !AUTHORED_LATER.has(path)) missing.push(path);
      if (there && AUTHORED_LATER.has(path)) early.push(path);
    }
    expect(missing).toEqual([]);
    expect(early).toEqual([]);
    for (const p of AUTHORED_LATER) expect(Object.values(GameRes.Views).some((it) => `Views/${it.url}` === p), p).toBe(true);
  });

  it('starts with no loaded resources; a fresh catalogue shares no items', () => {
    const a = createGameRes();
    const b = createGameRes();
    expect(a.Prefab3D.RoleCorn).not.toBe(b.Prefab3D.RoleCorn);
    for (const g of Object.values(GameRes)) {
      for (const it of Object.values(g as Record<string, object>)) {
        expect(it).not.toHaveProperty('instance');
        expect(it).not.toHaveProperty('dataArr');
      }
    }
  });
});

describe('GameRes through the preloader', () => {
  afterEach(() => vi.restoreAllMocks());

  it('loads the shipped files into the catalogue, where the game reads them by group and entry', async () => {
    new PreLoadAdmin.Init(false);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    serveFolder(publicDir);
    const res = createGameRes();
    const host = stage.addChild(new Sprite());
    host.name = 'Warm';
    const script = host.addComponent(PreLoadBase)!;
    script.startPreLoad(res);
    // Files come from the disk, so wait on real time, stepping the engine clock meanwhile.
    const t0 = Date.now();
    while (script.progress < 1 && Date.now() - t0 < 30_000) {
      await new Promise((r) => setTimeout(r, 1));
      frameLoop.stepFrames(1);
    }
    expect(script.progress).toBe(1);
    expect(script.sumProgress).toBe(26 + 2 + 41 + 14);
    for (const [name, it] of Object.entries(res.Prefab3D)) {
      expect(it.instance, name).toBeInstanceOf(Sprite3D);
      expect(it.instance!.name, name).toBe(name);
    }
    expect(res.Scene3D.MainScenes.instance).toBeInstanceOf(Scene3D);
    expect(res.Scene3D.SkinShow.instance).toBeInstanceOf(Scene3D);
    for (const [name, it] of Object.entries(res.Json)) expect(Array.isArray(it.dataArr), name).toBe(true);
    expect(res.Json.Skin.dataArr).toEqual(JSON.parse(readFileSync(path.join(publicDir, 'GameData/Role.json'), 'utf8')).RECORDS);
    // Scene files authored later fail to load and keep nothing; the shipped ones are warm.
    for (const [name, it] of Object.entries(res.Views)) {
      expect(it.instance !== undefined, name).toBe(!AUTHORED_LATER.has(`Views/${it.url}`));
    }
    expect(loader.hasRes('Views/Base/DialogHint.json')).toBe(true);
    host.destroy(true);
  }, 60_000);
});
