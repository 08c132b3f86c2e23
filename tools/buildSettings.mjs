// Settings the build writes into every bundle as the constant TARVELLO_BUILD (declared in
// src/buildSettings.d.ts). Values that only tests may use (loopback origins, stand-in script
// addresses) go in `testBuildSettings` alone: the release build never carries them.

/** What the release build (`npm run build`, `npm start`) ships. */
export const releaseBuildSettings = {
  testBuild: false,
};

/** What the test build (`node tools/build.mjs --test`: test pages, host stand-ins) and the unit tests get. */
export const testBuildSettings = {
  testBuild: true,
  // Portal SDK: a framing test page on another loopback origin (any port), the ads-library stand-in
  // on the test server, and thumbnails from the test server.
  portalParentOrigins: ['http://localhost:*'],
  portalAdsLibrary: '/test/hosts/ads-library.js',
  portalThumbBase: '',
  // The channel providers' outside SDKs: each stand-in's script on the test server, and the partner
  // host's framing test page on another loopback origin.
  portalHostScripts: {
    instantGame: '/test/hosts/instant-game.js',
    gameDistribution: '/test/hosts/game-distribution.js',
    gameMonetize: '/test/hosts/game-monetize.js',
    hybridBridge: '/test/hosts/hybrid-bridge.js',
    vintor: '/test/hosts/vintor.js',
    backButton: '/test/hosts/back-button.js',
  },
  portalPartnerOrigins: ['http://localhost:*'],
  // Mini-game ad unit ids the host stand-ins answer to (the release build ships none).
  miniGameAdUnits: {
    wxBanner: 'standin-banner', wxInsert: 'standin-insert', wxCustom: 'standin-custom',
    qgBanner: 'standin-banner', qgVideo: 'standin-video', qgNative: 'standin-native', qgPortal: 'standin-portal',
  },
};
