// The build's settings, written into every bundle by tools/build.mjs (tools/buildSettings.mjs holds
// the values). Add a field here and to both setting lists; a test-only field is optional here and
// absent from the release list.
interface TarvelloBuildSettings {
  /** True in the test build and the unit tests: test pages, host stand-ins and their query parameter. */
  readonly testBuild: boolean;
  /** The addresses, with their version queries, that the loader loads in order (engine parts, then the game). */
  readonly loaderScripts: readonly string[];
  /** Test only: more origins that may frame the game and talk to the portal SDK ("scheme://host:*" = any port). */
  readonly portalParentOrigins?: readonly string[];
  /** Test only: the address of the ads library's stand-in script. */
  readonly portalAdsLibrary?: string;
  /** Test only: the base address of the portal sites' thumbnails. */
  readonly portalThumbBase?: string;
  /** Test only: the loopback addresses of the channel providers' outside-SDK stand-ins. */
  readonly portalHostScripts?: Readonly<Record<string, string>>;
  /** Test only: more origins of the partner host's framing page. */
  readonly portalPartnerOrigins?: readonly string[];
  /** Test only: the mini-game ad unit ids the host stand-ins answer to. */
  readonly miniGameAdUnits?: Readonly<Record<string, string>>;
}

declare const TARVELLO_BUILD: TarvelloBuildSettings;
