// Development and test builds only: the page-address parameter `hoststandin` puts a host stand-in
// on the page where no real host global is present. It never chooses a script address and unlocks
// nothing; the release build leaves this code out.
import { AppShellStandIn, type ShellAnswer } from '../../hosts/appShellStandIn';
import { InstantGameHostStandIn, type HostAnswer } from '../../hosts/instantGameHostStandIn';
import { MessagingStandIn, publishBridge, QuickGameStandIn } from '../../hosts/miniGameStandIns';
import { drawStandIn, followVisibility } from '../../hosts/miniGameStandInView';

export const STAND_IN_PARAM = 'hoststandin';

const HOST_ANSWERS: readonly string[] = ['success', 'fail', 'silent', 'late'];
const SHELL_ANSWERS: readonly string[] = ['success', 'fail', 'silent', 'twice'];

/**
 * `?hoststandin=fb` (instant-game host) or `?hoststandin=shell` (app shell), optionally with the ad
 * answer after a dash: `fb-fail`, `fb-silent`, `fb-late`, `shell-fail`, `shell-silent`, `shell-twice`;
 * `qg` (quick-game host) or `wx` (messaging mini-game host) publish that host's bridge.
 * Returns what was installed, or null.
 */
export function installSelectedStandIn(search: string): 'fb' | 'shell' | 'qg' | 'wx' | null {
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
  // The mini-game hosts: a bridge is published, and the engine's host flags follow it.
  const mg = globalThis as { qg?: unknown; wx?: unknown };
  if (kind === 'qg' && !mg.qg && !mg.wx && value === 'qg') {
    const h = new QuickGameStandIn();
    publishBridge('qg', h);
    if (typeof document !== 'undefined') drawStandIn(h);
    return 'qg';
  }
  if (kind === 'wx' && !mg.wx && !mg.qg && value === 'wx') {
    const h = new MessagingStandIn();
    h.windowHeight = globalThis.innerHeight ?? h.windowHeight;
    publishBridge('wx', h);
    if (typeof document !== 'undefined') {
      drawStandIn(h);
      followVisibility(h);
    }
    return 'wx';
  }
  console.warn(`${STAND_IN_PARAM}: "${value}" selects no stand-in`);
  return null;
}
