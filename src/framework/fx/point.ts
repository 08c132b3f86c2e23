// 2D geometry for effects and layouts. Angles are in degrees; screen y grows downward, so a
// growing angle turns clockwise on the screen.
import { Point2D } from '../../engine/ui';
import { Num } from './num';

type XY = { x: number; y: number };

/** The engine's 2D point with the two operations the point maths needs. */
export class Point extends Point2D {
  distance(x: number, y: number): number {
    return Math.hypot(this.x - x, this.y - y);
  }
  /** Scales to length 1 in place; the zero point stays zero. */
  normalize(): this {
    const l = Math.hypot(this.x, this.y);
    if (l > 0) {
      this.x /= l;
      this.y /= l;
    }
    return this;
  }
}

const RAD = Math.PI / 180;

function degToRad(d: number): number {
  return (d * Math.PI) / 180;
}

function binomial(a: number, b: number): number {
  let num = 1;
  let den = 1;
  for (let i = 0; i < b; i++) {
    num *= a - i;
    den *= b - i;
  }
  return num / den;
}

function bezierPoints(controls: readonly XY[], n: number): XY[] {
  const m = controls.length;
  const out: XY[] = [];
  for (let i = 0; i < n; i++) {
    const t = i / n;
    let x = 0;
    let y = 0;
    for (let j = 0; j < m; j++) {
      const k = (1 - t) ** (m - 1 - j) * t ** j * binomial(m - 1, j);
      x += controls[j].x * k;
      y += controls[j].y * k;
    }
    out.push({ x, y });
  }
  return out;
}

/** The node's stage position handed to the target: a node converts it into its own coordinates. */
function nodePosTo(node: { localToGlobal(p: XY, createNew?: boolean): XY }, target: { globalToLocal(p: XY, createNew?: boolean): XY }): XY {
  return target.globalToLocal(node.localToGlobal(new Point(0, 0), true), true);
}

function vectorToAngle(a: number, b: number): number {
  const t = Math.atan2(a, b) / RAD;
  return t < 90 ? -t : 360 - t;
}

function vectorToDegrees(x: number, y: number): number {
  const t = Math.atan2(y, x) / RAD;
  return t <= 0 ? t + 360 : t;
}

function angleToVector(d: number): Point {
  return new Point(Math.sin((90 - d) * RAD), Math.cos((90 - d) * RAD)).normalize();
}

function angleByPointNew(d: number): Point {
  return new Point(Math.cos(d * RAD), Math.sin(d * RAD)).normalize();
}

function rotatePoint(cx: number, cy: number, x: number, y: number, d: number): Point {
  const c = Math.cos(d * RAD);
  const s = Math.sin(d * RAD);
  return new Point(cx + (x - cx) * c - (y - cy) * s, cy + (x - cx) * s + (y - cy) * c);
}

function angleToPoint(d: number, length: number): Point {
  return new Point(length * Math.cos(d * RAD), length * Math.sin(d * RAD));
}

function getRoundPointOld(d: number, radius: number, centre: XY): Point {
  return new Point(centre.x + radius * Math.sin(d * RAD), centre.y - radius * Math.cos(d * RAD));
}

function getRoundPointNew(d: number, radius: number, centre?: XY | null): Point {
  if (!centre) return new Point(null as unknown as number, null as unknown as number);
  return new Point(centre.x + radius * Math.cos(d * RAD), centre.y + radius * Math.sin(d * RAD));
}

function randomPointByCenter(centre: XY, rangeX: number, rangeY: number, count = 1): Point[] {
  const out: Point[] = [];
  for (let i = 0; i < count; i++) {
    let dx = Num.randomCountBySection(0, rangeX, 1, false)[0] ?? 0;
    let dy = Num.randomCountBySection(0, rangeY, 1, false)[0] ?? 0;
    if (Num.randomOneHalf() !== 0) dx = -dx;
    if (Num.randomOneHalf() !== 0) dy = -dy;
    out.push(new Point(centre.x + dx, centre.y + dy));
  }
  return out;
}

function pointsBetween(a: XY, b: XY, n: number): Point[] {
  const out: Point[] = [];
  for (let i = 0; i < n; i++) out.push(new Point(a.x + ((b.x - a.x) * i) / n, a.y + ((b.y - a.y) * i) / n));
  if (out.length > 0) out.pop();
  return out;
}

function subtractPoint(a: XY, b: XY, normalise?: unknown): Point {
  const p = new Point(a.x - b.x, a.y - b.y);
  return normalise ? p.normalize() : p;
}

export const PointTools = {
  bezierPoints,
  nodePosTo,
  degToRad,
  vectorToAngle,
  vectorToDegrees,
  angleToVector,
  angleByPointNew,
  rotatePoint,
  angleToPoint,
  getRoundPointOld,
  getRoundPointNew,
  randomPointByCenter,
  pointsBetween,
  subtractPoint,
};
