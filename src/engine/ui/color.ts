// Colour values in the forms scene files and the game's data use.

/** Colours as the scene files write them: "#rrggbb", "#rgb", a CSS name, or a number. */
export function parseColor(c: string | number): number | string {
  if (typeof c === 'number') return c;
  const s = String(c).trim();
  if (/^#[0-9a-f]{6}$/i.test(s)) return parseInt(s.slice(1), 16);
  if (/^#[0-9a-f]{3}$/i.test(s)) return parseInt(s.slice(1).split('').map((x) => x + x).join(''), 16);
  if (/^0x[0-9a-f]{6}$/i.test(s)) return parseInt(s.slice(2), 16);
  return s || 0;
}
