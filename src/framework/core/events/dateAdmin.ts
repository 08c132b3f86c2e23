// Current date and time in parts (device local time), time differences and offsets.
// Everything reads the engine's wall clock, so tests can fix the date.
import { WallClock } from '../../../engine/core';

const HOUR = 3_600_000;
const MINUTE = 60_000;
const SECOND = 1_000;

/** A duration split into whole hours, minutes and seconds. */
export interface SplitTime {
  hours: number;
  minutes: number;
  seconds: number;
}

function local(): Date {
  return WallClock.date();
}

function pad(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/** The duration from a to b with both ends cut down to whole seconds first. */
function wholeSecondsSplit(a: number, b: number): SplitTime {
  return DateAdmin.splitTime((Math.floor(b / SECOND) - Math.floor(a / SECOND)) * SECOND);
}

/** The current time, read afresh from the clock on every access. */
export class Now {
  static get year(): number {
    return local().getFullYear();
  }
  /** Day of the month, 1 to 31. */
  static get date(): number {
    return local().getDate();
  }
  /** Day of the week, Sunday 0. */
  static get day(): number {
    return local().getDay();
  }
  static get hours(): number {
    return local().getHours();
  }
  static get minutes(): number {
    return local().getMinutes();
  }
  static get seconds(): number {
    return local().getSeconds();
  }
  /** Milliseconds since the epoch. */
  static get time(): number {
    return WallClock.now();
  }
  /** Month, 1 to 12. */
  static get month(): number {
    return local().getMonth() + 1;
  }
  static get milliseconds(): number {
    return local().getMilliseconds();
  }
  /** The local calendar date as the number yyyymmdd (20261230), the form daily features store. */
  static get wholeDate(): number {
    return DateAdmin.wholeDateOf(WallClock.now());
  }
  /** Milliseconds since the epoch at the start of today (local midnight). */
  static get dayStart(): number {
    const d = local();
    return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
  }

  static getHoursDiffFromTime(t: number): number {
    return DateAdmin.getSumHoursByTime(t, Now.time);
  }
  static getMinutesDiffFromTime(t: number): number {
    return DateAdmin.getSumMinutesByTime(t, Now.time);
  }
  static getSecondsDiffFromTime(t: number): number {
    return DateAdmin.getSumSecondsByTime(t, Now.time);
  }
  static getHoursDiffNextTime(t: number): number {
    return DateAdmin.getSumHoursByTime(Now.time, t);
  }
  static getMinutsDiffNextTime(t: number): number {
    return DateAdmin.getSumMinutesByTime(Now.time, t);
  }
  static getSecondsDiffNextTime(t: number): number {
    return DateAdmin.getSumSecondsByTime(Now.time, t);
  }
  static getTimeAfterMs(n: number): number {
    return DateAdmin.getTimeByMsOntime(Now.time, n);
  }
  static getTimeAfterSeconds(n: number): number {
    return DateAdmin.getTimeBySecondsOntime(Now.time, n);
  }
  static getTimeAfterMinutes(n: number): number {
    return DateAdmin.getTimeByMinutesOntime(Now.time, n);
  }
  static getTimeAfterHours(n: number): number {
    return DateAdmin.getTimeByHoursOntime(Now.time, n);
  }
}

export const DateAdmin = {
  Now,

  getTimeByMsOntime(t: number, n: number): number {
    return t + n;
  },
  getTimeBySecondsOntime(t: number, n: number): number {
    return t + n * SECOND;
  },
  getTimeByMinutesOntime(t: number, n: number): number {
    return t + n * MINUTE;
  },
  getTimeByHoursOntime(t: number, n: number): number {
    return t + n * HOUR;
  },

  /** Whole hours (not limited to 24), minutes and seconds of d; a negative d gives parts of 0 or less. */
  splitTime(d: number): SplitTime {
    return {
      hours: Math.trunc(d / HOUR) + 0,
      minutes: Math.trunc((d % HOUR) / MINUTE) + 0,
      seconds: Math.trunc((d % MINUTE) / SECOND) + 0,
    };
  },

  /** hh:mm:ss from a to b; when b is earlier than a, the same text for b to a after a minus sign. */
  formatTimeDiff(a: number, b: number): string {
    const s = wholeSecondsSplit(a, b);
    const neg = s.hours < 0 || s.minutes < 0 || s.seconds < 0;
    const text = `${pad(Math.abs(s.hours))}:${pad(Math.abs(s.minutes))}:${pad(Math.abs(s.seconds))}`;
    return neg ? '-' + text : text;
  },

  /** Hours from a to b, with a fraction. */
  getSumHoursByTime(a: number, b: number): number {
    const s = wholeSecondsSplit(a, b);
    return s.hours + s.minutes / 60 + s.seconds / 3600;
  },

  /** Minutes from a to b, with a fraction. */
  getSumMinutesByTime(a: number, b: number): number {
    const s = wholeSecondsSplit(a, b);
    return s.hours * 60 + s.minutes + s.seconds / 60;
  },

  /** Whole seconds from a to b. */
  getSumSecondsByTime(a: number, b: number): number {
    const s = wholeSecondsSplit(a, b);
    return s.hours * 3600 + s.minutes * 60 + s.seconds;
  },

  /** The local calendar date of time t as the number yyyymmdd. */
  wholeDateOf(t: number): number {
    const d = new Date(t);
    return d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();
  },
};
