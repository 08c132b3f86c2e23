// The game's static configuration: the design size and stage modes handed to the engine, the start
// scene, the debug switches, the settings start-up reads, and the registration of the runtime scripts
// that scene files name.
import { AlignH, AlignV, ClassUtils, ScaleMode, ScreenMode, type AlignHName, type AlignVName, type ScaleModeName, type ScreenModeName } from '../../../engine/core';
import { AnimationObj } from '../Objects/animationObj';
import { CloseBtnObj } from '../Objects/closeBtnObj';
import { RedDotObj } from '../Objects/redDotObj';
import { SkillUpgradeObj } from '../Objects/skillUpgradeObj';
import { Init } from '../Screens/init';

export type StartupFlowName = 'sitestartup' | 'drozelstartup' | 'quenlystartup';

export class GameConfig {
  static width = 576;
  static height = 1024;
  /** Fixed width on portrait windows, the whole design centred on wider ones. */
  static scaleMode: ScaleModeName = ScaleMode.fixedWidthShowAll;
  static screenMode: ScreenModeName = ScreenMode.none;
  static alignH: AlignHName = AlignH.center;
  static alignV: AlignVName = AlignV.middle;
  static startScene = 'Views/Base/Init.scene';
  static sceneRoot = '';
  static debug = false;
  static stat = false;
  static physicsDebug = false;
  static exportSceneToJson = true;

  /** The page query that turns the engine's debug display on ("?engineDebug=1"). */
  static debugQuery = { name: 'engineDebug', value: '1' };
  /** The build's start-up flow and the app name it hands the portal SDK. */
  static startupFlow: StartupFlowName = 'sitestartup';
  static appName = 'Tarvello';
  static versionFile = 'version.json';
  static fileConfigFile = 'fileconfig.json';
  /** Devices whose browser identification holds this text draw without multisampling. */
  static noAntialiasMarker = 'Android';

  /** Registers the runtime scripts by the names the scene files use. */
  static init(): void {
    ClassUtils.regClass('script/Game/Views/Base/AnimationObj', AnimationObj);
    ClassUtils.regClass('script/Game/Views/Base/CloseBtnObj', CloseBtnObj);
    ClassUtils.regClass('script/Game/Views/Base/Init', Init);
    ClassUtils.regClass('script/Game/Views/Base/RedDotObj', RedDotObj);
    ClassUtils.regClass('script/Game/Views/SkillUpgradeObj', SkillUpgradeObj);
  }
}
