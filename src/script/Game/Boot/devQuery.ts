// Development switches read from the page address, in the test build only (the release build
// compiles them away): `levelmode=endless` starts the page in the endless mode, and `revive=1`
// has the HUD ask for the revive offer once a run is under way, as the second runner family would.
import { Env } from '../../../engine/core';

export const DevQuery = {
  levelMode: 'levelmode',
  revive: 'revive',
} as const;

export function devQuery(name: string): string | null {
  if (!TARVELLO_BUILD.testBuild) return null;
  return Env.query().get(name);
}
