import '../testing/drawSetup';
import { afterEach, describe, expect, it } from 'vitest';
import { ClassUtils, EngineErrors, frameLoop, timer } from './index';
import { Script, Scripts } from './scripts';
import { Sprite, stage, UIEvent } from '../ui';
import { captureConsole } from '../testing/console';

const log: string[] = [];

class Rec extends Script {
  tag = '';
  override onAwake() { log.push(`${this.tag}:awake`); }
  override onEnable() { log.push(`${this.tag}:enable`); }
  override onStart() { log.push(`${this.tag}:start`); }
  override onUpdate() { log.push(`${this.tag}:update`); }
  override onLateUpdate() { log.push(`${this.tag}:late`); }
  override onDisable() { log.push(`${this.tag}:disable`); }
  override onDestroy() { log.push(`${this.tag}:destroy`); }
}

function withScript(tag: string, cls: new () => Rec = Rec): [Sprite, Rec] {
  const n = new Sprite();
  const s = n.addComponent(cls)!;
  s.tag = tag;
  return [n, s];
}

afterEach(() => {
  stage.removeChildren(1);
  log.length = 0;
  EngineErrors.setHook(null);
});

describe('script lifecycle', () => {
  it('wakes when the node joins the stage; start before the first update; late after every update', () => {
    const [a] = withScript('a');
    const [b] = withScript('b');
    frameLoop.stepFrames(1);
    expect(log).toEqual([]); // off the stage nothing runs
    stage.addChild(a);
    stage.addChild(b);
    expect(log).toEqual(['a:awake', 'a:enable', 'b:awake', 'b:enable']);
    log.length = 0;
    frameLoop.stepFrames(2);
    expect(log).toEqual(['a:start', 'b:start', 'a:update', 'b:update', 'a:late', 'b:late', 'a:update', 'b:update', 'a:late', 'b:late']);
  });

  it('leaving and rejoining the stage disables and re-enables without a second awake or start', () => {
    const [a] = withScript('a');
    stage.addChild(a);
    frameLoop.stepFrames(1);
    log.length = 0;
    a.removeSelf();
    frameLoop.stepFrames(1);
    stage.addChild(a);
    frameLoop.stepFrames(1);
    expect(log).toEqual(['a:disable', 'a:enable', 'a:update', 'a:late']);
  });

  it('destroying the node runs disable then destroy, for the subtree too', () => {
    const [p] = withScript('p');
    const [c] = withScript('c');
    p.addChild(c);
    stage.addChild(p);
    log.length = 0;
    p.destroy();
    expect(log).toEqual(['p:disable', 'c:disable', 'c:destroy', 'p:destroy']);
    expect(p.components.length).toBe(0);
    expect(Scripts.count).toBe(0);
  });

  it('a node destroyed inside an update stops its later hooks in that same frame', () => {
    const [victim] = withScript('victim');
    let armed = false;
    class Killer extends Rec {
      override onUpdate() { super.onUpdate(); if (armed) victim.destroy(); }
    }
    const [killer] = withScript('killer', Killer);
    stage.addChild(killer);
    stage.addChild(victim);
    frameLoop.stepFrames(1);
    log.length = 0;
    armed = true;
    frameLoop.stepFrames(1);
    expect(log).toEqual(['killer:update', 'victim:disable', 'victim:destroy', 'killer:late']);
    log.length = 0;
    frameLoop.stepFrames(1);
    expect(log).toEqual(['killer:update', 'killer:late']);
  });

  it('a script that removes itself in update gets no late update; one added in update starts next frame', () => {
    const [late] = withScript('late');
    class SelfRemove extends Rec {
      override onUpdate() {
        super.onUpdate();
        this.destroy();
        stage.addChild(late);
      }
    }
    const [n] = withScript('self', SelfRemove);
    stage.addChild(n);
    frameLoop.stepFrames(1);
    expect(log).toEqual(['self:awake', 'self:enable', 'self:start', 'self:update', 'self:disable', 'self:destroy', 'late:awake', 'late:enable']);
    log.length = 0;
    frameLoop.stepFrames(1);
    expect(log).toEqual(['late:start', 'late:update', 'late:late']);
    expect(n.hasComponent(SelfRemove)).toBe(false);
  });

  it('a press sent from an update, after a script left, skips no other script in that frame', () => {
    const [a] = withScript('a');
    class Presser extends Rec {
      override onUpdate() {
        super.onUpdate();
        a.removeSelf();
        stage.click(1, 1);
      }
    }
    const [b] = withScript('b', Presser);
    const [c] = withScript('c');
    stage.addChild(a);
    stage.addChild(b);
    stage.addChild(c);
    frameLoop.stepFrames(1);
    expect(log.filter((l) => l.endsWith(':update') || l.endsWith(':late'))).toEqual(['a:update', 'b:update', 'c:update', 'b:late', 'c:late']);
  });

  it('enabled = false disables a live script and true enables it again', () => {
    const [a, s] = withScript('a');
    stage.addChild(a);
    log.length = 0;
    s.enabled = false;
    frameLoop.stepFrames(1);
    s.enabled = true;
    expect(log).toEqual(['a:disable', 'a:enable']);
  });

  it('a throwing hook is reported and the others still run', () => {
    const errors: string[] = [];
    const printed = captureConsole('error');
    EngineErrors.setHook((_e, where) => errors.push(where));
    class Bad extends Rec {
      override onUpdate() { throw new Error('boom'); }
    }
    const [bad] = withScript('bad', Bad);
    const [good] = withScript('good');
    stage.addChild(bad);
    stage.addChild(good);
    frameLoop.stepFrames(1);
    expect(log).toContain('good:update');
    expect(errors.some((w) => w.includes('onUpdate'))).toBe(true);
    expect(printed.lines.map((l) => l.split('\n')[0])).toEqual(['[engine] script Bad.onUpdate: Error: boom']);
  });

  it('updates stop while the update timer is paused or the main time scale is 0', () => {
    const [a] = withScript('a');
    stage.addChild(a);
    frameLoop.stepFrames(1);
    log.length = 0;
    frameLoop.updateTimer.pause();
    frameLoop.stepFrames(1);
    frameLoop.updateTimer.resume();
    timer.scale = 0;
    frameLoop.stepFrames(1);
    timer.scale = 1;
    expect(log).toEqual([]);
    frameLoop.stepFrames(1);
    expect(log).toEqual(['a:update', 'a:late']);
  });
});

