// Draw-call and triangle counts, taken by wrapping the context's draw functions so that every
// library drawing on the shared context (the 3D pass and the 2D pass) is counted.

const GL_TRIANGLES = 0x0004;
const GL_TRIANGLE_STRIP = 0x0005;
const GL_TRIANGLE_FAN = 0x0006;

function triangles(mode: number, count: number): number {
  if (mode === GL_TRIANGLES) return Math.floor(count / 3);
  if (mode === GL_TRIANGLE_STRIP || mode === GL_TRIANGLE_FAN) return Math.max(0, count - 2);
  return 0;
}

/** Running counts since the last `take`, and the counts of the last drawn frame. */
export class DrawCounter {
  drawCalls = 0;
  triangles = 0;
  /** The counts of the last finished frame. */
  readonly last = { drawCalls: 0, triangles: 0 };
  private wrapped = new WeakSet<object>();

  /** Wraps drawArrays, drawElements and their instanced forms on `gl` (once per context). */
  wrap(gl: WebGL2RenderingContext): void {
    if (this.wrapped.has(gl)) return;
    this.wrapped.add(gl);
    const self = this;
    const g = gl as any;
    const drawArrays = g.drawArrays;
    g.drawArrays = function (mode: number, first: number, count: number) {
      self.drawCalls++;
      self.triangles += triangles(mode, count);
      return drawArrays.call(this, mode, first, count);
    };
    const drawElements = g.drawElements;
    g.drawElements = function (mode: number, count: number, type: number, offset: number) {
      self.drawCalls++;
      self.triangles += triangles(mode, count);
      return drawElements.call(this, mode, count, type, offset);
    };
    const drawArraysInstanced = g.drawArraysInstanced;
    if (drawArraysInstanced) {
      g.drawArraysInstanced = function (mode: number, first: number, count: number, n: number) {
        self.drawCalls++;
        self.triangles += triangles(mode, count) * n;
        return drawArraysInstanced.call(this, mode, first, count, n);
      };
    }
    const drawElementsInstanced = g.drawElementsInstanced;
    if (drawElementsInstanced) {
      g.drawElementsInstanced = function (mode: number, count: number, type: number, offset: number, n: number) {
        self.drawCalls++;
        self.triangles += triangles(mode, count) * n;
        return drawElementsInstanced.call(this, mode, count, type, offset, n);
      };
    }
    const drawRangeElements = g.drawRangeElements;
    if (drawRangeElements) {
      g.drawRangeElements = function (mode: number, start: number, end: number, count: number, type: number, offset: number) {
        self.drawCalls++;
        self.triangles += triangles(mode, count);
        return drawRangeElements.call(this, mode, start, end, count, type, offset);
      };
    }
  }

  /** Ends a frame: the running counts become `last` and start again from zero. */
  take(): void {
    this.last.drawCalls = this.drawCalls;
    this.last.triangles = this.triangles;
    this.drawCalls = 0;
    this.triangles = 0;
  }
}
