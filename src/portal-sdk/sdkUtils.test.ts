// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"handleDisabledFileLoadingAsSuccess":true}}
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EndpointsStandIn } from '../hosts/portalEndpointsStandIn';
import { ConfigStore } from './configStore';
import { AdPlatformType, ConfigKey } from './enums';
import { IdObject } from './idObject';
import { LoadingLayer } from './loadingLayer';
import { Logger } from './logger';
import { resetSdk, sdkLog } from './sdkReset';
import { SdkTimers, SteppedTimers } from './sdkTimers';
import { GET_TIMEOUT_MS, SdkUtils } from './sdkUtils';
import { TipMessage } from './tipMessage';

let endpoints: EndpointsStandIn;
let timers: SteppedTimers;

beforeEach(() => {
  resetSdk();
  timers = new SteppedTimers();
  SdkTimers.use(timers);
  endpoints = new EndpointsStandIn().install();
});
afterEach(() => {
  endpoints.uninstall();
  resetSdk();
});

describe('SdkUtils requests', () => {
  it.each([
    ['200 JSON', { status: 200, text: '[1,2]' }, [1, 2]],
    ['204 JSON', { status: 204, text: '{"a":1}' }, { a: 1 }],
    ['status 0 JSON', { status: 0, text: '"x"' }, 'x'],
    ['404', { status: 404, text: '[]' }, 'rejected'],
    ['200 not JSON', { status: 200, text: 'nope' }, 'rejected'],
    ['network error', 'error' as const, 'rejected'],
    ['abort', 'abort' as const, 'rejected'],
  ])('readDataSync: %s', async (_n, answer, want) => {
    endpoints.answer('/list', answer);
    const got = await SdkUtils.readDataSync('/list').catch(() => 'rejected');
    expect(got).toEqual(want);
  });

  it.each([
    ['a long JSON answer', { status: 200, text: '{"pubid":"p-1"}' }, { pubid: 'p-1' }],
    ['an answer of 9 characters', { status: 200, text: '[1,2,3,4]' }, null],
    ['status 500', { status: 500, text: '{"pubid":"p-1"}' }, null],
    ['a long answer that is not JSON', { status: 200, text: 'not json at all' }, null],
    ['a network error', 'error' as const, null],
    ['an abort', 'abort' as const, null],
  ])('get yields %s as expected', async (_n, answer, want) => {
    endpoints.answer('/lookup', answer);
    expect(await SdkUtils.get('/lookup')).toEqual(want);
  });

  it('get yields null after its time-out when no answer comes', async () => {
    endpoints.answer('/lookup', 'silent');
    let got: unknown = 'pending';
    const p = SdkUtils.get('/lookup').then((v) => { got = v; });
    await Promise.resolve();
    timers.step(GET_TIMEOUT_MS - 1);
    await Promise.resolve();
    expect(got).toBe('pending');
    timers.step(1);
    await p;
    expect(got).toBeNull();
  });
});

describe('loading veil', () => {
  it('is not counted: two shows and one hide leave it hidden', () => {
    SdkUtils.showLoading();
    SdkUtils.showLoading();
    const veil = LoadingLayer.getInstance().background;
    expect(veil.style.display).toBe('block');
    expect(Number(veil.style.zIndex)).toBeGreaterThan(0);
    SdkUtils.hideLoading();
    expect(veil.style.display).toBe('none');
    expect(veil.style.zIndex).toBe('0');
  });

  it('takes a whole-number opacity; 0 hides the loader for good', () => {
    const l = LoadingLayer.getInstance();
    const colour = () => l.background.style.backgroundColor.replace(/\s/g, '');
    SdkUtils.setLoadingAlpha(0.5);
    expect(colour()).toBe('rgba(0,0,0,0)');
    SdkUtils.setLoadingAlpha(1);
    expect(colour()).toMatch(/^rgba?\(0,0,0(,1)?\)$/);
    SdkUtils.setLoadingAlpha(0);
    SdkUtils.setLoadingAlpha(1);
    expect(l.sprite.style.display).toBe('none');
  });

  it('gives its loader a class unique to its id', () => {
    const l = LoadingLayer.getInstance();
    expect(l.sprite.className).toBe(`zzd-loader-${l.getMyID()}`);
    expect(document.querySelector('style')!.textContent).toContain(`.${l.sprite.className}:before`);
  });
});

