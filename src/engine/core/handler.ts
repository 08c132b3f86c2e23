/** A function bound to the caller it runs for; the caller owns the registration. */
export type Fn = (...args: any[]) => unknown;

export class Handler {
  constructor(
    public caller: unknown,
    public method: Fn | null,
    public args: unknown[] | null = null,
    public once = false,
  ) {}

  static create(caller: unknown, method: Fn, args: unknown[] | null = null, once = true): Handler {
    return new Handler(caller, method, args, once);
  }

  run(): unknown {
    const m = this.method;
    if (!m) return undefined;
    const r = this.args ? m.apply(this.caller, this.args) : m.call(this.caller);
    if (this.once) this.clear();
    return r;
  }

  runWith(data: unknown): unknown {
    const m = this.method;
    if (!m) return undefined;
    let r: unknown;
    if (data === undefined || data === null) r = this.args ? m.apply(this.caller, this.args) : m.call(this.caller);
    else if (this.args) r = m.apply(this.caller, this.args.concat(data as never));
    else if (Array.isArray(data)) r = m.apply(this.caller, data);
    else r = m.call(this.caller, data);
    if (this.once) this.clear();
    return r;
  }

  clear(): void {
    this.caller = null;
    this.method = null;
    this.args = null;
  }
}
