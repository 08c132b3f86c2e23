import '../../engine/testing/drawSetup';
import { describe, expect, it } from 'vitest';
import { LocalStorage, MemoryBackend, timer } from '../../engine/core';
import { Image } from '../../engine/ui';
import { oppoAdRecord, oppoShortcutRecord } from '../../script/Game/Boot/adRecords';
import { QuickGameStandIn } from '../../hosts/miniGameStandIns';
import { MiniGameAdSettings } from './hostCalls';
import { EmType, ZelPlatform } from '../zelPlatform';
import { GamePortalBtn, ShortcutBtn } from './oppoButtons';
import { NativeAdView, nativePicture, EmADNativeType } from './oppoNative';
import { canvasRect, OppoPicture } from './oppoPicture';
import { ZelOPPO, type OppoAD } from './zelOppo';
import { useMiniGameFixture } from './testing/miniGameFixture';

const fx = useMiniGameFixture(EmType.OPPO);

function setUp(configure?: (qg: QuickGameStandIn) => void): { qg: QuickGameStandIn; ad: OppoAD } {
  const qg = new QuickGameStandIn();
  configure?.(qg);
  fx.publish('qg', qg);
  const r = oppoAdRecord(576);
  r.banner.adUnitId = 'banner-1';
  r.video.adUnitId = 'video-1';
  r.nativeData.adUnitId = 'native-1';
  r.gamePortal.adUnitId = 'portal-1';
  new ZelOPPO.Init(r as never, oppoShortcutRecord());
  return { qg, ad: ZelOPPO.AD! };
}

const track = (ad: OppoAD) => (ad.banner.showTrack ?? []).map((t) => `${t.sceneName}:${t.show}`);

describe('quick-game set-up', () => {
  it('fills the facade slots only on its host', () => {
    ZelPlatform.type = EmType.WeChat;
    new ZelOPPO.Init(oppoAdRecord(576) as never, oppoShortcutRecord());
    expect(ZelOPPO.AD).toBeNull();
    ZelPlatform.type = EmType.OPPO;
    const { ad } = setUp();
    expect(ad.nativeData.lastShowTime).toBe(1000);
    expect(ad.ADData.delayTime).toBe(60000);
  });
});

describe('quick-game banner', () => {
  it('is dormant through the delay (60000 dormant, 60001 acts), then follows opens and overlay closes', async () => {
    const { qg, ad } = setUp();
    fx.jump(30000);
    fx.open('Start');
    fx.open('Skin', true);
    fx.close('Skin');
    expect([track(ad), qg.created.length]).toEqual([[], 0]);
    fx.jump(30000); // exactly 60000 since set-up
    fx.open('Start');
    expect(track(ad)).toEqual([]);
    fx.jump(1);
    fx.open('Start');
    await fx.run(200);
    expect([track(ad), qg.visible('banner').length]).toEqual([['Start:true'], 1]);
    fx.open('Skin', true);
    await fx.run(200);
    expect([track(ad), qg.visible('banner').length]).toEqual([['Start:true', 'Skin:false'], 0]);
    fx.close('Skin');
    await fx.run(200);
    expect([track(ad), qg.visible('banner').length, qg.live('banner').length]).toEqual([['Start:true'], 1, 1]);
    // The earlier banner object was destroyed before the new one was made.
    expect(qg.created.filter((a) => a.kind === 'banner').map((a) => a.destroyed)).toEqual([true, false]);
  });

  it('shows once while a show is pending or up; a hide racing the show leaves it hidden', async () => {
    const { qg, ad } = setUp((q) => { q.behaviours.banner.show = 'late'; });
    fx.jump(60001);
    ad.showBanner();
    ad.showBanner();
    expect(qg.live('banner').length).toBe(1);
    ad.hideBanner(); // answered long before the show is
    await fx.run(500);
    expect(qg.visible('banner').length).toBe(0);
    await fx.run(40000);
    qg.behaviours.banner.show = 'ok';
    expect([qg.visible('banner').length, ad.banner.lastState]).toEqual([0, 0]);
    ad.showBanner();
    await fx.run(500);
    expect([qg.visible('banner').length, qg.live('banner').length, ad.banner.lastState]).toEqual([1, 1, 1]);
  });

  it('a failed show leaves lastState 0, so the next rule tries a new object', async () => {
    const { qg, ad } = setUp((h) => { h.behaviours.banner.show = 'fail'; });
    fx.jump(60001);
    fx.open('Start');
    await fx.run(200);
    expect(ad.banner.lastState).toBe(0);
    qg.behaviours.banner.show = 'ok';
    fx.open('Levels');
    await fx.run(200);
    expect([qg.created.filter((a) => a.kind === 'banner').length, qg.visible('banner').length]).toEqual([2, 1]);
  });
});

