// The resource preloader, its items and the game's preload lists.
export * from './preloadAdmin';
export * from './preloadItem';
export * from './preloadLists';