describe('tip dialog', () => {
  it('shows the default notice with the close button when given no options', () => {
    SdkUtils.showMsg();
    const t = TipMessage.getInstance();
    expect(t.message.style.display).toBe('block');
    expect(t.btnClose.style.display).toBe('block');
    expect(t.msg.textContent).toMatch(/ad blocker/i);
  });

  it('runs confirm once, hides close when asked; after hideMsg nothing runs', () => {
    const log: string[] = [];
    SdkUtils.showMsg({ showCancel: false, msg: '<b>x</b>', confirm: () => log.push('confirm'), cancel: () => log.push('cancel') });
    const t = TipMessage.getInstance();
    expect(t.btnClose.style.display).toBe('none');
    expect(t.msg.textContent).toBe('<b>x</b>');
    expect(t.msg.querySelector('b')).toBeNull();
    t.inputButton.click();
    t.inputButton.click();
    t.btnClose.click();
    expect(log).toEqual(['confirm', 'cancel']);
    SdkUtils.showMsg({ confirm: () => log.push('c2') });
    SdkUtils.hideMsg();
    t.inputButton.click();
    expect(log).toEqual(['confirm', 'cancel']);
    expect(t.message.style.display).toBe('none');
  });
});

describe('own-site flag, script adder, ids', () => {
  it('reads the flag only when set', () => {
    expect(SdkUtils.onZerozoDezerWebsite()).toBe(false);
    (globalThis as any).zerozoDezerOwnSite = true;
    expect(SdkUtils.onZerozoDezerWebsite()).toBe(true);
  });

  it('adds a script once per id', () => {
    const u = new SdkUtils();
    u.addAsyncScript('data:text/javascript,', 'partner-a', null);
    u.addAsyncScript('data:text/javascript,', 'partner-a', null);
    const s = document.querySelectorAll('script#partner-a');
    expect(s).toHaveLength(1);
    expect((s[0] as HTMLScriptElement).async).toBe(true);
  });

  it('numbers objects in order of construction', () => {
    const a = new IdObject();
    const b = new IdObject();
    expect(b.getMyID()).toBe(a.getMyID() + 1);
  });
});

describe('logger', () => {
  it('writes with the brand prefix; silent on GameDistribution unless debugging', () => {
    SdkUtils.trace('hello', 1);
    expect(sdkLog.at(-1)!.slice(0, 1)).toEqual(['%c %c %c ZEROZODEZER:']);
    expect(sdkLog.at(-1)!.slice(4)).toEqual(['hello', 1]);
    SdkUtils.traceVersion('1.0.41 x');
    expect(String(sdkLog.at(-1)![0])).toContain('1.0.41 x');
    expect(sdkLog.at(-1)!).toHaveLength(7);
    const n = sdkLog.length;
    SdkUtils.traceWarn('never');
    expect(sdkLog).toHaveLength(n);

    ConfigStore.getInstance().set(ConfigKey.en_ADPLATFORM, AdPlatformType.en_GAMEDISTRIBUTION);
    SdkUtils.trace('quiet');
    SdkUtils.traceVersion('quiet');
    expect(sdkLog).toHaveLength(n);
    ConfigStore.getInstance().set(ConfigKey.en_DEBUGOPEN, true);
    SdkUtils.trace('loud');
    SdkUtils.traceVersion('still quiet');
    expect(sdkLog).toHaveLength(n + 1);
    expect(Logger.getInstance()).toBe(Logger.getInstance());
  });
});
