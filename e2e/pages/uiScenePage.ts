// The UI scene test page: starts the stage from the engine's globals, opens a scene file with a
// button and a label, and registers the runtime script that the file names.
import { ClassUtils, frameLoop, Probe } from '../../src/engine/core';
import { Fonts, Label, Scene, Script, Sprite, stage, UIEvent } from '../../src/engine/ui';

/** Counts clicks on the scene's button and writes them on its label. */
class ClickCounter extends Script {
  clicks = 0;
  /** Text before the count (set by the scene file). */
  prefix = 'Clicked';

  override onEnable(): void {
    const view = this.owner as Sprite;
    const button = view.getChildByName('btnPress');
    button?.on(UIEvent.CLICK, this, this.onPress);
  }

  override onDisable(): void {
    (this.owner as Sprite).getChildByName('btnPress')?.offAllCaller(this);
  }

  private onPress(): void {
    this.clicks++;
    const label = (this.owner as Sprite).getChildByName('lbStatus') as Label | null;
    if (label) label.text = `${this.prefix} ${this.clicks}×`;
  }
}
ClassUtils.regClass('test.ClickCounter', ClickCounter);

async function start(): Promise<void> {
  Probe.publish();
  if (Probe.mode() === 'manual') frameLoop.setManual(true);
  await Fonts.load();
  await stage.init(576, 1024, { mode: '2d', background: 0x7ec8f2 });
  frameLoop.start();
  const view = await Scene.open('ui-scene/Main.json');
  // Milliseconds from navigation to an open scene, read by the page benchmark.
  document.body.dataset.readyMs = performance.now().toFixed(1);
  document.body.dataset.state = view ? 'ready' : 'failed';
}

void start();
