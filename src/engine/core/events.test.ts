import { describe, expect, it } from 'vitest';
import { EventDispatcher } from './events';

describe('event dispatcher', () => {
  it('every-time and once listeners; payload arrays are spread, bound args come first', () => {
    const d = new EventDispatcher();
    const seen: unknown[][] = [];
    const owner = {};
    d.on('hit', owner, (...a: unknown[]) => { seen.push(['on', ...a]); });
    d.once('hit', owner, (...a: unknown[]) => { seen.push(['once', ...a]); }, ['bound']);
    d.event('hit', [1, 2]);
    d.event('hit', 'x');
    d.event('hit');
    expect(seen).toEqual([['on', 1, 2], ['once', 'bound', 1, 2], ['on', 'x'], ['on']]);
  });

  it.each([
    ['off by name and function', (d: EventDispatcher, o: object, f: () => void) => d.off('a', o, f), ['b', 'a2']],
    ['offAll by name', (d: EventDispatcher) => d.offAll('a'), ['b']],
    ['offAllCaller removes only that owner', (d: EventDispatcher, o: object) => d.offAllCaller(o), ['a2']],
    ['offAll with no name removes everything', (d: EventDispatcher) => d.offAll(), []],
  ] as const)('%s', (_n, remove, expected) => {
    const d = new EventDispatcher();
    const o = {}, other = {};
    const got: string[] = [];
    const f = () => { got.push('a'); };
    d.on('a', o, f);
    d.on('b', o, () => { got.push('b'); });
    d.on('a', other, () => { got.push('a2'); });
    remove(d, o, f);
    d.event('b');
    d.event('a');
    expect(got.sort()).toEqual([...expected].sort());
  });

  it('a once listener removed by its owner before the send never fires; listeners added during a send wait', () => {
    const d = new EventDispatcher();
    const o = {};
    let once = 0, late = 0;
    d.once('e', o, () => { once++; });
    d.offAllCaller(o);
    d.on('e', {}, () => { d.on('e', {}, () => { late++; }); });
    d.event('e');
    expect([once, late]).toEqual([0, 0]);
    d.event('e');
    expect(late).toBe(1);
  });

  it('a listener that throws does not stop the others; the send reports whether anyone listened', () => {
    const d = new EventDispatcher();
    let ran = false;
    d.on('e', {}, () => { throw new Error('listener fault'); });
    d.on('e', {}, () => { ran = true; });
    expect(d.event('e')).toBe(true);
    expect(ran).toBe(true);
    expect(d.event('nobody')).toBe(false);
  });
});
