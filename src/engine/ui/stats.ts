// Frame statistics: the figures the probe and the statistics panel show, and the panel itself.
import { Container, Graphics, Text } from 'pixi.js';
import { EngineConfig, frameLoop } from '../core';
import type { Sprite } from './node';
import { stage } from './stage';

type Counter = () => number;
let nodes3d: Counter = () => 0;

export interface FrameFigures {
  frames: number;
  medianCpuMs: number;
  drawCalls: number;
  triangles: number;
  nodes2d: number;
  nodes3d: number;
}

function countTree(n: Sprite): number {
  let c = 1;
  const kids = n.getChildrenRef();
  for (let i = 0; i < kids.length; i++) c += countTree(kids[i]);
  return c;
}

export const EngineStats = {
  /** The 3D part reports its node count here. */
  setNodes3dCounter(fn: Counter): void {
    nodes3d = fn;
  },
  /** 2D nodes in the stage's tree, the stage included. */
  nodes2d(): number {
    return countTree(stage);
  },
  nodes3d(): number {
    try {
      return nodes3d();
    } catch {
      return 0;
    }
  },
  figures(): FrameFigures {
    return {
      frames: frameLoop.drawn,
      medianCpuMs: frameLoop.medianCpuMs(),
      drawCalls: stage.frameStats.drawCalls,
      triangles: stage.frameStats.triangles,
      nodes2d: this.nodes2d(),
      nodes3d: this.nodes3d(),
    };
  },
};

const REFRESH_FRAMES = 30;

/** The statistics panel, drawn above the stage in its top-left corner. */
class StatPanel {
  private box: Container | null = null;
  private text: Text | null = null;
  private shown = false;
  private sinceRefresh = REFRESH_FRAMES;
  /** Frames drawn when the panel opened; it refreshes again once one more is drawn (−1: done). */
  private drawnAtShow = -1;

  get visible(): boolean {
    return this.shown;
  }

  show(): void {
    EngineConfig.stat = true;
    if (this.shown) return;
    this.shown = true;
    if (!this.box) {
      const box = new Container();
      const bg = new Graphics().rect(0, 0, 190, 104).fill({ color: 0x000000, alpha: 0.6 });
      const text = new Text({ text: '', style: { fontFamily: 'monospace', fontSize: 14, fill: 0xffffff, lineHeight: 17 } });
      text.position.set(6, 4);
      box.addChild(bg, text);
      this.box = box;
      this.text = text;
    }
    stage.overlay.addChild(this.box);
    this.refresh();
    // Real figures as soon as a frame has been drawn with the panel open, not half a second later.
    this.drawnAtShow = frameLoop.drawn;
  }

  hide(): void {
    EngineConfig.stat = false;
    if (!this.shown) return;
    this.shown = false;
    this.box?.removeFromParent();
  }

  /** The panel's lines as shown. */
  lines(): string[] {
    const f = EngineStats.figures();
    return [
      `frames    ${f.frames}`,
      `CPU ms    ${f.medianCpuMs.toFixed(2)}`,
      `draws     ${f.drawCalls}`,
      `triangles ${f.triangles}`,
      `nodes 2D  ${f.nodes2d}`,
      `nodes 3D  ${f.nodes3d}`,
    ];
  }

  /** Runs after each logical frame; follows EngineConfig.stat and refreshes twice a second. */
  tick = (): void => {
    if (EngineConfig.stat !== this.shown) {
      if (EngineConfig.stat) this.show();
      else this.hide();
    }
    if (!this.shown) return;
    if (this.drawnAtShow >= 0 && frameLoop.drawn > this.drawnAtShow) {
      this.drawnAtShow = -1;
      this.refresh();
    } else if (++this.sinceRefresh >= REFRESH_FRAMES) this.refresh();
  };

  private refresh(): void {
    this.sinceRefresh = 0;
    if (this.text) this.text.text = this.lines().join('\n');
  }
}

export const Stat = new StatPanel();
frameLoop.addFrameEnd(Stat.tick);
