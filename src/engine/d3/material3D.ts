import { Color, FrontSide, Material, MeshLambertMaterial, SRGBColorSpace, Texture, Vector4 } from 'three';

const tmpColor = new Color();
type RGBA = [number, number, number, number];

/** How a material blends: opaque, cut out by alpha, or blended (transparent). */
export enum RenderMode {
  Opaque = 0,
  Cutout = 1,
  Transparent = 2,
}

function readRGBA(m: Material): RGBA {
  const c = (m as any).color as Color | undefined;
  if (c) c.getRGB(tmpColor, SRGBColorSpace);
  else tmpColor.setRGB(1, 1, 1);
  return [tmpColor.r, tmpColor.g, tmpColor.b, m.opacity];
}

/**
 * A material in the game's vocabulary over a three.js material: albedo colour (r, g, b, a in 0..1,
 * sRGB as designers pick them), albedo texture, render mode. A material a renderer hands out per
 * node is copy-on-write: it keeps drawing with the shared three.js material until the first write,
 * then works on its own copy, so no write reaches another clone.
 */
export class Material3D {
  name = '';
  /** The loader's lock flag: a locked material stays cached when resources are released. */
  lock = false;
  destroyed = false;
  /** Bumped on every write (renderers and the batcher follow it). */
  version = 0;

  private _three: Material;
  private _owned: boolean;
  /** The shared material this one started from; with `_colourOnly` the batcher may still group them. */
  private readonly _source: Material;
  private _colourOnly = true;
  private _rgba: RGBA;
  private _listeners: Array<(m: Material3D, recoloured: boolean) => void> = [];

  constructor(three?: Material, owned = true, source?: Material) {
    this._three = three ?? new MeshLambertMaterial({ color: 0xffffff, side: FrontSide });
    this._owned = owned;
    this._source = source ?? this._three;
    this._rgba = readRGBA(this._three);
    this.name = this._three.name;
  }

  /** A per-node view of a shared material: reads it as it is, copies it on the first write. */
  static copyOnWrite(shared: Material): Material3D {
    return new Material3D(shared, false);
  }

  /** The three.js material drawn now. */
  get three(): Material {
    return this._three;
  }

  /** The shared material this started from. */
  get source(): Material {
    return this._source;
  }

  /** True while every write so far changed only the colour (red, green, blue). */
  get colourOnly(): boolean {
    return this._colourOnly;
  }

  /** Whether this material has its own three.js copy (written at least once, or made new). */
  get owned(): boolean {
    return this._owned;
  }

  /** @internal renderers listen to learn that the drawn three.js material or its settings changed. */
  _listen(fn: (m: Material3D, recoloured: boolean) => void): void {
    this._listeners.push(fn);
  }

  _unlisten(fn: (m: Material3D, recoloured: boolean) => void): void {
    const i = this._listeners.indexOf(fn);
    if (i >= 0) this._listeners.splice(i, 1);
  }

  private _write(colourOnly: boolean): void {
    if (this.destroyed) throw new Error('write to a destroyed material');
    const swapped = !this._owned;
    if (swapped) {
      this._three = this._three.clone();
      this._owned = true;
    }
    if (!colourOnly) this._colourOnly = false;
    this.version++;
    // Colour-only writes on an own copy need no regrouping, only the colour drawn again.
    const recoloured = !swapped && colourOnly;
    for (const fn of this._listeners.slice()) fn(this, recoloured);
  }

  /** The colour now: what this material was given, or, before its first write, the shared one's. */
  private get _cur(): RGBA {
    if (!this._owned) this._rgba = readRGBA(this._three);
    return this._rgba;
  }

  // --- albedo colour ---
  get albedoColor(): Vector4 {
    const [r, g, b, a] = this._cur;
    return new Vector4(r, g, b, a);
  }
  set albedoColor(v: { x: number; y: number; z: number; w: number }) {
    this._setRGBA(v.x, v.y, v.z, v.w);
  }
  get albedoColorR(): number {
    return this._cur[0];
  }
  set albedoColorR(v: number) {
    const c = this._cur;
    this._setRGBA(v, c[1], c[2], c[3]);
  }
  get albedoColorG(): number {
    return this._cur[1];
  }
  set albedoColorG(v: number) {
    const c = this._cur;
    this._setRGBA(c[0], v, c[2], c[3]);
  }
  get albedoColorB(): number {
    return this._cur[2];
  }
  set albedoColorB(v: number) {
    const c = this._cur;
    this._setRGBA(c[0], c[1], v, c[3]);
  }
  get albedoColorA(): number {
    return this._cur[3];
  }
  set albedoColorA(v: number) {
    const c = this._cur;
    this._setRGBA(c[0], c[1], c[2], v);
  }

  /** Sets red, green and blue at once (alpha unchanged). */
  setColor(r: number, g: number, b: number): void {
    this._setRGBA(r, g, b, this._cur[3]);
  }

  private _setRGBA(r: number, g: number, b: number, a: number): void {
    const cur = this._cur;
    if (cur[0] === r && cur[1] === g && cur[2] === b && cur[3] === a) return;
    this._write(a === cur[3]);
    this._rgba = [r, g, b, a];
    const c = (this._three as any).color as Color | undefined;
    if (c) c.setRGB(r, g, b, SRGBColorSpace);
    if (a !== cur[3]) {
      this._three.opacity = a;
      this._three.needsUpdate = true;
    }
  }

  // --- texture and mode ---
  get albedoTexture(): Texture | null {
    return ((this._three as any).map as Texture | null) ?? null;
  }
  set albedoTexture(t: Texture | null) {
    if (this.albedoTexture === t) return;
    this._write(false);
    if (t) t.colorSpace = SRGBColorSpace;
    (this._three as any).map = t;
    this._three.needsUpdate = true;
  }

  get renderMode(): RenderMode {
    if (this._three.transparent) return RenderMode.Transparent;
    return this._three.alphaTest > 0 ? RenderMode.Cutout : RenderMode.Opaque;
  }
  set renderMode(m: RenderMode) {
    if (m === this.renderMode) return;
    this._write(false);
    const t = this._three;
    t.transparent = m === RenderMode.Transparent;
    t.depthWrite = m !== RenderMode.Transparent;
    t.alphaTest = m === RenderMode.Cutout ? 0.5 : 0;
    t.needsUpdate = true;
  }

  get transparent(): boolean {
    return this._three.transparent;
  }
  set transparent(v: boolean) {
    this.renderMode = v ? RenderMode.Transparent : RenderMode.Opaque;
  }

  /** @internal an owned copy that still counts as derived from the same shared source. */
  _cloneKeepingSource(): Material3D {
    const m = new Material3D(this._three.clone(), true, this._source);
    m.name = this.name;
    m._rgba = [...this._rgba];
    m._colourOnly = this._colourOnly;
    return m;
  }

  /** A separate material with the same settings. */
  clone(): Material3D {
    const m = new Material3D(this._three.clone(), true);
    m.name = this.name;
    m._rgba = [...this._rgba];
    return m;
  }

  /** Frees the GPU side of a material this node owns; a shared one is left to its other users. */
  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    if (this._owned) this._three.dispose();
    this._listeners.length = 0;
  }
}
