// The sound and music switches and the game's audio calls.
export * from './audio';
