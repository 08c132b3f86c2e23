// Development and test builds only: the page-address parameter `hoststandin` puts a host stand-in
// on the page where no real host global is present. It never chooses a script address and unlocks
// nothing; the release build leaves this code out.
import { AppShellStandIn, type ShellAnswer } from '../../hosts/appShellStandIn';
import { InstantGameHostStandIn, type HostAnswer } from '../../hosts/instantGameHostStandIn';

export const STAND_IN_PARAM = 'hoststandin';

const HOST_ANSWERS: readonly string[] = ['success', 'fail', 'silent', 'late'];
const SHELL_ANSWERS: readonly string[] = ['success', 'fail', 'silent', 'twice'];

/**
 * `?hoststandin=fb` (instant-game host) or `?hoststandin=shell` (app shell), optionally with the ad
 * answer after a dash: `fb-fail`, `fb-silent`, `fb-late`, `shell-fail`, `shell-silent`, `shell-twice`.
 * Returns what was installed, or null.
 */
export function installSelectedStandIn(search: string): 'fb' | 'shell' | null {
  let value: string | null;
  try {
    value = new URLSearchParams(search).get(STAND_IN_PARAM);
  } catch {
    return null;
  }
  if (!value) return null;
  const [kind, answer = 'success'] = value.split('-', 2);
  const g = globalThis as { FBInstant?: unknown; H5JS?: unknown };
  if (kind === 'fb' && !g.FBInstant && HOST_ANSWERS.includes(answer)) {
    const h = InstantGameHostStandIn.install();
    h.rewarded = answer as HostAnswer;
    h.interstitial = answer as HostAnswer;
    return 'fb';
  }
  if (kind === 'shell' && !g.H5JS && SHELL_ANSWERS.includes(answer)) {
    AppShellStandIn.install().answer = answer as ShellAnswer;
    return 'shell';
  }
  console.warn(`${STAND_IN_PARAM}: "${value}" selects no stand-in`);
  return null;
}
