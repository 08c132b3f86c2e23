// The guide and drawing test page.
// "part=guide": a small home screen with two buttons under the framework's guide, whose steps cut
// a round hole over "Play", then a rounded-rectangle hole over "Shop".
// "part=draw": three squares with pie wipes of 90°, 180° and 360°, and a card with its snapshot
// as an image (data text) and as a texture.
// Query: "probe" publishes the probe.
import { frameLoop, loader, Probe } from '../../src/engine/core';
import { Box, Button, Fonts, Image, Label, Sprite, stage } from '../../src/engine/ui';
import { EmEffectType, EmfilterType, Filter } from '../../src/framework/core/input';
import { ZelGuide } from '../../src/framework/core/guide';
import { GuideBase } from '../../src/framework/core/guide';
import { EmClickType, EmMaskType, type GuideStepData } from '../../src/framework/core/guide';
import { SceneAdmin } from '../../src/framework/core/scenes';
import { Draw } from '../../src/framework/fx/draw';
import { stills } from '../../src/framework/fx/snapshot';
import { Camera, MeshSprite3D, PrimitiveMesh, Scene3D, Stage3D, Vector3 } from '../../src/engine/d3';

const SKY = '#7EC8F2';
const DARK = '#3B2A1A';

function text(parent: Sprite, name: string, t: string, size: number, x: number, y: number, w: number): Label {
  const l = parent.addChild(new Label(t));
  l.name = name;
  l.fontSize = size;
  l.bold = true;
  l.color = '#FFFFFF';
  l.stroke = 5;
  l.strokeColor = DARK;
  l.align = 'center';
  l.valign = 'middle';
  l.size(w, size + 16).pos(x, y);
  l.mouseEnabled = false;
  return l;
}

function box(parent: Sprite, name: string, colour: string, x: number, y: number, w: number, h: number): Box {
  const b = parent.addChild(new Box());
  b.name = name;
  b.bgColor = colour;
  b.size(w, h).pos(x, y);
  return b;
}

function button(parent: Sprite, name: string, label: string, face: string, x: number, y: number, w: number, h: number): Button {
  const b = parent.addChild(new Button());
  b.name = name;
  b.label = label;
  b.faceStyle = face;
  b.labelSize = 40;
  b.size(w, h).pos(x, y);
  return b;
}

class PageGuide extends GuideBase {}

async function guidePart(): Promise<void> {
  new SceneAdmin.Init({});
  const screen = SceneAdmin.sceneParent!;
  box(screen, 'sky', SKY, 0, 0, 576, 1024);
  box(screen, 'ground', '#8BCF6A', 0, 760, 576, 264);
  text(screen, 'lbTitle', 'Tarvello', 64, 0, 120, 576);
  const play = button(screen, 'btnPlay', 'Play', 'primary', 168, 300, 240, 100);
  const shop = button(screen, 'btnShop', 'Shop', 'gold', 148, 560, 280, 110);
  const presses = { play: 0, shop: 0 };
  play.on('mousedown', null, () => presses.play++);
  shop.on('mousedown', null, () => presses.shop++);

  await loader.load(GuideBase.sceneUrl, null, null, 'uiscene');
  const guide = new PageGuide();
  const tip = text(guide, 'lbGuideTip', '', 34, 0, 0, 576);
  const say = (t: string, y: number) => () => {
    tip.text = t;
    tip.y = y;
    tip.visible = true;
  };
  const steps: GuideStepData[] = [
    { index: 1, autoNext: true, onShow: say('Tap Play to start a run', 430),
      mask: { type: EmMaskType.round, roundArr: [[288, 350, 110]] },
      click: { type: EmClickType.down, targets: [play], filterType: EmfilterType.someBtnExcludeStage, effectType: EmEffectType.NoEffect } },
    { index: 2, autoNext: true, onShow: say('Hats and skins are in the Shop', 700),
      mask: { type: EmMaskType.roundRect, roundRectArr: [[288, 615, 320, 150, 36]] },
      click: { type: EmClickType.down, targets: [shop], filterType: EmfilterType.someBtnExcludeStage, effectType: EmEffectType.NoEffect } },
  ];
  new ZelGuide.Init(guide, steps);

  Probe.add('guideNext', () => guide.nextStep());
  Probe.add('guide', () => ({
    index: guide.destroyed ? -1 : guide.guideIndex,
    destroyed: guide.destroyed,
    visible: !guide.destroyed && guide.visible,
    filter: Filter.value,
    holes: guide.destroyed ? [] : guide.background.children.map((c) => `${c.name}:${c.blendMode}`),
    layered: !guide.destroyed && guide.background.cacheAsLayer,
    presses: { ...presses },
  }));
}

