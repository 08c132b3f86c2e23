// The cross-promotion test page: the engine, the portal SDK and the platform script as the game
// page loads them, and the strip and the box from the platform service on a plain stage. The
// frame loop steps by hand (`step`), so scrolling is counted in frames. "?size=W,H" and "?space=G"
// size the widgets before they are shown.
export {};

const g = globalThis as any;

async function main(): Promise<void> {
  const { frameLoop, ScaleMode, loader } = g.TarvelloEngine.core;
  const { stage, Label } = g.TarvelloEngine.ui;
  const q = new URLSearchParams(location.search);
  // The widgets' pictures lie at the root of the game's files, two folders up from this page.
  loader.basePath = '../../';
  frameLoop.setManual(true);
  stage.scaleMode = ScaleMode.showAll;
  await stage.init(576, 1024, { mode: '2d', background: 0x7ec8f2 });
  frameLoop.start();
  await g.ZerozoDezer.startupByQuorv({ appName: 'Tarvello', config: {} });

  const title = new Label();
  title.text = 'More games';
  title.fontSize = 40;
  title.color = '#ffffff';
  title.bold = true;
  title.pos(288, 120);
  title.anchorX = 0.5;
  stage.addChild(title);

  const service = g.platform.getInstance();
  const strip = service.scrollList();
  const box = service.box_adTwo();
  const size = (q.get('size') ?? '').split(',').map(Number);
  if (size.length === 2 && size.every((n) => n > 0)) {
    strip.setSize(size[0], size[1]);
    box.setSize(size[0], size[1]);
  }
  const space = Number(q.get('space') ?? '');
  if (Number.isFinite(space) && q.has('space')) box.setSpaceX(space);
  strip.pos(288, 330);
  strip.scale(0.6, 0.6);
  stage.addChild(strip);
  box.y = 700;
  stage.addChild(box);
  frameLoop.stepFrames(1);

  g.__xp = {
    strip,
    box,
    forgames: g.ZerozoDezer.forgames,
    step(n: number) { frameLoop.stepFrames(n); },
    /** Page coordinates of a node's centre. */
    centre(node: any) {
      const p = node.localToGlobal({ x: node.width / 2, y: node.height / 2 });
      return stage.stageToPage(p.x, p.y);
    },
    ready: true,
  };
}

main().catch((e) => {
  console.error('xpromo page failed', e);
  g.__xp = { error: String(e) };
});
