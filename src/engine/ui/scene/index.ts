// UI scene files: format, builder, timelines, the View base class and the engine's scene open/close.
import './builtinTypes';

export { SCENE_FORMAT, SCENE_VERSION, SceneFile, SceneFormatError, parseSceneFile, type SceneFileData, type SceneNodeData, type ScriptRef } from './sceneFormat';
export { KeyTrack, type KeyData } from './keyframes';
export { Timeline, type TimelineData } from './timeline';
export { UINodeTypes } from './nodeTypes';
export { applyProps, buildScene } from './sceneBuilder';
export { View, SceneHosting, UI_SCENE_TYPE, loadSceneFile, sceneFileOf } from './view';
export { Scene, type LayerScenes } from './scene';
export { Prefab2D } from './prefab2D';
