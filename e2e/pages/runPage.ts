// The run test page: plays a level of the shipped data with drag steering, through the run harness,
// before the screens exist. Query: "level" (1 to 30, default 1); "show=dialog" shows the hat showcase
// inside a 2D dialog instead; "probe" publishes the probe ("probe=manual": only probe steps move time).
import { frameLoop, loader, Probe, timer } from '../../src/engine/core';
import { Box, Fonts, Label, stage } from '../../src/engine/ui';
import { EventAdmin } from '../../src/framework/core/events';
import { GameEvent } from '../../src/game/gameEvent';
import { RunHarness } from '../../src/game/harness/runHarness';
import '../../src/game/harness/runProbe';
import { RoleControl } from '../../src/game/runner/roleControl';
import { SkinShowRole } from '../../src/game/showcase/skinShowRole';
import { AVOID, SteeringBot, type Rewards } from '../../src/game/harness/steeringBot';

// The browser test steers with real drags; this planner tells it where to (one call per logical frame).
const planner = new SteeringBot();
Probe.add('runPlan', (rewards?: Rewards) => {
  if (rewards) planner.rewards = { ...AVOID, ...rewards };
  return planner.nextMove();
});
// Logical frames up to `most`, stopping at the first whose plan asks for a drag: the test then drags
// before the next frame. Gives the reading, the planned move and the frames stepped.
// Nothing is drawn in these frames (software WebGL would make a long run slow); a "step" draws.
Probe.add('runTick', (most = 1) => {
  let dx = 0;
  let n = 0;
  const was = frameLoop.renderingEnabled;
  frameLoop.renderingEnabled = false;
  try {
    while (n < most) {
      frameLoop.stepFrames(1);
      n++;
      dx = planner.nextMove();
      if (Math.abs(dx) > 1e-3) break;
    }
  } finally {
    frameLoop.renderingEnabled = was;
  }
  return { run: Probe.call('run'), dx, frames: n };
});

const query = new URLSearchParams(location.search);

function banner(text: string, y: number, size: number): Label {
  const l = new Label(text);
  l.fontSize = size;
  l.bold = true;
  l.color = '#FFFFFF';
  l.stroke = 6;
  l.strokeColor = '#3B2A1A';
  l.width = 576;
  l.align = 'center';
  l.pos(0, y);
  stage.addChild(l);
  return l;
}

function showDialog(): void {
  const dialog = new Box();
  dialog.name = 'dialog';
  dialog.size(460, 620);
  dialog.pos(58, 220);
  dialog.bgColor = '#FFF6E5';
  stage.addChild(dialog);
  const title = new Label('New hat!');
  title.fontSize = 44;
  title.bold = true;
  title.color = '#3B2A1A';
  title.width = 460;
  title.align = 'center';
  title.pos(0, 24);
  dialog.addChild(title);
  const holder = new Box();
  holder.name = 'showHolder';
  holder.size(400, 480);
  holder.pos(30, 100);
  holder.bgColor = '#E9CFA5';
  dialog.addChild(holder);
  SkinShowRole.ins.showHat(holder, Number(query.get('hat') ?? 201));
}

async function start(): Promise<void> {
  Probe.publish();
  if (Probe.mode() === 'manual') frameLoop.setManual(true);
  loader.basePath = '../../';
  await Fonts.load('../../');
  await stage.init(576, 1024, { mode: '3d', background: 0x7ec8f2 });
  frameLoop.start();
  await RunHarness.preload();
  RunHarness.initGame();
  const level = Math.min(30, Math.max(1, Math.floor(Number(query.get('level') ?? 1)) || 1));
  RunHarness.setLevel(level);
  RunHarness.home();
  if (query.get('show') === 'dialog') {
    showDialog();
  } else {
    const lb = banner(`Level ${level}`, 40, 44);
    const kernels = banner('', 96, 32);
    EventAdmin.register(GameEvent.updateMileage, lb, () => {
      kernels.text = `${RoleControl.ins.Corn_num} kernels`;
    });
    EventAdmin.register(GameEvent.settleScore, lb, (score: number) => banner(`Score ${score}`, 420, 64));
    EventAdmin.register(GameEvent.roleDefeated, lb, () => banner('Try again', 420, 64));
    // The HUD opens after the home screen, once the runner's scripts have started (a frame's timers run before its scripts).
    timer.frameOnce(2, lb, () => RunHarness.begin());
  }
  document.body.dataset.state = 'ready';
}

start().catch((e) => {
  console.error(e);
  document.body.dataset.state = 'failed';
  document.body.dataset.error = String(e?.message ?? e);
});