describe('components', () => {
  it('attach by registered name, look up by class or name; unknown names give null', () => {
    class Named extends Script {}
    ClassUtils.regClass('script/Test/Named', Named);
    const n = new Sprite();
    const s = n.addComponent('script/Test/Named');
    expect(s).toBeInstanceOf(Named);
    expect(s!.owner).toBe(n);
    expect(n.getComponent(Named)).toBe(s);
    expect(n.hasComponent('script/Test/Named')).toBe(true);
    const warned = captureConsole('warn');
    expect(n.addComponent('script/Test/Missing')).toBeNull();
    ClassUtils.regClass('script/Test/NotAScript', class {});
    expect(n.addComponent('script/Test/NotAScript')).toBeNull();
    expect(n.components.length).toBe(1);
    expect(warned.lines).toEqual(['[engine] addComponent: no script registered as "script/Test/Missing"', '[engine] addComponent: script/Test/NotAScript is not a script']);
  });

  it('stage pointer hooks reach live scripts only', () => {
    const got: string[] = [];
    class Drag extends Script {
      onStageMouseDown(e: { stageX: number }) { got.push(`down ${e.stageX}`); }
      onStageMouseUp() { got.push('up'); }
    }
    const n = new Sprite();
    n.addComponent(Drag);
    stage.click(7, 7);
    stage.addChild(n);
    stage.click(8, 8);
    expect(got).toEqual(['down 8', 'up']);
    n.removeSelf();
    stage.dispatchPointer(UIEvent.MOUSE_DOWN, 9, 9);
    expect(got.length).toBe(2);
  });
});
