// The effects test page.
// Probe "effect"(name): clears the effect layer and starts one effect as the screens use it:
// "sparkle", "glow", "trail", and the emitters "burstDrop", "fallingVertical",
// "fallingVertical_Reverse", "fallingTumble", "sprayRound"; then probe "step" moves it on.
// Probe "tints": effect pictures with fixed colour filters (per-sprite colour and true filter),
// and one flashing, on a flat background, with where to read them.
// Probe "exportLayout": exports a hand-built road piece as a download.
// Probe "load"(n): n particles live at once (the bench). Query: "probe" ("probe=manual" stops real time).
import { frameLoop, loader, Probe, timer } from '../../src/engine/core';
import { Tween } from '../../src/engine/animation';
import { Box, ColorFilter, Fonts, Image, Label, NodeCounts, Sprite, stage, Textures } from '../../src/engine/ui';
import { Sprite3D } from '../../src/engine/d3';
import { TimerAdmin } from '../../src/framework/core/events';
import { ColorTools } from '../../src/framework/fx/colorTools';
import { Glitter, Glow, Trail } from '../../src/framework/fx/effects2D';
import { Particle } from '../../src/framework/fx/particles';
import { LayoutExport } from '../../src/framework/fx/layoutExport';
import { EFFECTS_ATLAS, SkinUrl } from '../../src/framework/fx/skinUrl';
import type { ColourRange } from '../../src/framework/fx/effectImage';

const SKY = '#7EC8F2';
const CONFETTI = [SkinUrl.矩形1, SkinUrl.矩形2, SkinUrl.花2, SkinUrl.花4, SkinUrl.星星8];
const BRIGHT: ColourRange = [[120, 40, 40, 1], [255, 230, 230, 1]];
const GOLD: ColourRange = [[230, 170, 0, 1], [255, 230, 90, 1]];

let layer: Sprite;

function label(parent: Sprite, t: string, y: number): void {
  const l = parent.addChild(new Label(t));
  l.fontSize = 36;
  l.bold = true;
  l.color = '#FFFFFF';
  l.stroke = 5;
  l.strokeColor = '#3B2A1A';
  l.align = 'center';
  l.size(576, 50).pos(0, y);
}

const effects: Record<string, () => void> = {
  sparkle: () => {
    for (let i = 0; i < 24; i++) Glitter.sparkle(layer, { x: 288, y: 512 }, [200, 200], [SkinUrl.星星1, SkinUrl.星星5, SkinUrl.闪光1], GOLD, [50, 90]);
  },
  glow: () => {
    Glow.expand(layer, [288, 512], [220, 220], [0.2, 0.2], null, [SkinUrl.光晕1], [[255, 200, 40, 1], [255, 220, 80, 1]]);
    Glow.expand(layer, [288, 512], [160, 160], [0.1, 0.1], null, [SkinUrl.花3], [[255, 90, 140, 1], [255, 120, 170, 1]]);
  },
  trail: () => {
    Trail.corner(layer, [[120, 300], [456, 300], [456, 700], [120, 700]], [SkinUrl.拖尾1], [[255, 120, 40, 1], [255, 220, 90, 1]],
      [70, 70], null, null, true, 0.5);
  },
  burstDrop: () => {
    for (let i = 0; i < 40; i++) {
      Particle.burstDrop(layer, { x: 0, y: 1024 }, [18, 30], [10, 16], [-80, -35], CONFETTI, BRIGHT, [150, 400], [16, 28]);
      Particle.burstDrop(layer, { x: 576, y: 1024 }, [18, 30], [10, 16], [215, 260], CONFETTI, BRIGHT, [150, 400], [16, 28]);
    }
  },
  fallingVertical: () => {
    for (let i = 0; i < 60; i++) Particle.fallingVertical(layer, { x: 288, y: 80 }, [280, 60], [16, 30], null, [0, 360], CONFETTI, BRIGHT, null, [500, 800]);
  },
  fallingVertical_Reverse: () => {
    for (let i = 0; i < 60; i++) {
      Particle.fallingVertical_Reverse(layer, { x: 288, y: 960 }, [280, 40], [16, 30], null, [0, 360], [SkinUrl.星星5, SkinUrl.光点1], GOLD, null,
        [-800, -500], [-8, -4], [-0.45, -0.25]);
    }
  },
  fallingTumble: () => {
    for (let i = 0; i < 80; i++) Particle.fallingTumble(layer, { x: 288, y: 200 }, [288, 180], [16, 28], [10, 16], CONFETTI, BRIGHT, [400, 700], [3, 5]);
  },
  sprayRound: () => {
    for (let i = 0; i < 60; i++) Particle.sprayRound(layer, { x: 288, y: 512 }, [20, 34], null, [0, 360], [SkinUrl.星星8, SkinUrl.花2, SkinUrl.爱心2], BRIGHT, [160, 260], [30, 40]);
  },
};

