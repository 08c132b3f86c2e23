// Model viewer (development only): lays out the shipped prefabs in the shipped scenes with the
// engine's 3D part, the way the game places them, so every model can be looked at in a browser.
(async () => {
  const { loader, Probe, frameLoop } = TarvelloEngine.core;
  const ui = TarvelloEngine.ui;
  const d3 = TarvelloEngine.d3;
  const q = new URLSearchParams(location.search);
  const view = q.get('view') || 'track';
  const VIEWS = ['track', 'runner', 'pickups', 'obstacles', 'pieces', 'finish', 'gate', 'hats', 'skin', 'skinshow'];
  if (q.has('shot')) document.body.classList.add('shot');
  const nav = document.getElementById('views');
  for (const v of VIEWS) {
    const a = document.createElement('a');
    a.textContent = v;
    a.href = `?view=${v}`;
    if (v === view) a.className = 'on';
    nav.appendChild(a);
  }

  const PREFABS = 'Game3D/Prefab3D/Vostrel/Conventional/';
  const SCENES = {
    MainScenes: 'Game3D/Scene3D/Vostrel/Conventional/MainScenes.ls',
    SkinShow: 'Game3D/Scene3D/SkinShow/SkinShow.ls',
    Skin: 'Game3D/Scene3D/Skin/Skin.ls',
  };
  const GATE_COLOURS = [[238, 91, 73], [87, 29, 15], [224, 145, 22], [51, 203, 229], [94, 209, 104]];
  const V3 = (x, y, z) => new d3.Vector3(x, y, z);
  const shown = new Set();

  try {
    Probe.publish();
    // The page sits two folders below the game's root, where the shipped files are.
    loader.basePath = '../../';
    await ui.stage.init(576, 1024, { mode: '3d', background: 0x9ed6f5 });
    const templates = new Map();
    const prefab = async (name) => {
      if (!templates.has(name)) templates.set(name, await loader.load(PREFABS + name + '.lh'));
      const t = templates.get(name);
      if (!t) throw new Error(`prefab ${name} did not load`);
      shown.add(name);
      return t.clone();
    };
    const place = async (parent, name, x = 0, y = 0, z = 0, opts = {}) => {
      const n = await prefab(name);
      parent.addChild(n);
      n.transform.localPosition = V3(x, y, z);
      if (opts.s) n.transform.localScale = Array.isArray(opts.s) ? V3(...opts.s) : V3(opts.s, opts.s, opts.s);
      if (opts.r) n.transform.localRotationEuler = V3(...opts.r);
      return n;
    };
    const mainScene = async () => {
      const s = await loader.load(SCENES.MainScenes);
      if (!s) throw new Error('MainScenes did not load');
      shown.add('MainScenes');
      d3.Stage3D.addToStage(s);
      return s;
    };
    const rigOf = (scene) => {
      const rig = scene.getChildByName('camaraPoint');
      return { rig, cam: rig.getChildByName('Main Camera') };
    };
    const pose = (node, p, r) => {
      if (p) node.transform.localPosition = V3(...p);
      if (r) node.transform.localRotationEuler = V3(...r);
    };
    /** A runner as the game loads one: scale 0.09, kernels of rings 0-11 hidden, some start kernels. */
    const runner = async (parent, x, z, opts = {}) => {
      const role = await place(parent, 'RoleCorn', x, opts.y ?? 0, z, { s: opts.scale ?? 0.09, r: opts.r });
      const circles = role.getChildAt(2).getChildAt(2).getChildAt(0).getChildByName('CornCircles');
      if (opts.kernels !== undefined) {
        for (let i = 0; i < 12; i++) for (let j = 1; j <= 12; j++) circles.getChildAt(i).getChildAt(j).transform.localScale = V3(0, 0, 0);
        const slots = [2, 5, 8, 9, 10, 11, 12];
        let left = opts.kernels;
        let k = 0;
        while (left > 0) {
          const ring = circles.getChildAt(k % 5);
          const slot = ring.getChildAt(slots[(k * 3) % 7]);
          if (slot.transform.localScale.x === 0) { slot.transform.localScale = V3(4.2, 5.3, 5.3); left--; }
          k++;
        }
      }
      const rings = opts.rings ?? 5;
      for (let i = 5; i < rings; i++) circles.getChildAt(i).active = true;
      const hatPoint = role.getChildAt(2).getChildAt(2).getChildAt(0).getChildAt(1).getChildByName('HatPoint');
      hatPoint.transform.localPositionY = hatPoint.transform.localPositionY + 1.6 * (rings - 5);
      if (opts.hat) hatPoint.addChild(await prefab(opts.hat));
      if (opts.clip) role.getComponent(d3.Animator).play(opts.clip);
      return role;
    };
    const tint = (node, rgb) => {
      const m = node.meshRenderer.material;
      m.albedoColor = { x: rgb[0] / 255, y: rgb[1] / 255, z: rgb[2] / 255, w: 1 };
    };
    const gates = (piece) => {
      let k = 0;
      for (const c of piece.children) {
        if (c.name.startsWith('zhangai012')) tint(c.getChildByName('ColorMesh'), GATE_COLOURS[k++ % 5]);
      }
    };
    const road = (scene) => {
      const r = new d3.Sprite3D('roadParent');
      scene.addChild(r);
      return r;
    };

    const views = {
      // A run's opening: the start pieces, a plain piece with kernels, obstacles, pickups and gates.
      async track() {
        const s = await mainScene();
        const r = road(s);
        await place(r, 'Road_888');
        await place(r, 'Road_998');
        const margins = new d3.Sprite3D('marginParent');
        s.addChild(margins);
        await place(margins, 'edge01');
        const piece = new d3.Sprite3D('Road_012');
        r.addChild(piece);
        piece.transform.localPosition = V3(0, 0, 20);
        await place(piece, 'roadbase', 0, 0, 10);
        await place(piece, 'roadbase', 0, 0, 30);
        for (let i = 0; i < 8; i++) await place(r, 'Food002', -3 + Math.sin(i / 2) * 1.5, 0, 11 + i * 1.7);
        for (let i = 0; i < 7; i++) await place(piece, 'Food002', 4, 0, 3 + i * 1.7);
        await place(r, 'zhangai004', 3.5, 0, 15);
        await place(piece, 'zhangai001', -4, 0, 12);
        await place(piece, 'Food001', 5.5, 0, 16);
        await place(piece, 'zhangai012', -4.2, 0, 22);
        await place(piece, 'zhangai012', 4.2, 0, 22);
        await place(piece, 'zhangai005', 0, 0, 30);
        await place(piece, 'Food003', -5, 0, 33);
        await place(piece, 'zhangai003', 5, 0, 36);
        gates(piece);
        if (q.get('pose') === 'intro') {
          // The home screen's and the run's opening pose: the rig at (0, -5, 0), turned (-16, 165, 0).
          await runner(s, 0, 0, { kernels: 6, hat: 'hat001', clip: 'idle' });
          pose(rigOf(s).rig, [0, -5, 0], [-16, 165, 0]);
        } else {
          await runner(s, 0, 5, { kernels: 12, rings: 6, hat: 'hat001', clip: 'run01' });
          pose(rigOf(s).rig, [0, 0, 5]);
        }
      },
      // The runner close up, from the front: full rings, a hat, idling.
      async runner() {
        const s = await mainScene();
        const r = road(s);
        await place(r, 'Road_998');
        await runner(s, 0, 6, { hat: 'hat002', clip: 'idle' });
        await runner(s, -2.8, 1, { kernels: 8, rings: 8, hat: 'hat007', clip: 'run01', r: [0, 200, 0] });
        const hit = await runner(s, 2.8, 1, { kernels: 3, rings: 6, clip: 'hit' });
        // A lost ring as the trigger rules drop it: a copy at scale 1 in the track, at the ring's place.
        const ring = hit.getChildAt(2).getChildAt(2).getChildAt(0).getChildByName('CornCircles').getChildAt(5);
        const lost = ring.clone();
        lost.name = 'LostRing';
        r.addChild(lost);
        lost.transform.localScale = V3(1, 1, 1);
        lost.transform.position = V3(1.7, 2.4, 2.2);
        const { rig, cam } = rigOf(s);
        pose(rig, [0, 0, 6], [0, 180, 0]);
        pose(cam, [0, 3.2, -7.5], [-14, 180, 0]);
      },
      async pickups() {
        const s = await mainScene();
        const r = road(s);
        await place(r, 'roadbase', 0, 0, 10);
        await place(r, 'Food001', -3.6, 0, 6);
        await place(r, 'Food002', -1.2, 0, 6);
        await place(r, 'Food003', 1.2, 0, 6);
        await place(r, 'KeyFood', 3.6, 0, 6);
        for (let i = 0; i < 5; i++) {
          const f = await place(r, 'CornFlower', -3 + i * 1.5, 0, 2.5, { r: [0, i * 40, 0] });
          if (i % 2) tint(f.getChildByName('FlowerMesh'), GATE_COLOURS[i]);
        }
        // A glide: the butter under the runner's butter point, the runner raised.
        const glider = await runner(s, 0, 11, { kernels: 10, clip: 'glide', y: 1 });
        const hy = glider.getChildByName('hyPoint');
        hy.addChild(await prefab('HuangYou'));
        const { rig, cam } = rigOf(s);
        pose(rig, [0, 0, 0]);
        pose(cam, [0, 8.5, -6.5], [-42, 180, 0]);
      },
      async obstacles() {
        const s = await mainScene();
        const r = road(s);
        await place(r, 'roadbase02', 0, 0, 20);
        const names = [];
        for (let i = 1; i <= 12; i++) names.push('zhangai' + String(i).padStart(3, '0'));
        for (let i = 0; i < 12; i++) await place(r, names[i], [-5.5, 0, 5.5][i % 3], 0, 5 + Math.floor(i / 3) * 8.5);
        gates(r);
        const { rig, cam } = rigOf(s);
        pose(rig, [0, 0, 4]);
        pose(cam, [0, 24, -8], [-56, 180, 0]);
      },
      // Drop-off pieces (one side road mirrored with z scale -1, as a layout does), floors and margins.
      async pieces() {
        const s = await mainScene();
        const r = road(s);
        await place(r, 'edge01');
        await place(r, 'roadbase', 0, 0, 10);
        await place(r, 'Road001', -7, 0, 30);
        await place(r, 'Road003', 7, 0, 30, { s: [1, 1, -1] });
        await place(r, 'dropCollider_1', 0, 0, 30);
        await place(r, 'roadbase', 0, 0, 50);
        await place(r, 'Road002', -7, 0, 70);
        await place(r, 'Road002', 7, 0, 70, { r: [0, 180, 0] });
        await place(r, 'dropCollider_2', 0, 0, 70);
        await place(r, 'roadbase02', 0, 0, 100);
        await place(r, 'Road001', -7, 0, 130);
        await place(r, 'Road003', 7, 0, 130);
        await place(r, 'dropCollider_3', 0, 0, 130);
        for (let i = 0; i < 6; i++) await place(r, 'Food002', -7, 0, 22 + i * 3);
        await runner(s, -7, 14, { kernels: 9, clip: 'dash' });
        const { rig, cam } = rigOf(s);
        pose(rig, [-4.2, 0, 14]);
        pose(cam, [0, 14, -8], [-40, 180, 0]);
      },
      async finish() {
        const s = await mainScene();
        const r = road(s);
        await place(r, 'roadbase', 0, 0, -10);
        await place(r, 'Road_999', 0, 0, 0);
        await runner(s, 0, -1, { kernels: 19, rings: 9, hat: 'hat006', clip: 'run01' });
        pose(rigOf(s).rig, [0, 0, -1]);
      },
      async gate() {
        const s = await mainScene();
        const r = road(s);
        const piece = new d3.Sprite3D('Road_030');
        r.addChild(piece);
        await place(piece, 'roadbase', 0, 0, 10);
        await place(piece, 'roadbase', 0, 0, 30);
        for (let i = 0; i < 5; i++) await place(piece, 'zhangai012', [-4.2, 4.2][i % 2], 0, 12 + Math.floor(i / 2) * 7);
        gates(piece);
        await runner(s, 0, 4, { kernels: 16, rings: 6, clip: 'run01' });
        const { rig, cam } = rigOf(s);
        pose(rig, [0, 0, 4]);
        pose(cam, [0, 7, -7], [-25, 180, 0]);
      },
      // Every hat on a runner, two rows of five, from the front.
      async hats() {
        const s = await mainScene();
        const r = road(s);
        await place(r, 'roadbase', 0, 0, 0);
        for (let i = 0; i < 10; i++) {
          const hat = 'hat' + String(i + 1).padStart(3, '0');
          await runner(s, -4 + (i % 5) * 2, i < 5 ? 0 : -3.2, { hat, clip: 'idle' });
        }
        const { rig, cam } = rigOf(s);
        pose(rig, [0, 0, 0], [0, 180, 0]);
        pose(cam, [0, 6.5, -16], [-14, 180, 0]);
      },
      // The skin screen's stage, on the stage, with the runner at scale 1 under RolePoint.
      async skin() {
        const s = await loader.load(SCENES.Skin);
        shown.add('Skin');
        const point = s.getChildByName('RolePoint');
        await runner(point, 0, 0, { scale: 1, hat: 'hat004', clip: 'run01' });
        d3.Stage3D.addToStage(s);
      },
      // The showcase hung under a 2D dialog, as the reward screens show it.
      async skinshow() {
        const s = await loader.load(SCENES.SkinShow);
        shown.add('SkinShow');
        const panel = ui.stage.sceneRoot.addChild(new ui.Box());
        panel.bgColor = '#FFF6E5';
        panel.size(460, 560);
        panel.pos(58, 220);
        const holder = panel.addChild(new ui.Box());
        holder.size(460, 560);
        await runner(s.getChildByName('RolePoint'), 0, 0, { scale: 1, hat: 'hat009', clip: 'run01' });
        d3.Stage3D.hangUnder(s, holder);
      },
    };
    if (!views[view]) throw new Error(`unknown view ${view}`);
    await views[view]();
    frameLoop.start();
    // Let the animations and the batcher settle for a few frames before a screenshot.
    for (let i = 0; i < 6; i++) await new Promise((res) => requestAnimationFrame(res));
    window.modelViewer = { view, shown: [...shown].sort(), stats: () => ({ ...ui.stage.frameStats }) };
    document.body.dataset.state = 'ready';
  } catch (e) {
    console.error(e);
    window.modelViewer = { view, error: String(e && e.stack || e) };
    document.body.dataset.state = 'failed';
  }
})();