describe('quick-game rewarded video ends exactly once', () => {
  type Case = [string, (q: QuickGameStandIn) => void, string, string | null];
  const cases: Case[] = [
    ['watched to the end', () => {}, 'ok', 'Reward received!'],
    ['closed early', (q) => { q.behaviours.video.close = 'early'; }, 'fail', 'Watch the video to the end for the reward'],
    ['closed without a result', (q) => { q.behaviours.video.close = 'none'; }, 'fail', 'Watch the video to the end for the reward'],
    ['load error', (q) => { q.behaviours.video.load = 'fail'; }, 'fail', 'No video available right now'],
    ['show fails twice', (q) => { q.behaviours.video.show = 'fail'; }, 'fail', 'No video available right now'],
    ['host silent', (q) => { q.behaviours.video.load = 'silent'; }, 'fail', null],
    ['answers twice', (q) => { q.behaviours.video.load = 'twice'; }, 'ok', 'Reward received!'],
  ];
  for (const mode of ['fresh', 'shared'] as const) {
    it.each(cases)(`${mode} objects: %s`, async (_n, configure, end, tip) => {
      setUp((q) => { q.objectMode = mode; configure(q); });
      const ends: string[] = [];
      ZelPlatform.AD.showVideo(() => ends.push('ok'), () => ends.push('fail'));
      await fx.run(MiniGameAdSettings.videoAnswerWaitMs + 2000);
      expect(ends).toEqual([end]);
      expect(fx.tips.slice(-1)[0] ?? null).toBe(tip);
    });
  }

  it('a show that fails once loads again and plays', async () => {
    const { qg } = setUp();
    const ends: string[] = [];
    ZelPlatform.AD.showVideo(() => ends.push('ok'), () => ends.push('fail'));
    qg.created[0]!.behaviour.show = 'fail';
    await fx.run(150);
    qg.created[0]!.behaviour.show = 'ok';
    await fx.run(2000);
    expect([ends, qg.created[0]!.calls.filter((c) => c === 'load').length]).toEqual([['ok'], 2]);
  });

  it('refuses a request inside the gap (4999 ms) or in flight, and takes one at 5000 ms; a late answer is ignored', async () => {
    const { qg } = setUp((q) => { q.behaviours.video.close = 'never'; q.objectMode = 'shared'; });
    const ends: string[] = [];
    ZelPlatform.AD.showVideo(() => ends.push('a ok'), () => ends.push('a fail'));
    fx.jump(4999);
    ZelPlatform.AD.showVideo(() => ends.push('b ok'), () => ends.push('b fail'));
    expect(ends).toEqual(['b fail']);
    fx.jump(1);
    ZelPlatform.AD.showVideo(() => ends.push('c ok'), () => ends.push('c fail'));
    expect(ends).toEqual(['b fail', 'c fail']); // the first is still in flight
    await fx.run(MiniGameAdSettings.videoPlayWaitMs + 1000);
    expect(ends).toEqual(['b fail', 'c fail', 'a fail']);
    qg.created[0]!.emit('Close', { isEnded: true });
    fx.jump(5000);
    ZelPlatform.AD.showVideo(() => ends.push('d ok'), () => ends.push('d fail'));
    await fx.run(300);
    qg.created[0]!.emit('Close', { isEnded: true });
    qg.created[0]!.emit('Close', { isEnded: true });
    expect(ends).toEqual(['b fail', 'c fail', 'a fail', 'd ok']);
  });

  it('without a video object fails at once', () => {
    setUp();
    ZelOPPO.AD!.video.adUnitId = '';
    const ends: string[] = [];
    ZelPlatform.AD.showVideo(() => ends.push('ok'), () => ends.push('fail'));
    expect(ends).toEqual(['fail']);
  });
});

