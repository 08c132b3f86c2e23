// Tips, floating words and the hint dialog, with the `Dialogue` namespace over them.
export * from './dialogue';
export * from './floatWords';
export * from './hintDialog';
export * from './tips';
