// Providers of the channels whose own ad code comes later. Each stands in with the routing
// table's defaults: its start-up rejects (the facade goes on), each ad call ends once at once
// (rewardDismissed for a rewarded request, then afterShowAd) and answers false.
import { runOnce, type AdOptions, type AdProvider } from './adOptions';

export class LaterProvider implements AdProvider {
  constructor(readonly channelName: string) {}

  startup(): Promise<boolean> {
    return Promise.reject(new Error(`${this.channelName}: provider not available in this build`));
  }

  showInterstitial(options?: AdOptions | null): boolean {
    runOnce(options, 'afterShowAd');
    return false;
  }

  canShowReward(): boolean {
    return true;
  }

  showReward(options?: AdOptions | null): boolean {
    runOnce(options, 'rewardDismissed');
    runOnce(options, 'afterShowAd');
    return false;
  }

  showBanner(): boolean {
    return false;
  }

  hideBanner(): void {}

  showSplash(): boolean {
    return true;
  }

  hideSplash(): void {}

  setLoadingProgress(_percentage: number): void {}
}

function singleton(name: string) {
  return class extends LaterProvider {
    static instance: LaterProvider | null = null;
    static getInstance(): LaterProvider {
      if (!this.instance) this.instance = new this(name);
      return this.instance;
    }
  };
}

export const GameDistributionPlatform = singleton('GameDistribution');
export const GameMonetizePlatform = singleton('GameMonetize');
export const TranssionPlatform = singleton('Transsion');
export const OstravPlatform = singleton('Ostrav');
export const HybridBridgePlatform = singleton('HybridBridge');
export const VintorPlatform = singleton('Vintor');
export const TclPlatform = singleton('TCL');
export const FaceBookPlatform = singleton('FaceBook');
export const WebsitePlatform = singleton('Website');
