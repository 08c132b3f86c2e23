import { describe, expect, it } from 'vitest';
import { ResourceLoader } from './loader';
import { memoryFetcher } from '../testing/files';
import { captureConsole } from '../testing/console';

describe('resource loader', () => {
  it('loads a list of kinds with progress, caches, and clears per address', async () => {
    const log: string[] = [];
    const l = new ResourceLoader();
    l.fetcher = memoryFetcher({ 'a.json': '{"x":1}', 'b.txt': 'hello', 'c.bin': new Uint8Array([1, 2, 3]) }, log);
    const progress: number[] = [];
    const res = (await l.load(['a.json', 'b.txt', 'c.bin'], null, (p: number) => progress.push(p))) as unknown[];
    expect(res[0]).toEqual({ x: 1 });
    expect(res[1]).toBe('hello');
    expect([...new Uint8Array(res[2] as ArrayBuffer)]).toEqual([1, 2, 3]);
    expect(progress).toEqual([1 / 3, 2 / 3, 1]);
    await l.load('a.json');
    expect(log.filter((u) => u === 'a.json').length).toBe(1);
    l.clearRes('a.json');
    await l.load('a.json');
    expect(log.filter((u) => u === 'a.json').length).toBe(2);
  });

  it('a failure counts as done, reports its address and never throws into the caller', async () => {
    const l = new ResourceLoader();
    l.fetcher = memoryFetcher({ 'ok.json': '[1]', 'bad.json': '{not json' });
    const warned = captureConsole();
    const errors: string[] = [];
    l.on('error', null, (url: string) => errors.push(url));
    let completed: unknown = undefined;
    const res = await l.load(['ok.json', 'missing.json', 'bad.json'], (r: unknown) => { completed = r; });
    expect(res).toEqual([[1], null, null]);
    expect(completed).toEqual(res);
    expect(errors.sort()).toEqual(['bad.json', 'missing.json']);
    // The JSON parser's own wording differs between Node versions.
    expect(warned.lines.sort()).toEqual([expect.stringMatching(/^\[loader\] failed to load bad\.json: \S/), '[loader] failed to load missing.json: HTTP 404']);
  });

  it('maps the game’s address forms and applies the version map', async () => {
    const l = new ResourceLoader();
    expect(l.mapAddress('Game3D/Prefab3D/A/RoleCorn.lh')).toBe('Game3D/Prefab3D/A/RoleCorn.glb');
    expect(l.mapAddress('Game3D/Scene3D/A/MainScenes.ls')).toBe('Game3D/Scene3D/A/MainScenes.glb');
    const log: string[] = [];
    l.fetcher = memoryFetcher({ 'version.json': '{"a.json":"a-1f2e.json"}', 'a-1f2e.json': '{"v":2}' }, log);
    await l.enableVersion('version.json');
    expect(await l.load('a.json')).toEqual({ v: 2 });
    // a missing version map is not fatal
    const warned = captureConsole();
    const l2 = new ResourceLoader();
    l2.fetcher = memoryFetcher({});
    let called = false;
    await l2.enableVersion('version.json', () => { called = true; });
    expect(called).toBe(true);
    expect(warned.lines).toEqual(['[loader] no version map at version.json Error: HTTP 404']);
  });

  it('locked resources survive clearAll; a registered type parses its own files', async () => {
    const l = new ResourceLoader();
    l.fetcher = memoryFetcher({ 'k.json': '1', 'u.json': '2', 'x.thing': 'abc' });
    l.registerType('thing', async (url, ld) => (await ld.fetchText(url)).toUpperCase());
    await l.load(['k.json', 'u.json']);
    l.lock('k.json');
    l.clearAll();
    expect(l.hasRes('k.json')).toBe(true);
    expect(l.hasRes('u.json')).toBe(false);
    expect(await l.load({ url: 'x.thing', type: 'thing' })).toBe('ABC');
  });
});
