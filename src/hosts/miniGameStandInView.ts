// Development pages only: draws what the mini-game stand-ins show as page elements over the canvas,
// in window units as the host would (banner and custom ad at their style, portal, interstitial and
// video over the whole window), with their captions as text. Page visibility stands for the host's
// background and foreground events.
import type { MessagingStandIn, MiniGameStandInBase, StandInAd } from './miniGameStandIns';

const CAPTIONS: Record<StandInAd['kind'], string> = {
  banner: 'Banner ad (stand-in)',
  custom: 'Custom ad',
  portal: 'Game portal (stand-in) — closes by itself',
  interstitial: 'Interstitial ad (stand-in)',
  video: 'Rewarded video (stand-in)',
  native: '',
};

const FULL = new Set<StandInAd['kind']>(['portal', 'interstitial', 'video']);

export function drawStandIn(host: MiniGameStandInBase, doc: Document = document): void {
  const boxes = new Map<StandInAd, HTMLElement>();
  host.onChange = (ad) => {
    if (ad.kind === 'native') return;
    let el = boxes.get(ad);
    if (!ad.visible || ad.destroyed) {
      el?.remove();
      boxes.delete(ad);
      return;
    }
    if (!el) {
      el = doc.createElement('div');
      el.dataset.standin = ad.kind;
      el.textContent = CAPTIONS[ad.kind];
      const s = el.style;
      s.position = 'fixed';
      s.zIndex = '10000';
      s.display = 'flex';
      s.alignItems = 'center';
      s.justifyContent = 'center';
      s.font = 'bold 14px sans-serif';
      s.color = '#fff';
      s.pointerEvents = 'none';
      s.boxSizing = 'border-box';
      s.border = '2px solid #fff';
      if (FULL.has(ad.kind)) {
        Object.assign(s, { left: '0', top: '0', width: '100vw', height: '100vh', background: 'rgba(20,30,60,0.85)', fontSize: '22px' });
      } else {
        const st = (ad.options.style ?? {}) as { left?: number; top?: number; width?: number; height?: number };
        const w = st.width ?? (ad.kind === 'custom' ? 100 : 360);
        // Hosts size a banner from its width (about 4 : 1).
        const h = st.height ?? (ad.kind === 'custom' ? 100 : Math.round(w * 0.25));
        // A banner without a place sits at the bottom, centred, as the quick-game host puts it.
        const left = st.left ?? (doc.documentElement.clientWidth - w) / 2;
        const top = st.top ?? doc.documentElement.clientHeight - h;
        Object.assign(s, { left: `${left}px`, top: `${top}px`, width: `${w}px`, height: `${h}px`,
          background: ad.kind === 'custom' ? 'rgba(230,90,40,0.9)' : 'rgba(40,120,200,0.9)' });
      }
      doc.body.appendChild(el);
      boxes.set(ad, el);
    }
  };
}

/** The messaging host's background and foreground follow the page's visibility. */
export function followVisibility(host: MessagingStandIn, doc: Document = document): void {
  doc.addEventListener('visibilitychange', () => (doc.hidden ? host.goBackground() : host.comeBack()));
}
