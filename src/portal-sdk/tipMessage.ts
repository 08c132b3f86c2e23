// A modal tip dialog with a text, an optional close button and one button. Its callbacks run at
// most once per showMsg; the dialog stays open until hideMsg.
import { IdObject } from './idObject';
import { StringFormat } from './stringFormat';

export interface TipOptions {
  msg?: string;
  showCancel?: boolean;
  cancel?: (() => void) | null;
  confirm?: (() => void) | null;
}

const DEFAULT_NOTICE = 'An ad blocker seems to be active on this site. Please turn it off for this page, ' +
  'then press the button below. Thank you!';

export class TipMessage extends IdObject {
  static _gInstance: TipMessage | null = null;
  readonly message: HTMLDivElement;
  readonly background: HTMLDivElement;
  readonly title: HTMLDivElement;
  readonly btnClose: HTMLDivElement;
  readonly msg: HTMLParagraphElement;
  readonly inputButton: HTMLInputElement;
  options: TipOptions | null = null;

  static getInstance(): TipMessage {
    if (!TipMessage._gInstance) TipMessage._gInstance = new TipMessage();
    return TipMessage._gInstance;
  }

  private constructor() {
    super();
    const id = this.getMyID();
    const ids = ['layer', 'box', 'title', 'close', 'body', 'msg', 'button'].map((t) => StringFormat.format('zzd-tip-%s-%d', t, id));
    const body = document.body ?? document.getElementsByTagName('body')[0];
    const style = document.createElement('style');
    style.textContent = `
#${ids[0]}{position:fixed;top:0;left:0;width:100%;height:100%;z-index:1050;background:rgba(0,0,0,0.45);display:none;font-family:sans-serif;}
#${ids[1]}{position:relative;z-index:1051;width:80%;min-width:240px;max-width:480px;margin:20vh auto 0;background:#ffffff;border-radius:10px;padding:16px;box-sizing:border-box;color:#222222;}
#${ids[2]}{min-height:8px;}
#${ids[3]}{position:absolute;top:8px;right:8px;width:30px;height:30px;border-radius:50%;background:#e0e0e0;cursor:pointer;}
#${ids[3]}:before,#${ids[3]}:after{content:'';position:absolute;left:14px;top:6px;width:2px;height:18px;background:#444444;}
#${ids[3]}:before{transform:rotate(45deg);}#${ids[3]}:after{transform:rotate(-45deg);}
#${ids[4]}{margin-top:8px;}#${ids[5]}{font-size:16px;line-height:1.4;}
#${ids[6]}{float:right;padding:8px 18px;font-size:16px;border:0;border-radius:6px;background:#2e86de;color:#ffffff;cursor:pointer;}
`;
    body.appendChild(style);
    const el = <K extends keyof HTMLElementTagNameMap>(tag: K, i: number) => {
      const e = document.createElement(tag);
      e.id = ids[i];
      return e;
    };
    this.message = el('div', 0);
    this.background = el('div', 1);
    this.title = el('div', 2);
    this.btnClose = el('div', 3);
    const block = el('div', 4);
    this.msg = el('p', 5);
    this.msg.textContent = DEFAULT_NOTICE;
    const row = document.createElement('div');
    row.style.textAlign = 'right';
    row.style.overflow = 'hidden';
    this.inputButton = el('input', 6);
    this.inputButton.type = 'button';
    this.inputButton.value = 'OK';
    row.appendChild(this.inputButton);
    block.append(this.msg, row);
    this.background.append(this.title, this.btnClose, block);
    this.message.appendChild(this.background);
    this.btnClose.addEventListener('click', () => this.onbtnClose());
    this.inputButton.addEventListener('click', () => this.onbtnConfirm());
    // The game below must not see the dialog's touches.
    this.message.addEventListener('touchmove', (e) => {
      e.preventDefault();
      e.stopPropagation();
    }, { passive: false });
    body.appendChild(this.message);
  }

  showMsg(options?: TipOptions | null): void {
    const o = options ?? {};
    this.options = o;
    if (o.msg) this.msg.textContent = String(o.msg);
    if (o.showCancel === undefined) o.showCancel = true;
    this.btnClose.style.display = o.showCancel ? 'block' : 'none';
    this.message.style.display = 'block';
  }

  hideMsg(): void {
    this.options = null;
    this.message.style.display = 'none';
  }

  onbtnClose(): void {
    const o = this.options;
    const f = o?.cancel;
    if (o && typeof f === 'function') {
      o.cancel = null;
      f();
    }
  }

  onbtnConfirm(): void {
    const o = this.options;
    const f = o?.confirm;
    if (o && typeof f === 'function') {
      o.confirm = null;
      f();
    }
  }
}
