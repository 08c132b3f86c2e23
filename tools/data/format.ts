// Fixed number and file formatting for the shipped data tables, so that regeneration gives the same bytes.

/** A JSON value as the table files hold it. */
export type Json = number | string | boolean | Json[] | { [key: string]: Json };
export type DataRecord = { [key: string]: Json };

/** Rounds to a short decimal (at most `places` digits) so the file reads 1.715, not 1.7150000000000001. */
export function dec(x: number, places = 3): number {
  const f = 10 ** places;
  const r = Math.round(x * f) / f;
  return Object.is(r, -0) ? 0 : r;
}

/** One table file: an object with one "RECORDS" array, one record per line. */
export function tableFile(records: DataRecord[]): string {
  return '{"RECORDS":[\n' + records.map((r) => JSON.stringify(r)).join(',\n') + '\n]}\n';
}
