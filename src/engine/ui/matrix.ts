/** A 2D affine transform (a c tx / b d ty), the same layout PixiJS uses, so both agree on every node. */
export class Matrix2D {
  a = 1;
  b = 0;
  c = 0;
  d = 1;
  tx = 0;
  ty = 0;

  identity(): this {
    this.a = 1; this.b = 0; this.c = 0; this.d = 1; this.tx = 0; this.ty = 0;
    return this;
  }

  copyFrom(m: Matrix2D): this {
    this.a = m.a; this.b = m.b; this.c = m.c; this.d = m.d; this.tx = m.tx; this.ty = m.ty;
    return this;
  }

  /** The local transform of a node: position, scale, rotation and skew (radians) about its pivot. */
  setNodeTransform(x: number, y: number, pivotX: number, pivotY: number, scaleX: number, scaleY: number,
    rotation: number, skewX: number, skewY: number): this {
    this.a = Math.cos(rotation + skewY) * scaleX;
    this.b = Math.sin(rotation + skewY) * scaleX;
    this.c = -Math.sin(rotation - skewX) * scaleY;
    this.d = Math.cos(rotation - skewX) * scaleY;
    this.tx = x - (pivotX * this.a + pivotY * this.c);
    this.ty = y - (pivotX * this.b + pivotY * this.d);
    return this;
  }

  /** this = parent × this (this was local, becomes the transform into the parent's space). */
  prepend(p: Matrix2D): this {
    const { a, b, c, d, tx, ty } = this;
    this.a = p.a * a + p.c * b;
    this.b = p.b * a + p.d * b;
    this.c = p.a * c + p.c * d;
    this.d = p.b * c + p.d * d;
    this.tx = p.a * tx + p.c * ty + p.tx;
    this.ty = p.b * tx + p.d * ty + p.ty;
    return this;
  }

  apply<P extends { x: number; y: number }>(p: P): P {
    const x = p.x;
    const y = p.y;
    p.x = this.a * x + this.c * y + this.tx;
    p.y = this.b * x + this.d * y + this.ty;
    return p;
  }

  /** Applies the inverse; a degenerate transform (a scale of 0) leaves the point at NaN. */
  applyInverse<P extends { x: number; y: number }>(p: P): P {
    const det = this.a * this.d - this.b * this.c;
    const x = p.x - this.tx;
    const y = p.y - this.ty;
    if (det === 0) {
      p.x = NaN;
      p.y = NaN;
      return p;
    }
    p.x = (this.d * x - this.c * y) / det;
    p.y = (this.a * y - this.b * x) / det;
    return p;
  }
}

/** A plain point, reused by callers that convert coordinates in hot paths. */
export class Point2D {
  constructor(public x = 0, public y = 0) {}
  setTo(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }
}

/** An axis-aligned rectangle. */
export class Rect {
  constructor(public x = 0, public y = 0, public width = 0, public height = 0) {}
  setTo(x: number, y: number, width: number, height: number): this {
    this.x = x; this.y = y; this.width = width; this.height = height;
    return this;
  }
  contains(px: number, py: number): boolean {
    return px >= this.x && py >= this.y && px < this.x + this.width && py < this.y + this.height;
  }
}
