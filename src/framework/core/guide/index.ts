// The guide overlay: steps, holes and the stored step.
export * from './guide';
export * from './guideBase';
export * from './guideStep';
