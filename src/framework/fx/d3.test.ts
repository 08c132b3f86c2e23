import '../../engine/testing/drawSetup';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Animator, boxShape, Camera, Collider3D, DirectionLight, MeshSprite3D, PrimitiveMesh, Scene3D, SHADOW_DEFAULTS,
  ShadowCascadesMode, ShadowMode, Sprite3D, Vector3 } from '../../engine/d3';
import { stage } from '../../engine/ui';
import { D3 } from './d3';

const scenes: Scene3D[] = [];
function scene(): Scene3D {
  const s = new Scene3D('S');
  scenes.push(s);
  return s;
}
afterEach(() => {
  for (const s of scenes.splice(0)) s.destroy();
  stage.clientScaleX = 1;
  stage.clientScaleY = 1;
  vi.restoreAllMocks();
});

const mesh = (name: string) => new MeshSprite3D(PrimitiveMesh.createBox(2, 4, 6), name);

describe('D3 shadows', () => {
  it('setLightShadow with only the light: the engine modes, distance 200, resolution 4096; all four are stored', () => {
    const light = new DirectionLight('Sun');
    light.shadowCascadesMode = ShadowCascadesMode.FourCascades;
    D3.setLightShadow(light);
    expect([light.shadowMode, light.shadowDistance, light.shadowResolution, light.shadowCascadesMode])
      .toEqual([SHADOW_DEFAULTS.mode, 200, 4096, SHADOW_DEFAULTS.cascades]);
    D3.setLightShadow(light, ShadowMode.Hard, 50, 1024, ShadowCascadesMode.TwoCascades);
    expect([light.shadowMode, light.shadowDistance, light.shadowResolution, light.shadowCascadesMode])
      .toEqual([ShadowMode.Hard, 50, 1024, ShadowCascadesMode.TwoCascades]);
  });

  it('castShadowAll and receiveShadowAll reach mesh and skinned renderers and leave a destroyed node alone', () => {
    const group = new Sprite3D('Group');
    const plain = group.addChild(mesh('Plain'));
    const skinned = group.addChild(mesh('Skinned'));
    vi.spyOn(skinned.meshRenderer, 'isSkinned', 'get').mockReturnValue(true);
    const under = group.addChild(new Sprite3D('Holder')).addChild(mesh('Deep'));
    const lost = mesh('Lost');
    const lostRenderer = lost.meshRenderer;
    lost.destroy();
    D3.castShadowAll(lost, true);
    D3.castShadowAll(group, true);
    D3.receiveShadowAll(group, true);
    for (const m of [plain, skinned, under]) expect([m.meshRenderer.castShadow, m.meshRenderer.receiveShadow]).toEqual([true, true]);
    expect(lostRenderer.castShadow).toBe(false);
    D3.castShadowAll(group, false);
    expect(plain.meshRenderer.castShadow).toBe(false);
    expect(plain.meshRenderer.receiveShadow).toBe(true);
    expect(() => D3.castShadowAll(null, true)).not.toThrow();
  });
});

describe('D3 placement and sizes', () => {
  it('randomJitter moves each axis by a magnitude in [min, max), in either direction', () => {
    const n = scene().addChild(new Sprite3D('J'));
    const signs = new Set<number>();
    for (let i = 0; i < 200; i++) {
      n.transform.position = new Vector3(1, 2, 3);
      D3.randomJitter(n, [[0.1, 0.1, 0.1], [0.3, 0.3, 0.3]]);
      const p = n.transform.position;
      for (const [v, base] of [[p.x, 1], [p.y, 2], [p.z, 3]]) {
        const d = Math.abs(v - base);
        expect(d).toBeGreaterThanOrEqual(0.1 - 1e-9);
        expect(d).toBeLessThan(0.3);
        signs.add(Math.sign(v - base));
      }
    }
    expect(signs).toEqual(new Set([1, -1]));
  });

  it('getMeshSize is the full box size of a mesh renderer; the skinned form answers only a skinned one', () => {
    const s = scene();
    const m = s.addChild(mesh('M'));
    m.transform.localScaleX = 2;
    expect(D3.getMeshSize(m)!.toArray()).toEqual([4, 4, 6]);
    expect(D3.getSkinnedMeshSize(m)).toBeUndefined();
    vi.spyOn(m.meshRenderer, 'isSkinned', 'get').mockReturnValue(true);
    expect(D3.getSkinnedMeshSize(m)!.toArray()).toEqual([4, 4, 6]);
    expect(D3.getMeshSize(new Sprite3D('Empty'))).toBeUndefined();
  });

  it('distances and directions', () => {
    const s = scene();
    const a = s.addChild(new Sprite3D('A'));
    const b = s.addChild(new Sprite3D('B'));
    b.transform.localPosition = new Vector3(3, 4, 0);
    expect(D3.distance3D(a, b)).toBe(5);
    expect(D3.vectorDistance(new Vector3(1, 1, 1), new Vector3(1, 1, 3))).toBe(2);
    expect(D3.direction3D(new Vector3(3, 4, 0), new Vector3(0, 0, 0)).toArray()).toEqual([3, 4, 0]);
    expect(D3.direction3D(new Vector3(3, 4, 0), new Vector3(0, 0, 0), true).toArray()).toEqual([0.6, 0.8, 0]);
  });

  it.each([
    { what: 'outside: pulled onto the sphere', at: [0, 10, 0], moved: [0, 5, 0] },
    { what: 'exactly on the sphere: set to the same point and returned', at: [3, 4, 0], moved: [3, 4, 0] },
    { what: 'inside: no change, nothing returned', at: [1, 1, 1], moved: null },
  ])('keepInRadius $what', ({ at, moved }) => {
    const n = scene().addChild(new Sprite3D('K'));
    n.transform.localPosition = new Vector3(...(at as [number, number, number]));
    const r = D3.keepInRadius(new Vector3(0, 0, 0), n, 5);
    if (moved) {
      expect(r!.toArray().map((v) => Math.round(v * 1e9) / 1e9)).toEqual(moved);
      expect(n.transform.position.distanceTo(new Vector3(...(moved as [number, number, number])))).toBeLessThan(1e-9);
    } else {
      expect(r).toBeUndefined();
      expect(n.transform.position.toArray()).toEqual(at);
    }
  });
});