describe('quick-game game portal on closing Victory', () => {
  const banners = (qg: QuickGameStandIn) => qg.visible('banner').length;

  it('at version 1076: hides the banner and natives, opens the portal; its close puts the banner rule back', async () => {
    const { qg, ad } = setUp();
    fx.jump(60001);
    fx.open('Start');
    await fx.run(200);
    fx.open('Victory', true);
    ad.showBanner(); // a rule asking for the banner while the portal is up is refused
    fx.close('Victory');
    await fx.run(300);
    expect([ad.insert.isShow, qg.visible('portal').length, banners(qg)]).toEqual([true, 1, 0]);
    ad.showBanner();
    await fx.run(200);
    expect(banners(qg)).toBe(0);
    await fx.run(1000); // the portal closes by itself
    expect([ad.insert.isShow, banners(qg)]).toEqual([false, 1]);
  });

  it.each([
    ['version 1075', (q: QuickGameStandIn) => { q.platformVersionCode = 1075; }],
    ['an unreadable version', (q: QuickGameStandIn) => { q.platformVersionCode = 'new'; }],
    ['an error event', (q: QuickGameStandIn) => { q.behaviours.portal.load = 'fail'; }],
    ['a failed show', (q: QuickGameStandIn) => { q.behaviours.portal.show = 'fail'; }],
    ['a silent portal', (q: QuickGameStandIn) => { q.behaviours.portal.load = 'silent'; }],
    ['a missing call', (q: QuickGameStandIn) => { (q as { createGamePortalAd?: unknown }).createGamePortalAd = undefined; }],
  ])('with %s the portal cannot open and the banner rule runs once after the hides', async (_n, configure) => {
    const { qg, ad } = setUp(configure);
    fx.jump(60001);
    fx.open('Start');
    fx.open('Victory', true);
    const before = track(ad).length;
    fx.close('Victory');
    await fx.run(MiniGameAdSettings.portalLoadWaitMs + 500);
    expect(ad.insert.isShow).toBe(false);
    expect(qg.visible('portal').length).toBe(0);
    // Victory's close popped one entry; the rule pushed one for Start and showed the banner.
    expect(track(ad).length).toBe(before);
    expect(banners(qg)).toBe(1);
  });

  it('closing Victory twice on one shared portal object acts on the second opening only', async () => {
    const { qg, ad } = setUp((q) => { q.objectMode = 'shared'; });
    fx.jump(60001);
    fx.open('Start');
    fx.open('Victory', true);
    fx.close('Victory');
    fx.open('Victory', true);
    fx.close('Victory');
    await fx.run(3000);
    const portal = qg.live('portal');
    expect(portal.length).toBe(1);
    expect(portal[0]!.handlers.Close.length).toBe(1);
    expect([ad.insert.isShow, banners(qg)]).toEqual([false, 1]);
  });

  it('the portal button on Start opens the portal without the insert flag', async () => {
    const { qg, ad } = setUp();
    fx.jump(60001);
    const start = fx.open('Start');
    const btn = start.children.find((c) => c instanceof GamePortalBtn && !(c instanceof ShortcutBtn)) as GamePortalBtn;
    expect([btn.x, btn.y, btn.anchorX]).toEqual([42, 352, 0.5]);
    btn.event('mouseup');
    await fx.run(300);
    expect([qg.visible('portal').length, ad.insert.isShow ?? false]).toEqual([1, false]);
  });
});

