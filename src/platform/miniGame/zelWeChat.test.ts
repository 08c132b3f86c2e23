import '../../engine/testing/drawSetup';
import { describe, expect, it, vi } from 'vitest';
import { SoundManager } from '../../engine/core';
import { stage } from '../../engine/ui';
import { AudioAdmin, Music } from '../../framework/core/audio';
import { weChatAdRecord } from '../../script/Game/Boot/adRecords';
import { MessagingStandIn } from '../../hosts/miniGameStandIns';
import { MiniGameAdSettings, toWindowStyle } from './hostCalls';
import { EmType, ZelPlatform } from '../zelPlatform';
import { EmVideoMode, ZelWeChat } from './zelWeChat';
import { useMiniGameFixture } from './testing/miniGameFixture';

const fx = useMiniGameFixture(EmType.WeChat);

function setUp(opts: { video?: boolean; configure?: (wx: MessagingStandIn) => void; noBridge?: boolean } = {}) {
  const wx = new MessagingStandIn();
  opts.configure?.(wx);
  if (!opts.noBridge) fx.publish('wx', wx);
  const r = weChatAdRecord({ windowWidth: 576, windowHeight: 1024 });
  r.AD.banner.adUnitId = 'banner-1';
  r.AD.Insert.adUnitId = 'insert-1';
  r.AD.customArr[0]!.adUnitId = 'custom-1';
  if (opts.video) (r.AD.video as { adUnitId: string | null }).adUnitId = 'video-1';
  new ZelWeChat.Init(r as never);
  return { wx, ad: ZelWeChat.AD! };
}

describe('messaging host set-up', () => {
  it('on its host only: fills the slots, the share menu, and window-unit styles', () => {
    ZelPlatform.type = EmType.OPPO;
    new ZelWeChat.Init(weChatAdRecord({ windowWidth: 576, windowHeight: 1024 }) as never);
    expect(ZelWeChat.AD).toBeNull();
    ZelPlatform.type = EmType.WeChat;
    const { wx, ad } = setUp();
    expect(ad.video.videoMode).toBe(EmVideoMode.share);
    expect(wx.calls).toContain('showShareMenu');
    expect(wx.passiveShare?.()).toEqual({ title: 'Roll the corn, pop the kernels, win the cup!', imageUrl: 'Game/UI/share.png' });
    const banner = wx.created.find((a) => a.kind === 'banner')!;
    expect(banner.options).toMatchObject({ adUnitId: 'banner-1', adIntervals: 30 });
  });

  it('turns stage units into the window units of the page', () => {
    const [sx, sy] = [stage.clientScaleX, stage.clientScaleY];
    stage.clientScaleX = 0.5;
    stage.clientScaleY = 0.5;
    const s = toWindowStyle({ left: 476, top: 90, width: 100 });
    stage.clientScaleX = sx;
    stage.clientScaleY = sy;
    expect([s.width, s.left! - toWindowStyle({ left: 0, top: 0 }).left!]).toEqual([50, 238]);
  });
});

describe('messaging host banner and custom ad', () => {
  const seen = (wx: MessagingStandIn) => [wx.visible('banner').length, wx.visible('custom').length];

  it('Start shows both; an unlisted overlay hides both and pushes false; its close shows both again', async () => {
    const { wx, ad } = setUp();
    fx.open('Start');
    await fx.run(300);
    expect(seen(wx)).toEqual([1, 1]);
    fx.open('Skin', true);
    await fx.run(300);
    expect(seen(wx)).toEqual([0, 0]);
    expect([ad.banner.showTrack!.at(-1), ad.customArr[0]!.showTrack!.at(-1)]).toEqual([
      { sceneName: 'Skin', show: false }, { sceneName: 'Skin', show: false }]);
    fx.close('Skin');
    await fx.run(300);
    expect(seen(wx)).toEqual([1, 1]);
    expect(wx.live('banner').length).toBe(1);
  });

  it('a custom show that resolves after an unlisted scene opened is hidden again', async () => {
    const { wx } = setUp((() => {}) as never);
    wx.behaviours.custom.show = 'ok';
    fx.open('Start');
    fx.open('Skin', true); // before the show answered
    await fx.run(500);
    expect(seen(wx)).toEqual([0, 0]);
  });

  it('the interstitial shows on closing Victory and not on other closes', async () => {
    const { wx } = setUp();
    fx.open('Start');
    fx.open('Skin', true);
    fx.close('Skin');
    await fx.run(300);
    expect(wx.calls.filter((c) => c === 'interstitial.show')).toEqual([]);
    fx.open('Victory', true);
    fx.close('Victory');
    await fx.run(300);
    expect(wx.calls.filter((c) => c === 'interstitial.show')).toEqual(['interstitial.show']);
  });
});

