// Click binding and filtering, and the few scene-admin calls the click layer needs.
export * from './click';
export * from './sceneHooks';
