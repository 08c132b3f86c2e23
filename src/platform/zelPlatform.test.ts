import '../engine/testing/drawSetup';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Env } from '../engine/core';
import { stage } from '../engine/ui';
import { MiniGameAdapters, resetMiniGameAdapters } from './miniGameAdapters';
import { EmType, SUBPACKAGE_RETRY_MS, ZelPlatform } from './zelPlatform';
import { captureConsole } from '../engine/testing/console';

type Flag = 'onMiniGame' | 'onQGMiniGame' | 'onVVMiniGame' | 'onTTMiniGame';
const g = globalThis as any;

function setFlags(on: Flag[]): void {
  for (const f of ['onMiniGame', 'onQGMiniGame', 'onVVMiniGame', 'onTTMiniGame'] as Flag[]) Env[f] = on.includes(f);
}

beforeEach(() => {
  setFlags([]);
  resetMiniGameAdapters();
  ZelPlatform.type = EmType.ExploitNoAD;
});

afterEach(() => {
  setFlags([]);
  delete g.location;
  delete g.wx;
  delete g.qg;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('host kind', () => {
  it.each([
    [[], '', EmType.Web],
    [[], '?dev', EmType.Exploit],
    [[], '?debug&dev=1', EmType.Exploit],
    [['onMiniGame'], '?dev', EmType.WeChat],
    [['onQGMiniGame'], '', EmType.OPPO],
    [['onVVMiniGame'], '', EmType.OtherQuickGame],
    [['onTTMiniGame'], '', EmType.OtherMiniGame],
    [['onMiniGame', 'onQGMiniGame'], '', EmType.WeChat],
  ] as [Flag[], string, EmType][])('flags %j with query "%s" give kind %s', (flags, query, kind) => {
    setFlags(flags);
    g.location = { search: query };
    if (flags.includes('onMiniGame')) g.wx = { getSystemInfoSync: () => ({ model: 'stand-in' }) };
    new ZelPlatform.Init(EmType.ExploitNoAD);
    expect(ZelPlatform.type).toBe(kind);
  });

  it.each([
    ['wx', EmType.WeChat],
    ['qg', EmType.OPPO],
  ])('the host flags follow the bridge the page provides (%s)', (name, kind) => {
    g[name] = { config() {} }; // a web page's own script object of that name is no bridge
    new ZelPlatform.Init(EmType.ExploitNoAD);
    expect(ZelPlatform.type).toBe(EmType.Web);
    g[name] = { getSystemInfoSync: () => ({}) };
    new ZelPlatform.Init(EmType.ExploitNoAD);
    expect(ZelPlatform.type).toBe(kind);
  });

  it('on WeChat keeps the host system information; screenInfo keeps the stage size of that moment', () => {
    setFlags(['onMiniGame']);
    g.wx = { getSystemInfoSync: () => ({ model: 'stand-in' }) };
    const [w, h] = [stage.width, stage.height];
    new ZelPlatform.Init(EmType.OPPO);
    expect(ZelPlatform.type).toBe(EmType.WeChat);
    expect(ZelPlatform.systemInfo).toEqual({ model: 'stand-in' });
    expect(ZelPlatform.screenInfo).toEqual({ screenWidth: w, screenHeight: h, windowWidth: w, windowHeight: h });
    stage.size(w + 100, h);
    expect(ZelPlatform.screenInfo.screenWidth).toBe(w);
    stage.size(w, h);
  });
});

describe('ad and system facades', () => {
  it.each([
    [EmType.Exploit, true],
    [EmType.ExploitNoAD, true],
    [EmType.WebTest, true],
    [EmType.WebTestClear, true],
    [EmType.Web, false],
    [EmType.OtherMiniGame, false],
    [EmType.OtherQuickGame, false],
  ])('showVideo on kind %s grants at once: %s', (kind, grants) => {
    ZelPlatform.type = kind;
    const calls: string[] = [];
    ZelPlatform.AD.showVideo(() => calls.push('ok'), () => calls.push('fail'));
    expect(calls).toEqual(grants ? ['ok'] : []);
  });

  it('forwards only to the detected host\'s adapter, and only when it is set up', () => {
    const calls: string[] = [];
    const rec = (name: string) => (...a: unknown[]) => { calls.push([name, ...a].join(' ')); };
    ZelPlatform.type = EmType.OPPO;
    ZelPlatform.AD.checkSceneOpen('Start'); // no adapter yet: nothing, no error
    MiniGameAdapters.OPPO.AD = {
      checkSceneOpen: rec('open'), showInsertCloseSceneCheck: rec('close'), restoreAfterClose: rec('restore'),
      clickNative: rec('native'), showVideo: rec('video'),
    };
    MiniGameAdapters.OPPO.System = { showShortcutBtnInSceneCheck: rec('shortcut'), vibrateShort: rec('short'), vibrateLong: rec('long'), share: rec('share') };
    MiniGameAdapters.WeChat.AD = { checkSceneOpen: rec('wx-open') };
    ZelPlatform.AD.checkSceneOpen('Start');
    ZelPlatform.AD.checkSceneClose('Victory');
    ZelPlatform.AD.restoreAfterClose();
    ZelPlatform.AD.clickNative();
    ZelPlatform.System.vibrateShort();
    ZelPlatform.System.vibrateLong();
    ZelPlatform.System.share();
    expect(calls).toEqual(['open Start', 'shortcut Start', 'close Victory', 'restore', 'native', 'short', 'long']);
    calls.length = 0;
    for (const kind of [EmType.Web, EmType.Exploit]) {
      ZelPlatform.type = kind;
      ZelPlatform.AD.checkSceneOpen('Start');
      ZelPlatform.AD.checkSceneClose('Start');
      ZelPlatform.AD.restoreAfterClose();
      ZelPlatform.AD.clickNative();
      ZelPlatform.System.vibrateShort();
      ZelPlatform.System.vibrateLong();
      ZelPlatform.System.share();
    }
    expect(calls).toEqual([]);
  });
});

describe('sub-packages', () => {
  it('on the web onDone runs during construction; on WeChat an empty list finishes at once', () => {
    ZelPlatform.type = EmType.Web;
    let done = 0;
    new ZelPlatform.Subpackage(['a', 'res'], () => done++);
    expect(done).toBe(1);
    ZelPlatform.type = EmType.WeChat;
    g.wx = { loadSubpackage: () => { throw new Error('not called'); } };
    new ZelPlatform.Subpackage([], () => done++);
    expect(done).toBe(2);
  });

  it('a failing package is retried every second, and the names behind it wait', () => {
    vi.useFakeTimers();
    const logged = captureConsole('log');
    ZelPlatform.type = EmType.WeChat;
    const asked: [string, number][] = [];
    let failsLeft = 2;
    g.wx = {
      loadSubpackage(o: { name: string; success: (r: unknown) => void; fail: (r: unknown) => void }) {
        asked.push([o.name, Date.now()]);
        if (o.name === 'first' && failsLeft-- > 0) o.fail({ errMsg: 'busy' });
        else o.success({ ok: true });
      },
    };
    const t0 = Date.now();
    let done = false;
    new ZelPlatform.Subpackage(['first', 'second', 'res'], () => { done = true; });
    expect(asked.map(([n]) => n)).toEqual(['first']);
    vi.advanceTimersByTime(SUBPACKAGE_RETRY_MS);
    expect(done).toBe(false);
    vi.advanceTimersByTime(SUBPACKAGE_RETRY_MS);
    expect(done).toBe(true);
    expect(asked.map(([n, t]) => [n, t - t0])).toEqual([['first', 0], ['first', 1000], ['first', 2000], ['second', 2000], ['res', 2000]]);
    expect(logged.lines.filter((l) => l.startsWith('分包加载失败='))).toEqual(Array(2).fill("分包加载失败= first { errMsg: 'busy' }"));
  });

  it('on OPPO without the host bridge onDone runs at once', () => {
    ZelPlatform.type = EmType.OPPO;
    let done = 0;
    new ZelPlatform.Subpackage(['a'], () => done++);
    expect(done).toBe(1);
  });
});