async function drawPart(): Promise<void> {
  const root = stage.sceneRoot;
  box(root, 'sky', SKY, 0, 0, 576, 1024);
  text(root, 'lbPies', 'Pie wipes', 40, 0, 40, 576);
  const pies: { name: string; start: number; end: number }[] = [
    { name: 'pie90', start: -90, end: 0 },
    { name: 'pie180', start: -90, end: 90 },
    { name: 'pie360', start: -90, end: 270 },
  ];
  pies.forEach((p, i) => {
    const x = 36 + i * 180;
    const square = box(root, p.name, '#F85149', x, 130, 144, 144);
    Draw.pieWipe(square, p.start, p.end);
    text(root, `lb${p.name}`, `${p.end - p.start}°`, 30, x, 290, 144);
  });

  text(root, 'lbSnap', 'Snapshot', 40, 0, 400, 576);
  const card = box(root, 'card', '#2F81F7', 40, 480, 240, 150);
  box(card, 'cardStripe', '#FFD33D', 0, 110, 240, 40);
  text(card, 'lbCard', 'Corn!', 44, 0, 30, 240);

  const snap: Record<string, unknown> = {};
  // Let the card draw once before it is captured.
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  const url = Draw.nodeToBase64(card);
  snap.prefix = url ? url.slice(0, 22) : null;
  if (url) {
    const img = new window.Image();
    img.src = url;
    await img.decode();
    snap.decoded = { width: img.naturalWidth, height: img.naturalHeight };
    // Shown on the stage through the engine's image (its skin is the data text).
    const shown = root.addChild(new Image());
    shown.name = 'snapImage';
    await loader.load(url, null, null, 'image');
    shown.skin = url;
    shown.pos(296, 480);
  }
  const tex = Draw.nodeToTexture(card, 'unused');
  snap.texture = tex ? { width: tex.width, height: tex.height } : null;
  const copy = root.addChild(new Sprite());
  copy.name = 'snapTexture';
  copy.pos(40, 700).size(240, 150);
  if (tex) copy.graphics.drawTexture(tex, 0, 0, 240, 150);
  text(root, 'lbNode', 'the node', 26, 40, 640, 240);
  text(root, 'lbImage', 'as image', 26, 296, 640, 240);
  text(root, 'lbTexture', 'as texture', 26, 40, 860, 240);

  // A still of a 3D camera: an orange clear behind a dark cube in the upper half, drawn into a 2D sprite.
  const scene = Stage3D.addToStage(new Scene3D('stillScene'));
  const cam = scene.addChild(new Camera('stillCamera'));
  cam.clearColor.set(1, 0.6, 0.1, 1);
  cam.transform.localPosition = new Vector3(0, 0, 6);
  const cube = scene.addChild(new MeshSprite3D(PrimitiveMesh.createBox(2, 2, 2), 'cube'));
  cube.transform.localRotationEuler = new Vector3(20, 30, 0);
  cube.transform.localPosition = new Vector3(0, 1.2, 0); // above the middle, so an upside-down still shows
  const still = root.addChild(new Sprite());
  still.name = 'cameraStill';
  still.pos(296, 700).size(240, 150);
  Draw.cameraToTexture(cam, still);
  text(root, 'lbStill', 'camera still', 26, 296, 860, 240);
  Probe.add('still', () => ({ stills: Draw._texArr.length, copyGone: stills[0]?.copy === null, cameras: scene.cameras.length }));

  Probe.add('snapshot', () => snap);
  Probe.add('pies', () => pies.map((p) => {
    const sq = stage.sceneRoot.getChildByName(p.name)!;
    const child = sq.getChildAt(0)!;
    return { name: p.name, layered: sq.cacheAsLayer, blend: child.blendMode };
  }));
}

async function main(): Promise<void> {
  Probe.publish();
  // The shipped files sit two folders up from this page.
  loader.basePath = '../../';
  await stage.init(576, 1024, { mode: '3d', background: 0x7ec8f2 });
  await Fonts.load();
  const part = new URLSearchParams(location.search).get('part');
  if (part === 'draw') await drawPart();
  else await guidePart();
  frameLoop.start();
  document.body.dataset.state = 'ready';
}

main().catch((e) => {
  console.error(e);
  document.body.dataset.state = 'failed';
});
