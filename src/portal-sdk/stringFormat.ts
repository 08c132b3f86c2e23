// A small printf-style formatter: %s, %d, %f, %x with the flags "-", "0" and "+", a width, an
// ignored precision and ignored length letters; "%%" is a literal percent sign.
const DIRECTIVE = /%([-+0 #]*)(\d*)(?:\.(\d*))?([lhjztL]*)([a-zA-Z%])/;

export class StringFormat {
  static format(pattern: string, ...args: unknown[]): string {
    let out = '';
    let rest = String(pattern);
    let next = 0;
    for (;;) {
      const m = DIRECTIVE.exec(rest);
      if (!m) break;
      out += rest.slice(0, m.index);
      rest = rest.slice(m.index + m[0].length);
      const [, flags, widthText, , , conv] = m;
      if (conv === '%') {
        out += '%';
        continue;
      }
      const arg = args[next++];
      const pad = flags.includes('0') ? '0' : ' ';
      const left = flags.includes('-');
      const width = widthText ? parseInt(widthText, 10) : 0;
      switch (conv) {
        case 's':
          out += StringFormat.doPad(pad, width, left, String(arg));
          break;
        case 'd':
        case 'f': {
          const n = conv === 'd' ? Math.floor(Number(arg)) : Number(arg);
          const padded = StringFormat.doPad(pad, width, left, String(n));
          out += flags.includes('+') && n > 0 ? '+' + padded : padded;
          break;
        }
        case 'x':
          out += StringFormat.doPad(pad, width, left, Number(arg).toString(16));
          break;
        default:
          throw 'is not supported';
      }
    }
    return out + rest;
  }

  /** The text extended with `ch` to at least `width` characters, on the right when `left`. */
  static doPad(ch: string, width: number, left: boolean, text: string): string {
    const n = width - text.length;
    if (n <= 0) return text;
    const fill = ch.repeat(n);
    return left ? text + fill : fill + text;
  }
}
