// The full-window loading veil with a three-dot loader, shown while an ad is requested.
import { IdObject } from './idObject';
import { StringFormat } from './stringFormat';

const SHOWN_Z = '100000';

export class LoadingLayer extends IdObject {
  static _gInstance: LoadingLayer | null = null;
  readonly background: HTMLDivElement;
  readonly sprite: HTMLDivElement;

  static getInstance(): LoadingLayer {
    if (!LoadingLayer._gInstance) LoadingLayer._gInstance = new LoadingLayer();
    return LoadingLayer._gInstance;
  }

  private constructor() {
    super();
    const body = document.body ?? document.getElementsByTagName('body')[0];
    const cls = StringFormat.format('zzd-loader-%d', this.getMyID());
    const style = document.createElement('style');
    style.textContent = loaderRules(cls);
    body.appendChild(style);
    const bg = document.createElement('div');
    Object.assign(bg.style, {
      position: 'fixed', top: '0', left: '0', width: '100%', height: '100%', zIndex: '0',
      backgroundColor: 'rgba(0, 0, 0, 0.5)',
    });
    const sprite = document.createElement('div');
    sprite.className = cls;
    bg.appendChild(sprite);
    bg.style.display = 'none';
    body.appendChild(bg);
    this.background = bg;
    this.sprite = sprite;
  }

  showLoading(): void {
    this.background.style.zIndex = SHOWN_Z;
    this.background.style.display = 'block';
  }

  hideLoading(): void {
    this.background.style.zIndex = '0';
    this.background.style.display = 'none';
  }

  /** Black at the opacity, floored to a whole number by "%d"; 0 also hides the loader for good. */
  setAlpha(opacity: number): void {
    this.background.style.backgroundColor = StringFormat.format('rgba(0, 0, 0, %d)', opacity);
    if (opacity === 0) this.sprite.style.display = 'none';
  }
}

function loaderRules(cls: string): string {
  const dot = `border-radius:50%;width:2.5em;height:2.5em;background:#ffffff;animation:load7 1.8s infinite ease-in-out;animation-fill-mode:both;`;
  return `
.${cls},.${cls}:before,.${cls}:after{${dot}}
.${cls}{color:#ffffff;font-size:10px;position:relative;top:40%;left:50%;margin:-4em 0 0 -1.25em;text-indent:-9999em;transform:translateZ(0);animation-delay:-0.16s;}
.${cls}:before,.${cls}:after{content:'';position:absolute;top:0;}
.${cls}:before{left:-3.5em;animation-delay:-0.32s;}
.${cls}:after{left:3.5em;}
@keyframes load7{0%,80%,100%{box-shadow:0 2.5em 0 -1.3em;}40%{box-shadow:0 2.5em 0 0;}}
`;
}
