/** An axis-aligned box (passed as an object: number arguments to a call are boxed, and would allocate). */
export interface Bounds6 {
  minX: number;
  minY: number;
  minZ: number;
  maxX: number;
  maxY: number;
  maxZ: number;
}

/** What the grid needs of an item: its bounds, and room for its cell range and a query mark. */
export interface GridItem extends Bounds6 {
  /** @internal cell range the item is filed under; `gx0 > gx1` when not filed. */
  gx0: number;
  gy0: number;
  gz0: number;
  gx1: number;
  gy1: number;
  gz1: number;
  /** @internal too large for cells: kept in the list every query sees. */
  oversize: boolean;
  /** @internal last query that returned the item. */
  mark: number;
}

// Cell coordinates wrap into a fixed key space; items far apart that share a key only cost a
// bounds test, never a wrong contact. Keys stay below 2^26, small integers for the engine, so
// looking a cell up allocates nothing.
const KX = 1024;
const KY = 64;
const KZ = 1024;
/** Items spanning more cells than this go to the oversize list. */
const MAX_CELLS = 512;

function cellKey(ix: number, iy: number, iz: number): number {
  return ((ix & (KX - 1)) * KZ + (iz & (KZ - 1))) * KY + (iy & (KY - 1));
}

// One mark sequence for every grid: an item refiled into another grid (its collider moved to
// another scene, or the cell size changed) must not carry a mark the new grid is about to use.
let markCounter = 0;

/** The items filed in one cell: the first `n` entries of `items` (kept, never emptied, so refilling allocates nothing). */
class Cell<T> {
  readonly items: T[] = [];
  n = 0;
}

/**
 * A uniform grid over world space, hashed by cell. An item is filed in every cell its bounds
 * cover; moving it refiles it only when its cell range changes. Empty cells keep their arrays, so
 * an item that moves through the same ground again allocates nothing.
 */
export class UniformGrid<T extends GridItem> {
  private readonly cells = new Map<number, Cell<T>>();
  private readonly oversized: T[] = [];
  private _lastMark = 0;

  /** The mark the last query gave the items it returned. */
  get lastMark(): number {
    return this._lastMark;
  }

  constructor(readonly cellSize: number) {
    if (!(cellSize > 0)) throw new Error(`grid cell size must be positive, got ${cellSize}`);
  }

  /** Files the item under its current bounds, or refiles it when its cell range changed. */
  update(item: T): void {
    const s = this.cellSize;
    const x0 = Math.floor(item.minX / s), x1 = Math.floor(item.maxX / s);
    const y0 = Math.floor(item.minY / s), y1 = Math.floor(item.maxY / s);
    const z0 = Math.floor(item.minZ / s), z1 = Math.floor(item.maxZ / s);
    const filed = item.gx0 <= item.gx1;
    if (filed && x0 === item.gx0 && x1 === item.gx1 && y0 === item.gy0 && y1 === item.gy1 &&
      z0 === item.gz0 && z1 === item.gz1) return;
    if (filed) this.remove(item);
    const count = (x1 - x0 + 1) * (y1 - y0 + 1) * (z1 - z0 + 1);
    item.gx0 = x0; item.gx1 = x1;
    item.gy0 = y0; item.gy1 = y1;
    item.gz0 = z0; item.gz1 = z1;
    if (!(count <= MAX_CELLS) || x1 - x0 >= KX || y1 - y0 >= KY || z1 - z0 >= KZ) {
      item.oversize = true;
      this.oversized.push(item);
      return;
    }
    item.oversize = false;
    for (let ix = x0; ix <= x1; ix++) {
      for (let iy = y0; iy <= y1; iy++) {
        for (let iz = z0; iz <= z1; iz++) {
          const k = cellKey(ix, iy, iz);
          let cell = this.cells.get(k);
          if (!cell) this.cells.set(k, (cell = new Cell<T>()));
          cell.items[cell.n++] = item;
        }
      }
    }
  }

  remove(item: T): void {
    if (item.gx0 > item.gx1) return;
    if (item.oversize) {
      const i = this.oversized.indexOf(item);
      if (i >= 0) this.oversized.splice(i, 1);
    } else {
      for (let ix = item.gx0; ix <= item.gx1; ix++) {
        for (let iy = item.gy0; iy <= item.gy1; iy++) {
          for (let iz = item.gz0; iz <= item.gz1; iz++) {
            const cell = this.cells.get(cellKey(ix, iy, iz));
            if (!cell) continue;
            const items = cell.items;
            for (let i = 0; i < cell.n; i++) {
              if (items[i] !== item) continue;
              items[i] = items[--cell.n];
              items[cell.n] = undefined as unknown as T; // let a removed item go
              break;
            }
          }
        }
      }
    }
    item.gx0 = 1;
    item.gx1 = 0;
    item.oversize = false;
  }

  /**
   * Writes into `out`, from index `start` on, each filed item whose cells meet the given bounds,
   * once each, and returns the index after the last one written. `out` is written by index, never
   * emptied (emptying an array drops its storage), so a reused list allocates nothing.
   */
  query(b: Bounds6, out: T[], start = 0): number {
    const mark = (this._lastMark = ++markCounter);
    const s = this.cellSize;
    const x0 = Math.floor(b.minX / s), x1 = Math.floor(b.maxX / s);
    const y0 = Math.floor(b.minY / s), y1 = Math.floor(b.maxY / s);
    const z0 = Math.floor(b.minZ / s), z1 = Math.floor(b.maxZ / s);
    let n = start;
    const over = this.oversized;
    for (let i = 0; i < over.length; i++) {
      over[i].mark = mark;
      out[n++] = over[i];
    }
    // A query wider than the key space would wrap onto itself: every cell is then visited once.
    if (x1 - x0 >= KX || y1 - y0 >= KY || z1 - z0 >= KZ || (x1 - x0 + 1) * (y1 - y0 + 1) * (z1 - z0 + 1) > this.cells.size) {
      for (const cell of this.cells.values()) n = this.collect(cell, mark, out, n);
      return n;
    }
    for (let ix = x0; ix <= x1; ix++) {
      for (let iy = y0; iy <= y1; iy++) {
        for (let iz = z0; iz <= z1; iz++) {
          const cell = this.cells.get(cellKey(ix, iy, iz));
          if (cell) n = this.collect(cell, mark, out, n);
        }
      }
    }
    return n;
  }

  /** Cells allocated so far (for statistics). */
  get cellCount(): number {
    return this.cells.size;
  }

  clear(): void {
    this.cells.clear();
    this.oversized.length = 0;
  }

  private collect(cell: Cell<T>, mark: number, out: T[], n: number): number {
    const items = cell.items;
    for (let i = 0; i < cell.n; i++) {
      const it = items[i];
      if (it.mark === mark) continue;
      it.mark = mark;
      out[n++] = it;
    }
    return n;
  }
}
