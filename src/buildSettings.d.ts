// The build's settings, written into every bundle by tools/build.mjs (tools/buildSettings.mjs holds
// the values). Add a field here and to both setting lists; a test-only field is optional here and
// absent from the release list.
interface TarvelloBuildSettings {
  /** True in the test build and the unit tests: test pages, host stand-ins and their query parameter. */
  readonly testBuild: boolean;
  /** The addresses, with their version queries, that the loader loads in order (engine parts, then the game). */
  readonly loaderScripts: readonly string[];
}

declare const TARVELLO_BUILD: TarvelloBuildSettings;