describe('messaging host rewarded video ends exactly once', () => {
  it.each([
    ['watched', {}, 'ok'],
    ['closed early', { close: 'early' }, 'fail'],
    ['closed without a result (counts as watched)', { close: 'none' }, 'ok'],
    ['show fails twice', { show: 'fail' }, 'fail'],
    ['host silent', { show: 'silent' }, 'fail'],
    ['show answers twice', { show: 'twice' }, 'ok'],
  ] as const)('%s', async (_n, behaviour, end) => {
    const { wx } = setUp({ video: true, configure: (w) => Object.assign(w.behaviours.video, behaviour) });
    const ends: string[] = [];
    ZelPlatform.AD.showVideo(() => ends.push('ok'), () => ends.push('fail'));
    await fx.run(MiniGameAdSettings.videoAnswerWaitMs + 2000);
    expect(ends).toEqual([end]);
    expect(wx.created.filter((a) => a.kind === 'video').length).toBe(1);
  });

  it('keeps the 5000 ms gap (4999 refused, 5000 taken) and refuses while one is in flight', async () => {
    const { wx } = setUp({ video: true });
    const ends: string[] = [];
    const start = fx.clock.now();
    ZelPlatform.AD.showVideo(() => ends.push('a ok'), () => ends.push('a fail'));
    ZelPlatform.AD.showVideo(() => ends.push('b ok'), () => ends.push('b fail'));
    await fx.run(2000);
    fx.jump(start + 4999 - fx.clock.now());
    ZelPlatform.AD.showVideo(() => ends.push('c ok'), () => ends.push('c fail'));
    fx.jump(1);
    ZelPlatform.AD.showVideo(() => ends.push('d ok'), () => ends.push('d fail'));
    await fx.run(2000);
    expect(ends).toEqual(['b fail', 'a ok', 'c fail', 'd ok']);
    wx.created.find((a) => a.kind === 'video')!.emit('Close', { isEnded: true });
    expect(ends.length).toBe(4);
  });

  it('a failed load of the video object ends the request; a missing object fails at once', async () => {
    const { ad } = setUp({ video: true, configure: (w) => { w.behaviours.video.show = 'fail'; w.behaviours.video.load = 'fail'; } });
    const ends: string[] = [];
    ZelPlatform.AD.showVideo(() => ends.push('ok'), () => ends.push('fail'));
    await fx.run(1000);
    ad.video.instance = null;
    fx.jump(5000);
    ZelPlatform.AD.showVideo(() => ends.push('ok'), () => ends.push('fail'));
    expect(ends).toEqual(['fail', 'fail']);
    expect(fx.tips).toEqual(['No video available right now']);
  });
});

describe('messaging host share rewards', () => {
  it.each([
    [1499, ['fail'], []],
    [1500, ['ok'], ['Thanks for sharing! Reward received']],
  ])('away %i ms after asking gives %j', (away, ends, tips) => {
    const { wx } = setUp();
    const got: string[] = [];
    ZelPlatform.AD.showVideo(() => got.push('ok'), () => got.push('fail'));
    expect(wx.shares.length).toBe(1);
    wx.goBackground();
    fx.jump(away);
    wx.comeBack();
    fx.jump(5000);
    wx.goBackground();
    fx.jump(5000);
    wx.comeBack(); // a second return: nothing pending, no tip
    expect([got, fx.tips]).toEqual([ends, tips]);
  });

  it('a return with no share pending shows no tip; a new share ends the older with onFail', () => {
    const { wx } = setUp();
    wx.goBackground();
    fx.jump(3000);
    wx.comeBack();
    expect(fx.tips).toEqual([]);
    const got: string[] = [];
    ZelPlatform.AD.showVideo(() => got.push('a ok'), () => got.push('a fail'));
    ZelPlatform.AD.showVideo(() => got.push('b ok'), () => got.push('b fail'));
    wx.goBackground();
    fx.jump(2000);
    wx.comeBack();
    expect(got).toEqual(['a fail', 'b ok']);
  });

  it('without the bridge the share grants at once', () => {
    setUp({ noBridge: true });
    const got: string[] = [];
    ZelPlatform.System.share(() => got.push('done'));
    expect(got).toEqual(['done']);
  });
});

describe('messaging host music on hide and show', () => {
  it.each([[true, 1], [false, 0]])('music switch %s: stopped on hide, played %i time(s) on show', (on, plays) => {
    const { wx } = setUp();
    AudioAdmin.musicUrl = 'Game/Sound/music.mp3';
    const stop = vi.spyOn(SoundManager, 'stopMusic').mockImplementation(() => {});
    const play = vi.spyOn(SoundManager, 'playMusic').mockImplementation(() => null);
    Music.switch = on;
    play.mockClear();
    stop.mockClear();
    wx.goBackground();
    wx.comeBack();
    expect([stop.mock.calls.length, play.mock.calls.length]).toEqual([1, plays]);
    Music.switch = true;
  });
});
