import '../../../engine/testing/drawSetup';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { frameLoop, timer, updateTimer } from '../../../engine/core';
import { Tween } from '../../../engine/animation';
import { boxShape, Camera, Collider3D, MeshSprite3D, PrimitiveMesh, Scene3D, Sprite3D, Vector3 } from '../../../engine/d3';
import { Tween3D, tweenMap } from '../../fx/tween3D';
import { EventAdmin } from '../events';
import { captureConsole } from '../../../engine/testing/console';
import { MAIN_CAMERA_NAME, Object3DScript, RIGIDBODY_FIELD, Scene3DScript } from './script3D';

const calls: string[] = [];
const ping = () => calls.push('ping');

class StageScript extends Scene3DScript {
  static override scriptName = 'StageScript';
  override zelOnAwake() { calls.push(`awake:${this.scriptName}:${this.cameraStartPos.toArray()}`); }
  override zelEvent3D() {
    calls.push('event3D');
    this.evListen('ping', ping);
    EventAdmin.register('ping', this.owner, ping);
  }
  override zelOnEnable() { calls.push(`enable:${(this.owner as any).StageScript === this}`); }
  override zelOpenAni() { calls.push('openAni'); return 300; }
  override zelOnStart() { calls.push('start'); }
  override zelOnUpdate() { calls.push('update'); }
  // Its listeners are still there when the hook runs: the clean-up follows it.
  override zelOnDisable() { calls.push(`disable:${pings()}`); }
}

class Mover extends Object3DScript {
  override zelOnAwake() { calls.push('awake'); }
  override zelEvent3D() {
    calls.push('event3D');
    this.evListen('ping', ping);
    EventAdmin.register('ping', this.owner, ping);
    timer.loop(100, this, ping);
    updateTimer.loop(100, this.owner, ping);
    (this.owner as any).glow = 0;
    Tween.to(this.owner, { glow: 1 }, 1000);
    Tween.to(this, { dummy: 1 }, 1000);
  }
  dummy = 0;
  override zelOnEnable() { calls.push('enable'); }
  override zelOnStart() { calls.push('start (never called)'); }
  override zelOnUpdate() { calls.push('update'); }
  override zelBeforeDisable() { calls.push('beforeDisable'); }
  override zelOnDisable() { calls.push('disable'); }
}

/** Sends `ping` and reports how many listeners heard it. */
function pings(): number {
  const before = calls.length;
  EventAdmin.notify('ping');
  return calls.slice(before).filter((c) => c === 'ping').length;
}

function sceneWithCameraThird(): { scene: Scene3D; cam: Camera } {
  const scene = newScene('Stage');
  scene.addChild(new Sprite3D('RolePoint'));
  scene.addChild(new Sprite3D('Light'));
  const cam = new Camera('Cam');
  cam.transform.localPosition = cam.transform.localPosition.set(0, 11.5, -9.5);
  scene.addChild(cam);
  return { scene, cam };
}

/** Scenes made by a test, destroyed after it so that no listener outlives it. */
const made: Scene3D[] = [];
function newScene(name: string): Scene3D {
  const s = new Scene3D(name);
  made.push(s);
  return s;
}

afterEach(() => {
  for (const s of made.splice(0)) s.destroy();
  calls.length = 0;
  vi.restoreAllMocks();
});

describe('Scene3DScript', () => {
  it('runs its hooks in order, stores itself on the root, and clears its and the root\'s listeners on disable', () => {
    const { scene, cam } = sceneWithCameraThird();
    const s = scene.addComponent(StageScript);
    expect(calls).toEqual(['awake:StageScript:0,11.5,-9.5', 'event3D', 'enable:true', 'openAni']);
    // No child is named as the main camera: the first camera child is found and kept.
    expect(s.mainCamera).toBe(cam);
    expect(s._MainCamera).toBe(cam);
    frameLoop.stepFrames(2);
    expect(calls.slice(4)).toEqual(['start', 'update', 'update']);
    expect(pings()).toBe(2);
    calls.length = 0;
    s.enabled = false;
    expect(calls.at(-1)).toBe('disable:2');
    expect(pings()).toBe(0);
    // Enabled again, it registers again.
    s.enabled = true;
    expect(calls).toContain('event3D');
    expect(pings()).toBe(2);
  });

  it('prefers the child named as the main camera, takes the class name without a static one, and keeps the camera position copy', () => {
    const { scene, cam } = sceneWithCameraThird();
    const main = new Camera(MAIN_CAMERA_NAME);
    main.transform.localPositionY = 4;
    scene.addChild(main);
    class Plain extends Scene3DScript {}
    const s = scene.addComponent(Plain);
    expect(s.scriptName).toBe('Plain');
    expect((scene as any).Plain).toBe(s);
    expect(s.mainCamera).toBe(main);
    expect(s.cameraStartPos.y).toBe(4);
    const pos = s.cameraPos!;
    main.transform.localPositionY = 9;
    expect(s.cameraPos).toBe(pos);
    expect(pos.y).toBe(4);
    s.mainCamera = cam;
    expect(s.mainCamera).toBe(cam);
  });

  it('a scene without a camera keeps cameraStartPos at zero and caches no camera', () => {
    const scene = newScene('Empty');
    class Bare extends Scene3DScript {}
    const s = scene.addComponent(Bare);
    expect(s.cameraStartPos.toArray()).toEqual([0, 0, 0]);
    expect(s.mainCamera).toBeNull();
    expect(s.cameraPos).toBeNull();
    const late = new Camera('Late');
    scene.addChild(late);
    expect(s.mainCamera).toBe(late);
  });
});