describe('D3 screen points', () => {
  /** A camera at the origin looking down −z at boxes named A, B, A along the view axis. */
  function view() {
    const s = scene();
    const cam = s.addChild(new Camera('Cam'));
    for (const [name, z] of [['A', -5], ['B', -10], ['A', -15]] as const) {
      const n = s.addChild(new Sprite3D(name));
      n.transform.localPositionZ = z;
      n.addComponent(new Collider3D(boxShape([0, 0, 0], [2, 2, 2])));
    }
    return { s, cam };
  }

  it('getPosToScreen projects onto the stage through the client scale', () => {
    const { cam } = view();
    stage.clientScaleX = 2;
    stage.clientScaleY = 0.5;
    const p = D3.getPosToScreen(new Vector3(0, 0, -10), cam);
    expect(p.x).toBeCloseTo(576 / 2 / 2, 6);
    expect(p.y).toBeCloseTo(1024 / 2 / 0.5, 6);
  });

  it('screenRaycastAll lists the hits through a stage point, or the last one of a name; screenRaycast the nearest', () => {
    const { s, cam } = view();
    stage.clientScaleX = 2;
    stage.clientScaleY = 2;
    const centre = { x: 576 / 4, y: 1024 / 4 }; // the canvas centre at a client scale of 2
    const all = D3.screenRaycastAll(cam, s, centre) as { node: Sprite3D; distance: number }[];
    expect(all.map((h) => h.node.name)).toEqual(['A', 'B', 'A']);
    const lastA = D3.screenRaycastAll(cam, s, centre, 'A') as { distance: number };
    expect(lastA.distance).toBeCloseTo(14, 6);
    expect(D3.screenRaycastAll(cam, s, centre, 'C')).toBeUndefined();
    const first = D3.screenRaycast(cam, s, centre);
    expect([first.succeeded, first.node?.name]).toEqual([true, 'A']);
    expect(D3.screenRaycast(cam, s, { x: 0, y: 0 }).succeeded).toBe(false);
  });
});

describe('D3 playAnimator', () => {
  it('plays a clip at speed 1 on layer 0 by default, or as given, and returns the animator', () => {
    const n = new Sprite3D('Role');
    const animator = n.addComponent(new Animator());
    const play = vi.spyOn(animator, 'play').mockReturnValue(true);
    expect(D3.playAnimator(n, 'run01')).toBe(animator);
    expect(play).toHaveBeenLastCalledWith('run01', 0);
    expect(animator.speed).toBe(1);
    D3.playAnimator(n, 'jump', 1.5, 'unused', 2);
    expect(play).toHaveBeenLastCalledWith('jump', 2);
    expect(animator.speed).toBe(1.5);
  });

  it('never throws: no animator, an empty name and a failing play are each logged', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(D3.playAnimator(new Sprite3D('Bare'), 'run01')).toBeUndefined();
    expect(warn.mock.calls.at(-1)!.join(' ')).toContain('Bare');
    const n = new Sprite3D('Role');
    const animator = n.addComponent(new Animator());
    const play = vi.spyOn(animator, 'play');
    expect(D3.playAnimator(n, '')).toBe(animator);
    expect(play).not.toHaveBeenCalled();
    expect(warn.mock.calls.at(-1)!.join(' ')).toContain('Role');
    play.mockImplementation(() => { throw new Error('broken'); });
    expect(D3.playAnimator(n, 'run01')).toBe(animator);
    expect(warn.mock.calls.at(-1)!.join(' ')).toContain('run01');
  });
});
