import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppShellStandIn } from '../../hosts/appShellStandIn';
import { InstantGameHostStandIn } from '../../hosts/instantGameHostStandIn';
import { installSelectedStandIn } from './hostStandIns';

const g = globalThis as any;

afterEach(() => {
  InstantGameHostStandIn.uninstall();
  AppShellStandIn.uninstall();
  delete g.FBInstant;
  vi.restoreAllMocks();
});

describe('the stand-in parameter', () => {
  const cases: Array<[string, 'fb' | 'shell' | null, string | null]> = [
    ['?hoststandin=fb', 'fb', 'success'],
    ['?hoststandin=fb-silent', 'fb', 'silent'],
    ['?hoststandin=shell-twice', 'shell', 'twice'],
    ['?hoststandin=fb-twice', null, null], // not an answer the host stand-in knows
    ['?hoststandin=https://example.com/sdk.js', null, null],
    ['?dev&probe', null, null],
  ];
  it.each(cases)('%s installs %s answering %s', (search, kind, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(installSelectedStandIn(search)).toBe(kind);
    if (kind === 'fb') expect(g.FBInstant.rewarded).toBe(answer);
    if (kind === 'shell') expect(g.H5JS.answer).toBe(answer);
    if (kind === null) expect([g.FBInstant, g.H5JS]).toEqual([undefined, undefined]);
  });

  it('never replaces a real host', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const real = { real: true };
    g.FBInstant = real;
    expect(installSelectedStandIn('?hoststandin=fb')).toBeNull();
    expect(g.FBInstant).toBe(real);
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
