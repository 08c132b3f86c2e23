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
};
