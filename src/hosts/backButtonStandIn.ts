// A stand-in for the partner's back-button script (`$hb.createBackBtn`), for tests and test pages:
// it records each record and draws a plain button with the record's id and place.
export interface BackButtonRecord {
  id: string;
  canDrag: boolean;
  left: string;
  top: string;
  btnType: number;
}

export class BackButtonStandIn {
  readonly records: BackButtonRecord[] = [];

  install(win: any = globalThis): this {
    win.$hb = {
      createBackBtn: (r: BackButtonRecord) => {
        this.records.push({ ...r });
        if (typeof document === 'undefined' || document.getElementById(String(r.id))) return;
        const b = document.createElement('button');
        b.id = String(r.id);
        b.textContent = '←';
        Object.assign(b.style, { position: 'fixed', left: String(r.left), top: String(r.top), zIndex: '1000' });
        document.body.appendChild(b);
      },
    };
    return this;
  }
}
