// The SDK's own fallback ad: a page overlay that serves the ad-break provider while the ads
// library is not ready. A rewarded request counts down 5 seconds before CLOSE grants the reward.
import { runOnce } from './adOptions';
import { ConfigStore } from './configStore';
import { ConfigKey, ChannelType } from './enums';
import { IdObject } from './idObject';
import { Page } from './page';
import { SdkTimers, type TimerHandle } from './sdkTimers';
import { SdkUtils } from './sdkUtils';
import { sdkSettings } from './settings';

/** The ads library's break callbacks, as the ad-break provider passes them. */
export interface BreakRequest {
  beforeAd?: (() => void) | null;
  afterAd?: (() => void) | null;
  adViewed?: (() => void) | null;
  adDismissed?: (() => void) | null;
}

export interface GameEntry {
  id?: string;
  thumb?: string;
  [k: string]: unknown;
}

export const GAMES_AD_URL = 'forgame/gamesAD.json';
export const REWARD_SECONDS = 5;

function run(req: BreakRequest | null | undefined, field: keyof BreakRequest): void {
  runOnce(req, field);
}

function shuffle<T>(list: T[]): T[] {
  return list.sort(() => Math.random() - 0.5);
}

export class DefaultAd extends IdObject {
  private static instance: DefaultAd | null = null;
  thumbImages: HTMLImageElement[] = [];
  inited = false;
  games: GameEntry[] = [];
  rewardInterval: TimerHandle | null = null;
  rewardTime = 0;
  options: BreakRequest | null = null;
  defaultAd: HTMLDivElement | null = null;
  recommend_close: HTMLDivElement | null = null;
  recommend_bottom: HTMLDivElement | null = null;
  /** Settles when the list has been read and the overlay built (or not). */
  ready: Promise<void> = Promise.resolve();
  private shown = false;

  static getInstance(): DefaultAd {
    if (!DefaultAd.instance) DefaultAd.instance = new DefaultAd();
    return DefaultAd.instance;
  }

  /** Tests start from a fresh overlay. */
  static reset(): void {
    const d = DefaultAd.instance;
    if (d) {
      SdkTimers.clearInterval(d.rewardInterval);
      d.defaultAd?.remove();
      window.removeEventListener('resize', d.onResize);
    }
    DefaultAd.instance = null;
  }

  private readonly onResize = () => this.resize();

  init(): void {
    this.inited = false;
    this.ready = SdkUtils.readDataSync(GAMES_AD_URL).then(
      (list) => {
        const games = Array.isArray(list) ? (list as GameEntry[]) : [];
        shuffle(games);
        console.log('[sdk] fallback games:', games);
        this.games = games;
        this.build();
        this.hide();
        this.inited = true;
        window.addEventListener('resize', this.onResize);
      },
      () => {
        SdkUtils.trace(`${GAMES_AD_URL} unreadable: the fallback overlay stays unbuilt`);
      },
    );
  }

  private build(): void {
    const overlay = document.createElement('div');
    Object.assign(overlay.style, {
      position: 'absolute', top: '0', left: '0', width: '100%', height: '100%',
      backgroundColor: '#17324d', fontFamily: 'sans-serif',
    });
    const box = document.createElement('div');
    Object.assign(box.style, {
      position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center',
      justifyContent: 'center', width: '100%', height: '100%',
    });
    const close = document.createElement('div');
    close.textContent = 'CLOSE';
    Object.assign(close.style, {
      position: 'absolute', bottom: '40px', right: '10px', width: '160px', height: '44px', lineHeight: '44px',
      border: '2px solid #ffffff', borderRadius: '22px', color: '#ffffff', textAlign: 'center',
      fontSize: '18px', fontWeight: 'bold', cursor: 'pointer', boxSizing: 'border-box', userSelect: 'none',
    });
    const link = document.createElement('div');
    link.textContent = 'More free games';
    Object.assign(link.style, {
      position: 'absolute', bottom: '10px', left: '0', width: '100%', textAlign: 'center',
      color: '#FFFFFF', cursor: 'pointer', fontSize: '18px', textDecoration: 'underline',
    });
    close.addEventListener('click', () => this.onClose());
    link.addEventListener('click', () => this.navigate());
    box.append(close, link);
    overlay.appendChild(box);
    document.body.appendChild(overlay);
    this.defaultAd = overlay;
    this.recommend_close = close;
    this.recommend_bottom = link;
  }

