// Stored values, their twice-encoded JSON form, and the game records kept in them.
export * from './localStore';
export * from './records';
export * from './storedJson';
