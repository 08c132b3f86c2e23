// The framework's bus, timers and dates: what happens, and when.
export * from './dateAdmin';
export * from './eventAdmin';
export * from './timerAdmin';