describe('quick-game native ads', () => {
  const strips = (scene: { children: readonly unknown[] }) => scene.children.filter((c) => c instanceof NativeAdView) as NativeAdView[];
  const nativeCreates = (qg: QuickGameStandIn) => qg.created.filter((a) => a.kind === 'native').length;

  it('asks nothing in the delay; after it the first open asks, and the strip comes with the load', async () => {
    const { qg, ad } = setUp();
    fx.jump(30000);
    fx.open('Victory');
    expect(nativeCreates(qg)).toBe(0);
    fx.jump(30001);
    const v = fx.open('Victory');
    expect(nativeCreates(qg)).toBe(1);
    await fx.run(200);
    const [view] = strips(v);
    expect(view).toBeDefined();
    expect([view!.width, view!.height, view!.zOrder, view!.imgADPic.skin]).toEqual([576, 200, 10000, 'http://127.0.0.1/native/banner.png']);
    expect([view!.bntClose.width, view!.bntClose.height, view!.imgAdTag.width, view!.imgAdTag.height]).toEqual([24, 24, 40, 14]);
    expect(qg.created[0]!.calls).toContain('reportAdShow n1');
    expect(ad.nativeData.dataArr[1]!.view).toBe(view);
  });

  it('refreshes every updateTime on the scaled timer, stops at time scale 0, and keeps the 10000 ms gap', async () => {
    const { qg, ad } = setUp();
    fx.jump(60001);
    ad.clickNative();
    expect(nativeCreates(qg)).toBe(1);
    fx.jump(9999);
    ad.clickNative();
    expect(nativeCreates(qg)).toBe(1);
    fx.jump(1);
    ad.clickNative();
    expect(nativeCreates(qg)).toBe(2);
    timer.scale = 0;
    await fx.run(61000);
    expect(nativeCreates(qg)).toBe(2);
    timer.scale = 1;
    await fx.run(61000);
    expect(nativeCreates(qg)).toBe(3);
  });

  it('a view that would remove itself is never added: no response yet, a portal up, no web picture', async () => {
    const { qg, ad } = setUp((q) => { q.behaviours.native.load = 'silent'; });
    fx.jump(60001);
    fx.open('Start');
    fx.jump(5000);
    const v = fx.open('Victory');
    expect(strips(v)).toEqual([]);
    qg.nativeResponse = { adList: [{ adId: 'x', icon: 'javascript:alert(1)', imgUrlList: [] }] };
    qg.created[0]!.emit('Load', qg.nativeResponse);
    expect(strips(v)).toEqual([]);
    expect(qg.created[0]!.calls.filter((c) => c.startsWith('report'))).toEqual([]);
    qg.nativeResponse = { adList: [{ adId: 'y', icon: '', imgUrlList: ['https://127.0.0.1/p.png'] }] };
    ad.insert.isShow = true;
    qg.created[0]!.emit('Load', qg.nativeResponse);
    expect(strips(v)).toEqual([]);
  });

  it.each([
    [EmADNativeType.icon, { icon: '', imgUrlList: ['http://h/a.png'] }, 'http://h/a.png'],
    [EmADNativeType.icon, { icon: 'http://h/i.png', imgUrlList: ['http://h/a.png'] }, 'http://h/i.png'],
    [EmADNativeType.banner, { icon: 'http://h/i.png', imgUrlList: [] }, 'http://h/i.png'],
    [EmADNativeType.banner, { icon: 'http://h/i.png', imgUrlList: ['https://h/b.png'] }, 'https://h/b.png'],
    [EmADNativeType.banner, { icon: 'data:image/png;base64,AA', imgUrlList: [] }, ''],
  ])('entry %s with %j shows "%s"', (type, item, pic) => {
    expect(nativePicture({ type, style: {}, showScenes: [] }, item)).toBe(pic);
  });

  it('two open scenes of one entry each get a view; only the last is held and removed by the next request', async () => {
    const { qg, ad } = setUp();
    fx.jump(60001);
    ad.clickNative();
    await fx.run(200);
    fx.jump(10000);
    const a = fx.open('Lottery');
    const b = fx.open('CheckIn', true);
    expect([strips(a).length, strips(b).length]).toEqual([1, 1]);
    expect(ad.nativeData.dataArr[1]!.view).toBe(strips(b)[0]);
    ad.clickNative();
    expect([strips(a).length, strips(b).length, nativeCreates(qg)]).toEqual([1, 0, 2]);
  });

  it('a replaced native object\'s late load or error is ignored', async () => {
    const { qg, ad } = setUp((q) => { q.behaviours.native.load = 'silent'; });
    fx.jump(60001);
    ad.clickNative();
    // A host that cannot remove handlers: the older object's handlers stay registered.
    Object.assign(qg.created[0]!, { offLoad: undefined, offError: undefined });
    fx.jump(10000);
    ad.clickNative();
    const [old, now] = qg.created;
    now!.emit('Load', qg.nativeResponse);
    old!.emit('Error', { errMsg: 'late' });
    old!.emit('Load', { adList: [] });
    expect([ad.nativeData.instance, ad.nativeData.lodeNativeRes]).toEqual([now, qg.nativeResponse]);
  });

  it('clickNative without a loaded ad shows its tip and asks again; a click on a view reports it and asks again', async () => {
    const { qg, ad } = setUp();
    fx.jump(60001);
    ZelPlatform.AD.clickNative();
    expect(fx.tips).toEqual(['No ad available right now']);
    await fx.run(200);
    fx.jump(10000);
    const v = fx.open('Victory');
    const view = strips(v)[0]!;
    view.imgADPic.event('mouseup');
    expect(view.destroyed).toBe(true);
    expect(ad.nativeData.dataArr[1]!.view).toBeNull();
    expect(qg.created[0]!.calls).toContain('reportAdClick n1');
    expect(nativeCreates(qg)).toBe(2);
  });

  it('a picture that fails to load removes its view', async () => {
    const { ad } = setUp();
    fx.jump(60001);
    ad.clickNative();
    await fx.run(200);
    const v = fx.open('Victory');
    const view = strips(v)[0]!;
    view.imgADPic.event('loaded', false);
    expect([view.destroyed, ad.nativeData.dataArr[1]!.view]).toEqual([true, null]);
    expect(view.imgADPic).toBeInstanceOf(Image);
  });
});

