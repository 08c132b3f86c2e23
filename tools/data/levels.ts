// The 30 levels: two start pieces, a body of plain and drop-off pieces that grows harder level by level,
// one key piece and the finish.
import type { DataRecord } from './format';
import { DROP_IDS, PLAIN_IDS, UNUSED_IDS, tierOf } from './layouts';
import { Rng } from './rng';

export const START_IDS = [888, 998];
export const FINISH_ID = 999;

/** Body size of the levels that are shorter than 14 pieces; every other level has 14. */
const SHORT_BODIES: Record<number, number> = { 1: 11, 2: 12, 3: 13, 4: 13 };
/** Drop-offs per level: none at first, then more as the levels go on. */
function dropsOf(level: number): number {
  if (level <= 2) return 0;
  if (level <= 4) return level - 2;
  if (level <= 10) return 1 + (level % 2);
  if (level <= 20) return 2 + (level % 3);
  return 3 + (level % 3);
}

/** Share of gentle, medium and hard plain pieces in a level. */
function tierMix(level: number): [number, number, number] {
  if (level <= 3) return [1, 0, 0];
  if (level <= 7) return [0.6, 0.4, 0];
  if (level <= 12) return [0.2, 0.6, 0.2];
  if (level <= 20) return [0.1, 0.5, 0.4];
  return [0, 0.4, 0.6];
}

class Cycle {
  private i = 0;
  constructor(private readonly items: number[]) {}
  /** The next item not in `avoid`, going round the list. */
  next(avoid: Set<number>): number {
    for (let n = 0; n < this.items.length; n++) {
      const v = this.items[(this.i + n) % this.items.length];
      if (!avoid.has(v)) {
        this.i = (this.i + n + 1) % this.items.length;
        return v;
      }
    }
    const v = this.items[this.i];
    this.i = (this.i + 1) % this.items.length;
    return v;
  }
}

/** The x at which a plain piece's kernel path ends, by piece id (from the layouts). */
export type PathEnds = Map<number, number>;
/** A path that ends at least this far out leads the runner towards a side lane. */
export const SIDE_END = 6;

export function buildLevels(ends: PathEnds = new Map(), plainSide: Map<number, number> = new Map(), seed = 30): DataRecord[] {
  const rng = new Rng(seed);
  const unused = new Set(UNUSED_IDS);
  const byTier = [0, 1, 2].map((t) => rng.shuffle(PLAIN_IDS.filter((id) => tierOf(id) === t && !unused.has(id))));
  const plainCycles = byTier.map((ids) => new Cycle(ids));
  const drops = new Cycle(DROP_IDS.filter((id) => !unused.has(id)));
  const out: DataRecord[] = [];
  for (let level = 1; level <= 30; level++) {
    const body = SHORT_BODIES[level] ?? 14;
    const nDrops = dropsOf(level);
    const nPlain = body - nDrops;
    const mix = tierMix(level);
    const inLevel = new Set<number>();
    const fixedStart = level === 3 ? [7, 15, 31] : [];
    fixedStart.forEach((id) => inLevel.add(id));
    const toDraw = nPlain - fixedStart.length;
    const counts = mix.map((f) => Math.round(f * toDraw));
    counts[1] += toDraw - counts[0] - counts[1] - counts[2];
    const plain: number[] = [];
    for (let t = 0; t < 3; t++) {
      for (let n = 0; n < counts[t]; n++) {
        const id = plainCycles[t].next(inLevel);
        inLevel.add(id);
        plain.push(id);
      }
    }
    // Gentler pieces first within a level, with a little shuffle among equals.
    rng.shuffle(plain);
    plain.sort((a, b) => tierOf(a) - tierOf(b));
    const ordered = [...fixedStart, ...plain];
    // Drop-offs never among the first two body pieces, never two in a row.
    const slots: number[] = [];
    const spacing = Math.floor((ordered.length - 2) / Math.max(1, nDrops));
    for (let d = 0; d < nDrops; d++) slots.push(2 + d * spacing + rng.int(0, Math.max(0, spacing - 2)));
    // The piece before a drop-off should end its kernels at a side, so they lead to a lane and not the hole,
    // and to the lane that does not burn. Drop-offs are drawn first so that their sides are known.
    const dropIds = slots.map(() => drops.next(inLevel));
    const leads = (id: number, side: number): boolean => {
      const end = ends.get(id) ?? 0;
      return Math.abs(end) >= SIDE_END && (side === 0 || Math.sign(end) === side);
    };
    const taken = new Set(slots);
    slots.forEach((s, k) => {
      const side = plainSide.get(dropIds[k]) ?? 0;
      if (leads(ordered[s], side)) return;
      // Only within the same difficulty, so the gentler pieces still come first.
      const t = tierOf(ordered[s]);
      const js = ordered.map((_, j) => j)
        .filter((j) => j >= fixedStart.length && !taken.has(j) && tierOf(ordered[j]) === t && leads(ordered[j], side))
        .sort((a, b) => Math.abs(a - s) - Math.abs(b - s));
      if (js.length) {
        [ordered[s], ordered[js[0]]] = [ordered[js[0]], ordered[s]];
        return;
      }
      // None in this level: bring in another piece of the same difficulty that does.
      const spare = byTier[t].filter((id) => !inLevel.has(id) && leads(id, side));
      if (spare.length) {
        const id = spare[level % spare.length];
        inLevel.add(id);
        ordered[s] = id;
      }
    });
    const bodyIds = [...ordered];
    slots.map((s, k) => [s, dropIds[k]] as const).sort((a, b) => b[0] - a[0]).forEach(([s, id]) => bodyIds.splice(s + 1, 0, id));
    const key = 121 + ((level - 1) % 3);
    out.push({ ID: level, roadArr: [...START_IDS, ...bodyIds, key, FINISH_ID] });
  }
  return out;
}
