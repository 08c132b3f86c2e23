import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WallClock } from '../../../engine/core';
import { DateAdmin, Now } from './dateAdmin';

const savedTz = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Europe/Berlin';
});
afterAll(() => {
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});

function setNow(iso: string): number {
  const t = Date.parse(iso);
  WallClock.set({ nowMs: () => t });
  return t;
}

describe('DateAdmin arithmetic', () => {
  it.each([
    [3_725_000, { hours: 1, minutes: 2, seconds: 5 }],
    [90_061_000, { hours: 25, minutes: 1, seconds: 1 }],
    [999, { hours: 0, minutes: 0, seconds: 0 }],
    [-3_725_000, { hours: -1, minutes: -2, seconds: -5 }],
  ])('splitTime(%i)', (d, want) => {
    expect(DateAdmin.splitTime(d)).toEqual(want);
  });

  it('cuts both ends to whole seconds before taking a difference', () => {
    expect(DateAdmin.formatTimeDiff(1_000, 3_726_999)).toBe('01:02:05');
    expect(DateAdmin.formatTimeDiff(0, 360_000_000)).toBe('100:00:00');
    expect(DateAdmin.formatTimeDiff(3_726_999, 1_000)).toBe('-01:02:05');
    expect(DateAdmin.getSumHoursByTime(0, 90 * 60_000)).toBe(1.5);
    expect(DateAdmin.getSumMinutesByTime(0, 90_000)).toBe(1.5);
    expect(DateAdmin.getSumSecondsByTime(1_000, 2_999)).toBe(1);
    expect(DateAdmin.getSumSecondsByTime(500, 2_499)).toBe(2);
  });

  it('shifts a time by an offset', () => {
    expect(DateAdmin.getTimeByMsOntime(10, 5)).toBe(15);
    expect(DateAdmin.getTimeBySecondsOntime(10, 2)).toBe(2_010);
    expect(DateAdmin.getTimeByMinutesOntime(0, 2)).toBe(120_000);
    expect(DateAdmin.getTimeByHoursOntime(0, -1)).toBe(-3_600_000);
  });
});

describe('Now reads the wall clock in local time', () => {
  afterAll(() => WallClock.set(null));

  it('gives the date in parts and the whole date yyyymmdd', () => {
    const t = setNow('2026-12-30T09:04:05.250+01:00');
    expect([Now.year, Now.month, Now.date, Now.day, Now.hours, Now.minutes, Now.seconds, Now.milliseconds]).toEqual([
      2026, 12, 30, 3, 9, 4, 5, 250,
    ]);
    expect(Now.time).toBe(t);
    expect(Now.wholeDate).toBe(20261230);
    expect(Now.dayStart).toBe(Date.parse('2026-12-30T00:00:00+01:00'));
  });

  it.each([
    ['month end', '2026-01-31T23:59:59+01:00', '2026-02-01T00:00:01+01:00', 20260131, 20260201, 2],
    ['year end', '2026-12-31T23:30:00+01:00', '2027-01-01T00:30:00+01:00', 20261231, 20270101, 3600],
    // 29 March 2026: clocks go from 02:00 to 03:00, so 01:30 to 03:30 local is one real hour
    ['spring DST change', '2026-03-29T01:30:00+01:00', '2026-03-29T03:30:00+02:00', 20260329, 20260329, 3600],
    // 25 October 2026: 03:00 goes back to 02:00, so 01:30 to 02:30 (after) local is two real hours
    ['autumn DST change', '2026-10-25T01:30:00+02:00', '2026-10-25T02:30:00+01:00', 20261025, 20261025, 7200],
  ])('across a %s the dates and the real gap stay right', (_n, from, to, fromDate, toDate, seconds) => {
    const a = setNow(from);
    expect(Now.wholeDate).toBe(fromDate);
    const b = setNow(to);
    expect(Now.wholeDate).toBe(toDate);
    expect(DateAdmin.wholeDateOf(a)).toBe(fromDate);
    expect(Now.getSecondsDiffFromTime(a)).toBe(seconds);
    expect(Now.getSecondsDiffNextTime(a)).toBe(-seconds);
    expect(DateAdmin.getSumSecondsByTime(a, b)).toBe(seconds);
  });

  it('differences and offsets relative to now', () => {
    const t = setNow('2026-06-01T12:00:00+02:00');
    expect(Now.getHoursDiffFromTime(t - 5_400_000)).toBe(1.5);
    expect(Now.getMinutesDiffFromTime(t - 90_000)).toBe(1.5);
    expect(Now.getHoursDiffNextTime(t + 7_200_000)).toBe(2);
    expect(Now.getMinutsDiffNextTime(t + 60_000)).toBe(1);
    expect(Now.getTimeAfterMs(5)).toBe(t + 5);
    expect(Now.getTimeAfterSeconds(5)).toBe(t + 5_000);
    expect(Now.getTimeAfterMinutes(5)).toBe(t + 300_000);
    expect(Now.getTimeAfterHours(5)).toBe(t + 18_000_000);
  });
});