describe('quick-game desktop icon', () => {
  const buttons = (s: { children: readonly unknown[] }) => s.children.filter((c) => c instanceof ShortcutBtn) as ShortcutBtn[];

  it.each([['missing', 1], ['present', 0], ['fail', 0]] as const)('query answering %s adds %i button(s)', async (answer, n) => {
    setUp((q) => { q.shortcut = answer; });
    const start = fx.open('Start');
    await fx.run(200);
    expect(buttons(start).length).toBe(n);
  });

  it('its press installs the icon and removes the button; a failed install keeps it', async () => {
    const { qg } = setUp((q) => { q.install = 'fail'; });
    const start = fx.open('Start');
    await fx.run(200);
    const btn = buttons(start)[0]!;
    expect([btn.x, btn.y]).toEqual([534, 249]);
    btn.event('mouseup');
    await fx.run(200);
    expect(btn.destroyed).toBe(false);
    qg.install = 'ok';
    btn.event('mouseup');
    await fx.run(200);
    expect([btn.destroyed, qg.shortcut]).toEqual([true, 'present']);
  });
});

describe('quick-game pictures', () => {
  it.each([
    [[], { x: 0, y: 0, width: 100, height: 200 }],
    [[0.5, 0.25], { x: 50, y: 50, width: 100, height: 200 }],
    [[0.1, 0.1, 0.6, 0.6], { x: 10, y: 20, width: 50, height: 100 }],
  ])('captureCanvas fractions %j give %j', (args, rect) => {
    const r = canvasRect(100, 200, ...(args as number[]));
    expect(r.x).toBeCloseTo(rect.x);
    expect(r.y).toBeCloseTo(rect.y);
    expect(r.width).toBeCloseTo(rect.width);
    expect(r.height).toBeCloseTo(rect.height);
  });

  it('savePic twice under one key keeps one file, counts up and stores its own registered key', async () => {
    LocalStorage.setBackend(new MemoryBackend());
    const { qg } = setUp();
    const saved: unknown[] = [];
    OppoPicture.savePic('tmp://a', 'shot', (r) => saved.push(r));
    await fx.run(500);
    OppoPicture.savePic('tmp://b', 'shot', (r) => saved.push(r));
    await fx.run(500);
    expect([...qg.files]).toEqual([['qgfile://usr/3shot_pic.png', 'tmp://b']]);
    expect(saved.length).toBe(2);
    expect(OppoPicture.getStoragePic('shot')).toBe('qgfile://usr/3shot_pic.png');
    expect(LocalStorage.isOwnKey('OppoPicture/shot')).toBe(true);
  });
});
