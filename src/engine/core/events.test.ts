import { describe, expect, it } from 'vitest';
import { EventDispatcher } from './events';
import { captureConsole } from '../testing/console';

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
    const printed = captureConsole('error');
    let ran = false;
    d.on('e', {}, () => { throw new Error('listener fault'); });
    d.on('e', {}, () => { ran = true; });
    expect(d.event('e')).toBe(true);
    expect(ran).toBe(true);
    expect(d.event('nobody')).toBe(false);
    expect(printed.lines.map((l) => l.split('\n')[0])).toEqual(['[engine] event "e": Error: listener fault']);
  });
});

describe('event dispatcher: changes during a send', () => {
  it.each([
    ['off of a later listener stops it this send', (d: EventDispatcher, later: () => void) => d.off('e', null, later), ['first'], ['first']],
    ['offAll of the name stops the rest', (d: EventDispatcher) => d.offAll('e'), ['first'], []],
    ['offAll of every name stops the rest', (d: EventDispatcher) => d.offAll(), ['first'], []],
    ['offAllCaller of the later owner', (d: EventDispatcher, _l: () => void, owner: object) => d.offAllCaller(owner), ['first'], ['first']],
    ['adding a listener waits for the next send', (d: EventDispatcher) => d.on('e', {}, () => {}), ['first', 'later'], ['first', 'later']],
  ] as const)('%s', (_n, change, firstSend, secondSend) => {
    const d = new EventDispatcher();
    const got: string[] = [];
    const laterOwner = {};
    const later = () => { got.push('later'); };
    let changed = false;
    d.on('e', {}, () => {
      got.push('first');
      if (!changed) { changed = true; change(d, later, laterOwner); }
    });
    d.on('e', laterOwner, later);
    d.event('e');
    expect(got).toEqual(firstSend);
    got.length = 0;
    d.event('e');
    expect(got).toEqual(secondSend);
  });

  it('a once listener fires once even when its own send is repeated from inside it', () => {
    const d = new EventDispatcher();
    let once = 0, every = 0;
    d.once('e', {}, () => { once++; d.event('e'); });
    d.on('e', {}, () => { every++; });
    d.event('e');
    d.event('e');
    expect([once, every, d.listenerCount('e')]).toEqual([1, 3, 1]);
  });

  it('a listener that removes itself leaves no empty entry behind, and a plain payload arrives as one argument', () => {
    const d = new EventDispatcher();
    const seen: unknown[][] = [];
    const f = (...a: unknown[]) => { seen.push(a); d.off('e', null, f); };
    d.on('e', {}, f);
    expect(d.event('e', { x: 1 })).toBe(true);
    expect(seen).toEqual([[{ x: 1 }]]);
    expect([d.hasListener('e'), d.event('e')]).toEqual([false, false]);
  });
});
