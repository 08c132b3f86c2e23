// Script bases of scenes, dialogs and objects in 2D and 3D.
export * from './script3D';
export * from './scriptBase';
export * from './simpleScript';