describe('Object3DScript', () => {
  it('disables with beforeDisable first, then removes the timers, tweens and listeners of the script and its node', () => {
    const scene = newScene('S');
    const node = scene.addChild(new Sprite3D('Bubble'));
    const s = node.addComponent(Mover);
    expect(calls).toEqual(['awake', 'event3D', 'enable']);
    frameLoop.stepFrames(1);
    expect(calls).not.toContain('start (never called)');
    expect(calls).toContain('update');
    expect(pings()).toBe(2);
    frameLoop.stepFrames(12);
    const ticks = calls.filter((c) => c === 'ping').length;
    expect(ticks).toBeGreaterThanOrEqual(4);
    calls.length = 0;
    node.active = false;
    expect(calls).toEqual(['beforeDisable', 'disable']);
    const glow = (node as any).glow;
    expect(glow).toBeGreaterThan(0);
    frameLoop.stepFrames(60);
    expect(calls).toEqual(['beforeDisable', 'disable']);
    expect((node as any).glow).toBe(glow);
    expect(s.dummy).toBeLessThan(1);
    expect(pings()).toBe(0);
  });

  it('reaches its node, parent, scene, transform, body and positions', () => {
    const scene = newScene('S');
    const parent = scene.addChild(new Sprite3D('Holder'));
    parent.transform.localPositionX = 5;
    const node = parent.addChild(new Sprite3D('Kernel'));
    node.transform.localPositionX = 1;
    node.transform.localRotationEulerY = 90;
    node.transform.localScaleZ = 2;
    const body = node.addComponent(new Collider3D(boxShape([0, 0, 0], [1, 1, 1])));
    class Probe extends Object3DScript {}
    const s = node.addComponent(Probe);
    expect(s._owner).toBe(node);
    expect(s.parent).toBe(parent);
    expect(s.scene3D).toBe(scene);
    expect(s.transform).toBe(node.transform);
    expect(s.rigidbody).toBe(body);
    expect((node as any)[RIGIDBODY_FIELD]).toBe(body);
    expect(s.getPosition().x).toBeCloseTo(6);
    expect(s.getLocalPosition().x).toBe(1);
    expect(s.getLocalEuler().y).toBeCloseTo(90);
    expect(s.getLocalScale().z).toBe(2);
  });
});

describe('cached lookups', () => {
  function tree() {
    const scene = newScene('S');
    const root = scene.addChild(new Sprite3D('Role'));
    const arm = root.addChild(new Sprite3D('Armature'));
    const body = arm.addChild(new Sprite3D('Body'));
    const hat = body.addChild(new MeshSprite3D(PrimitiveMesh.createBox(), 'HatPoint'));
    const plain = body.addChild(new Sprite3D('Spine'));
    class Look extends Object3DScript {}
    return { root, arm, body, hat, plain, s: root.addComponent(Look) };
  }

  it('finds direct children and nodes anywhere below, with their components, and keeps what it found', () => {
    const { arm, hat, s } = tree();
    expect(s.getChild('Armature')).toBe(arm);
    const warned = captureConsole();
    expect(s.getChild('HatPoint')).toBeNull(); // not a direct child
    expect(warned.lines).toEqual(['[Script3D] 没有找到节点 HatPoint (no node named "HatPoint")']);
    expect(s.getFindChild('HatPoint')).toBe(hat);
    expect(s.findTrans('HatPoint')).toBe(hat.transform);
    expect(s.findMeshRenderer('HatPoint')).toBe(hat.meshRenderer);
    expect(s.getTrans('Armature')).toBe(arm.transform);
    // Cached: a renamed or destroyed node is still what the lookup gives.
    arm.name = 'Renamed';
    hat.destroy();
    expect(s.getChild('Armature')).toBe(arm);
    expect(s.getFindChild('HatPoint')).toBe(hat);
  });

  it('a missing name or key is reported, returns nothing, and is searched again next time', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { root, plain, s } = tree();
    expect(s.getChild('Shadow')).toBeNull();
    expect(warn.mock.calls.at(-1)!.join(' ')).toContain('Shadow');
    const shadow = root.addChild(new Sprite3D('Shadow'));
    expect(s.getChild('Shadow')).toBe(shadow);

    expect(s.getFindComponent('Spine', 'meshRenderer')).toBeNull();
    const line = warn.mock.calls.at(-1)!.join(' ');
    expect(line).toContain('Spine');
    expect(line).toContain('meshRenderer');
    expect(line).toContain('组件');
    expect(s.getFindComponent('Spine', 'transform')).toBe(plain.transform);
    expect(s.getMeshRenderer('Shadow')).toBeNull();
  });
});

describe('clean-up and 3D tweens', () => {
  it('cleanUp3D cancels a 3D tween\'s copy task; the engine tween still completes and writes its end value', () => {
    const scene = newScene('S');
    const node = scene.addChild(new Sprite3D('Pop'));
    class Popper extends Object3DScript {}
    const s = node.addComponent(Popper);
    const update = vi.fn();
    const complete = vi.fn();
    Tween3D.moveTo(node, new Vector3(0, 6, 0), 200, null, null, complete, 0, undefined, update);
    frameLoop.stepFrames(3);
    expect(update).toHaveBeenCalledTimes(3);
    s.cleanUp3D();
    const y = node.transform.position.y;
    frameLoop.stepFrames(5);
    // No more copies: the node holds still while the engine tween runs on its copy.
    expect(update).toHaveBeenCalledTimes(3);
    expect(node.transform.position.y).toBe(y);
    frameLoop.stepFrames(5);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(node.transform.position.y).toBeCloseTo(6, 9);
    expect(tweenMap.has(node.id)).toBe(false);
    expect(timer.count).toBe(0);
  });
});
