import '../engine/testing/drawSetup';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { parseGlb } from '../engine/d3';
import { GameEnum } from './gameEnum';
import { repoRoot, shipped } from './testing/gameDataFixture';

describe('game enums', () => {
  it('numeric enums read both ways and match the data files', () => {
    expect(GameEnum.ItemPathWay[5]).toBe('LotteryChest');
    expect(GameEnum.ItemType[999]).toBe('SkinTry');
    expect(shipped('Skin').filter((r) => r.pathWay === GameEnum.ItemPathWay.AD).map((r) => r.ID)).toEqual([203, 204, 205]);
    expect(shipped('Item').filter((r) => r.type === GameEnum.ItemType.Money).map((r) => r.ID))
      .toEqual([GameEnum.ResType.Gold, GameEnum.ResType.Diamond, GameEnum.ResType.Stamina]);
    expect(GameEnum.LevelMode.common).not.toBe(GameEnum.LevelMode.endless);
  });

  it('the runner clips the corn plays by these names exist in the runner model', async () => {
    const bytes = readFileSync(path.join(repoRoot, 'public/Game3D/Prefab3D/Vostrel/Conventional/RoleCorn.glb'));
    // Through the engine's loader, as the game reads it.
    const gltf = await parseGlb(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer);
    const clips = gltf.animations.map((a) => a.name);
    const { finish, hit, idle } = GameEnum.RoleAni;
    expect(clips).toEqual(expect.arrayContaining([finish, hit, idle, 'run01']));
  });
});
