// Vector drawing on a node: a list of commands replayed into a PixiJS Graphics whenever one
// changes (a pie's angle can be changed after it is drawn, as a progress ring does).
import { Graphics as PixiGraphics, Texture } from 'pixi.js';
import { parseColor } from './color';

export type Fill = string | number | null;

interface Stroke {
  lineColor?: Fill;
  lineWidth?: number;
}

/** One drawn shape; keep it to change it later (then the drawing is replayed). */
export class DrawCommand {
  constructor(
    readonly kind: 'circle' | 'rect' | 'roundRect' | 'pie' | 'texture',
    public x: number,
    public y: number,
    public width: number,
    public height: number,
    public fill: Fill,
    public stroke: Stroke,
    /** Circle and pie radius; rounded-rectangle corner radius. */
    public radius = 0,
    /** Pie angles in degrees, clockwise from the +x axis. */
    public startAngle = 0,
    public endAngle = 0,
    public texture: Texture | null = null,
    public owner: Graphics2D | null = null,
  ) {}

  /** Changes a pie's angles and redraws. */
  setAngles(startAngle: number, endAngle: number): void {
    this.startAngle = startAngle;
    this.endAngle = endAngle;
    this.owner?.invalidate();
  }
}

const DEG = Math.PI / 180;

/**
 * The drawing of one node. Commands are drawn in the order given, under the node's children.
 * Colours take the scene-file forms ("#rrggbb", numbers).
 */
export class Graphics2D {
  readonly view = new PixiGraphics();
  private commands: DrawCommand[] = [];

  drawCircle(x: number, y: number, radius: number, fill: Fill, lineColor?: Fill, lineWidth = 1): DrawCommand {
    return this.add(new DrawCommand('circle', x, y, 0, 0, fill, { lineColor, lineWidth }, radius));
  }

  drawRect(x: number, y: number, width: number, height: number, fill: Fill, lineColor?: Fill, lineWidth = 1): DrawCommand {
    return this.add(new DrawCommand('rect', x, y, width, height, fill, { lineColor, lineWidth }));
  }

  drawRoundRect(x: number, y: number, width: number, height: number, radius: number, fill: Fill, lineColor?: Fill, lineWidth = 1): DrawCommand {
    return this.add(new DrawCommand('roundRect', x, y, width, height, fill, { lineColor, lineWidth }, radius));
  }

  /** A pie sector about (x, y); angles in degrees, clockwise on screen from the +x axis. */
  drawPie(x: number, y: number, radius: number, startAngle: number, endAngle: number, fill: Fill, lineColor?: Fill, lineWidth = 1): DrawCommand {
    return this.add(new DrawCommand('pie', x, y, 0, 0, fill, { lineColor, lineWidth }, radius, startAngle, endAngle));
  }

  /** A texture stretched over x, y, width, height. */
  drawTexture(texture: Texture | null, x: number, y: number, width?: number, height?: number): DrawCommand | null {
    if (!texture) return null;
    return this.add(new DrawCommand('texture', x, y, width ?? texture.frame.width, height ?? texture.frame.height, null, {}, 0, 0, 0, texture));
  }

  clear(): void {
    for (const c of this.commands) c.owner = null;
    this.commands.length = 0;
    this.view.clear();
  }

  get commandCount(): number {
    return this.commands.length;
  }

  /** Replays every command (called when a command changed). */
  invalidate(): void {
    const g = this.view;
    g.clear();
    for (const c of this.commands) this.paint(c);
  }

  destroy(): void {
    this.clear();
    this.view.destroy();
  }

  private add(c: DrawCommand): DrawCommand {
    c.owner = this;
    this.commands.push(c);
    this.paint(c);
    return c;
  }

  private paint(c: DrawCommand): void {
    const g = this.view;
    switch (c.kind) {
      case 'circle':
        g.circle(c.x, c.y, c.radius);
        break;
      case 'rect':
        g.rect(c.x, c.y, c.width, c.height);
        break;
      case 'roundRect':
        g.roundRect(c.x, c.y, c.width, c.height, c.radius);
        break;
      case 'pie': {
        const sweep = c.endAngle - c.startAngle;
        if (sweep === 0) return;
        g.moveTo(c.x, c.y);
        if (Math.abs(sweep) >= 360) g.circle(c.x, c.y, c.radius);
        else g.arc(c.x, c.y, c.radius, c.startAngle * DEG, c.endAngle * DEG, sweep < 0).lineTo(c.x, c.y);
        g.closePath();
        break;
      }
      case 'texture':
        if (c.texture) g.texture(c.texture, 0xffffff, c.x, c.y, c.width, c.height);
        return;
    }
    if (c.fill !== null && c.fill !== undefined && c.fill !== '') g.fill({ color: parseColor(c.fill) as any });
    if (c.stroke.lineColor) g.stroke({ color: parseColor(c.stroke.lineColor) as any, width: c.stroke.lineWidth ?? 1 });
  }
}