  private show(): void {
    if (!this.defaultAd) return;
    this.defaultAd.style.zIndex = '100001';
    this.defaultAd.style.display = 'block';
    this.shown = true;
  }

  private hide(): void {
    if (!this.defaultAd) return;
    this.defaultAd.style.display = 'none';
    this.defaultAd.style.zIndex = '0';
    this.shown = false;
  }

  private fillThumbs(): void {
    shuffle(this.games);
    for (let i = 0; i < this.thumbImages.length && i < this.games.length; i++) {
      const g = this.games[i];
      if (typeof g.thumb === 'string') this.thumbImages[i].src = g.thumb;
      this.thumbImages[i].dataset.id = String(g.id ?? '');
    }
  }

  /** A request still on screen ends before another replaces it, so none is left hanging. */
  private takeRequest(request: BreakRequest | null | undefined): BreakRequest {
    const prev = this.options;
    if (this.shown && prev && prev !== request) run(prev, 'afterAd');
    const req = request ?? {};
    this.options = req;
    return req;
  }

  showInterstitial(request?: BreakRequest | null): void {
    if (!this.inited) {
      run(request, 'beforeAd');
      run(request, 'afterAd');
      return;
    }
    this.rewardTime = -1;
    this.fillThumbs();
    this.recommend_close!.textContent = 'CLOSE';
    const req = this.takeRequest(request);
    this.show();
    run(req, 'beforeAd');
  }

  showReward(request?: BreakRequest | null): void {
    if (!this.inited) {
      run(request, 'beforeAd');
      run(request, 'afterAd');
      return;
    }
    this.fillThumbs();
    this.rewardTime = REWARD_SECONDS;
    this.recommend_close!.textContent = `Reward in ${REWARD_SECONDS}s`;
    const req = this.takeRequest(request);
    this.show();
    run(req, 'beforeAd');
    SdkTimers.clearInterval(this.rewardInterval);
    this.rewardInterval = SdkTimers.setInterval(() => this.countdown(), 1000);
  }

  private countdown(): void {
    this.rewardTime--;
    if (this.recommend_close) this.recommend_close.textContent = `Reward in ${this.rewardTime}s`;
    if (this.rewardTime <= 0) {
      SdkTimers.clearInterval(this.rewardInterval);
      this.rewardInterval = null;
      if (this.recommend_close) this.recommend_close.textContent = 'CLOSE';
    }
  }

  /** A click on CLOSE. */
  onClose(): void {
    const req = this.options;
    const carriesReward = !!req && (typeof req.adViewed === 'function' || typeof req.adDismissed === 'function');
    if (this.rewardTime > 0 && carriesReward) return;
    if (this.rewardTime <= 0) run(req, 'adViewed');
    run(req, 'afterAd');
    this.hide();
  }

  /** Opens the Plenn site in a new window, with campaign parameters (every value encoded). */
  navigate(gameId?: string): void {
    const store = ConfigStore.getInstance();
    let url = sdkSettings.sites[ChannelType.en_PLENN].address;
    if (gameId) url += sdkSettings.navigatePath + encodeURIComponent(gameId);
    url += url.includes('?') ? '&' : '?';
    url += `utm_source=${encodeURIComponent(Page.referrerHost())}`;
    url += `&${sdkSettings.navigateKeys.second}=${encodeURIComponent(String(store.get(ConfigKey.en_APPNAME) ?? ''))}`;
    url += `&utm_campaign=${encodeURIComponent(sdkSettings.campaignPrefix + String(store.get(ConfigKey.en_CHANNELNAME) ?? ''))}`;
    Page.open(url);
  }

  resize(): void {
    const s = Math.min(window.innerWidth, window.innerHeight);
    const side = Math.min(200, (s * 200) / 750);
    for (const img of this.thumbImages) {
      img.style.width = `${side}px`;
      img.style.height = `${side}px`;
    }
    if (this.recommend_bottom) this.recommend_bottom.style.fontSize = window.innerWidth < 210 ? '10px' : '18px';
  }
}
