// Probe entries of start-up for browser tests and benchmarks: whether the start-up flow has called
// back, how often the home screen has opened, and the loading screen's progress.
import { Probe } from '../../../engine/core';
import { stage } from '../../../engine/ui';
import { SceneAdmin } from '../../../framework/core/scenes';
import { Start } from '../Screens/start';
import { PreLoad } from '../Screens/preLoad';
import { Main } from './main';

Probe.add('startup', () => {
  const preload = SceneAdmin.sceneControl.get('PreLoad');
  const script = preload && !preload.destroyed ? preload.getComponent(PreLoad) : null;
  return {
    started: Main.started,
    homeOpens: Start.opens,
    preload: script ? script.progress : null,
    initOnStage: !!stage.sceneRoot.getChildByName('Init'),
  };
});