function clearLayer(): void {
  for (const c of [...layer.children]) {
    Tween.clearAll(c);
    timer.clearAll((c as any).moveCaller);
    c.removeSelf();
  }
}

/** Pictures with fixed tints on a flat grey ground, for pixel probes. */
function tintsPart(): Record<string, unknown> {
  const ground = stage.sceneRoot.addChild(new Box());
  ground.bgColor = '#808080';
  ground.size(576, 1024);
  const place = (name: string, skin: string, x: number, y: number, tint: number[] | null) => {
    const img = stage.sceneRoot.addChild(new Image(skin));
    img.name = name;
    img.size(96, 96).pos(x, y);
    if (tint) ColorTools.addColorFilter(img, tint);
    return img;
  };
  // The same tint shown as a per-sprite colour (alpha offset 1) and through the true filter (alpha 2).
  place('tintCheap', SkinUrl.矩形3, 60, 80, [200, 40, 90, 1]);
  place('tintFilter', SkinUrl.矩形3, 240, 80, [200, 40, 90, 2]);
  place('tintDot', SkinUrl.光点1, 420, 80, [40, 200, 90, 1]);
  place('plain', SkinUrl.矩形3, 60, 260, null);
  const general = place('matrix', SkinUrl.矩形3, 240, 260, null);
  // A general matrix: red from the alpha channel (1 where the picture is solid), then offsets.
  const m = new ColorFilter([0, 0, 0, 0.5, 0, 0, 0, 0, 0, 60, 0, 0, 0, 0, 120, 0, 0, 0, 1, 0]);
  general.filters = [m];
  const flash = place('flash', SkinUrl.矩形3, 420, 260, null);
  Probe.add('flash', (frames: number) => {
    ColorTools.flashColor(flash, [240, 120, 60, 0], frames);
    return true;
  });
  // How each is drawn: the number of drawing filters on its node (0 for a per-sprite colour).
  const passes = () => Object.fromEntries(['tintCheap', 'tintFilter', 'tintDot', 'matrix', 'flash'].map((n) =>
    [n, (stage.sceneRoot.getChildByName(n)!.display.filters as unknown[] | null)?.length ?? 0]));
  Probe.add('filterPasses', passes);
  return {
    tintCheap: { x: 60, y: 80, offsets: [200, 40, 90, 1] },
    tintFilter: { x: 240, y: 80, offsets: [200, 40, 90, 2] },
    tintDot: { x: 420, y: 80, offsets: [40, 200, 90, 1] },
    plain: { x: 60, y: 260 },
    matrix: { x: 240, y: 260 },
    flash: { x: 420, y: 260 },
    ground: [128, 128, 128],
  };
}

async function main(): Promise<void> {
  Probe.publish();
  // The shipped files sit two folders up from this page.
  loader.basePath = '../../';
  await stage.init(576, 1024, { mode: '2d', background: 0x7ec8f2 });
  await Fonts.load();
  // Loaded before the first effect, so no picture of these shots shows late.
  await Textures.loadAtlas(EFFECTS_ATLAS);
  if (Probe.mode() === 'manual') frameLoop.setManual(true);
  const part = new URLSearchParams(location.search).get('part');
  if (part === 'tints') {
    const where = tintsPart();
    Probe.add('tints', () => where);
  } else {
    const sky = stage.sceneRoot.addChild(new Box());
    sky.bgColor = SKY;
    sky.size(576, 1024);
    label(stage.sceneRoot, 'Effects', 30);
    layer = stage.sceneRoot.addChild(new Sprite());
    layer.size(576, 1024);
    Probe.add('effect', (name: string) => {
      clearLayer();
      const f = effects[name];
      if (!f) return false;
      f();
      return layer.numChildren;
    });
    Probe.add('load', (n: number) => {
      clearLayer();
      for (let i = 0; i < n; i++) {
        Particle.sprayRound(layer, { x: 288, y: 512 }, [16, 28], null, [0, 360], CONFETTI, BRIGHT, [100, 400], [2000, 3000]);
      }
      return layer.numChildren;
    });
    Probe.add('clear', () => {
      clearLayer();
      return true;
    });
  }
  Probe.add('counts', () => ({ timers: timer.count, tweens: Tween.count, nodes: NodeCounts.live, nodes3D: Sprite3D.nodesInScenes,
    layer: layer?.numChildren ?? 0, onOff: TimerAdmin.onOff }));
  Probe.add('exportLayout', () => {
    const root = new Sprite3D('Roads');
    const piece = root.addChild(new Sprite3D('Road_001'));
    const a = piece.addChild(new Sprite3D('roadbase'));
    a.transform.localPositionZ = 10;
    const b = piece.addChild(new Sprite3D('Fire (41)'));
    b.transform.localPositionX = 1.5;
    b.active = false;
    LayoutExport.exportParent(root);
    return LayoutExport.layoutText(root.children);
  });
  frameLoop.start();
  document.body.dataset.state = 'ready';
}

main().catch((e) => {
  console.error(e);
  document.body.dataset.state = 'failed';
});
