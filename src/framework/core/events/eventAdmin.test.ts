import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseEvent, EventAdmin } from './eventAdmin';

afterEach(() => EventAdmin.dispatcher.offAll());

describe('EventAdmin', () => {
  it('base event names equal their member names', () => {
    expect([BaseEvent.updateRedDot, BaseEvent.openScene, BaseEvent.openSceneAniAfter]).toEqual([
      'updateRedDot', 'openScene', 'openSceneAniAfter',
    ]);
  });

  it('runs listeners in registration order with the caller as this; a once-listener only on the next send', () => {
    const seen: string[] = [];
    const a = { tag: 'a' };
    const b = { tag: 'b' };
    EventAdmin.register('ping', a, function (this: typeof a) { seen.push(this.tag); });
    EventAdmin.registerOnce('ping', b, function (this: typeof b) { seen.push(this.tag + '!'); });
    EventAdmin.notify('ping');
    EventAdmin.notify('ping');
    expect(seen).toEqual(['a', 'b!', 'a']);
  });

  it('spreads a list payload into arguments, passes others as one argument, and none as none', () => {
    const calls: unknown[][] = [];
    EventAdmin.register(BaseEvent.openSceneAniAfter, {}, (...args: unknown[]) => calls.push(args));
    EventAdmin.notify(BaseEvent.openSceneAniAfter, ['Start', 3]);
    EventAdmin.notify(BaseEvent.openSceneAniAfter, { n: 1 });
    EventAdmin.notify(BaseEvent.openSceneAniAfter);
    expect(calls).toEqual([['Start', 3], [{ n: 1 }], []]);
  });

  it('a name given as a number and as its digits is one event', () => {
    const fn = vi.fn();
    EventAdmin.register(42, {}, fn);
    EventAdmin.notify('42', 'x');
    expect(fn).toHaveBeenCalledWith('x');
  });

  it('unregisterCaller removes that caller everywhere and leaves other callers', () => {
    const gone = {};
    const kept = {};
    const g = vi.fn();
    const k = vi.fn();
    EventAdmin.register('a', gone, g);
    EventAdmin.register('b', gone, g);
    EventAdmin.register('a', kept, k);
    EventAdmin.unregisterCaller(gone);
    EventAdmin.notify('a');
    EventAdmin.notify('b');
    expect(g).not.toHaveBeenCalled();
    expect(k).toHaveBeenCalledTimes(1);
  });

  it('unregister removes one listener; unregisterAll every listener of a name', () => {
    const o = {};
    const f1 = vi.fn();
    const f2 = vi.fn();
    const other = vi.fn();
    EventAdmin.register('n', o, f1);
    EventAdmin.register('n', o, f2);
    EventAdmin.register('m', o, other);
    EventAdmin.unregister('n', o, f1);
    EventAdmin.notify('n');
    expect(f1).not.toHaveBeenCalled();
    expect(f2).toHaveBeenCalledTimes(1);
    EventAdmin.unregisterAll('n');
    EventAdmin.notify('n');
    EventAdmin.notify('m');
    expect(f2).toHaveBeenCalledTimes(1);
    expect(other).toHaveBeenCalledTimes(1);
    expect(() => EventAdmin.notify('nobody listens')).not.toThrow();
  });

  it('registering without a caller warns and still adds the listener', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const fn = vi.fn();
    EventAdmin.register('lonely', null, fn);
    EventAdmin.registerOnce('lonely', undefined, fn);
    expect(warn).toHaveBeenCalledTimes(2);
    EventAdmin.notify('lonely');
    expect(fn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});
