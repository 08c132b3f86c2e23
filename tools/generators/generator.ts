// What every generator of shipped files provides: the files it makes, as bytes, by path under the repo.
export type GeneratedFiles = Map<string, Uint8Array | string>;

export interface Generator {
  /** Short name, printed by `npm run gen`. */
  name: string;
  /** Makes every file of this generator in memory; the same bytes on every machine. */
  outputs(): Promise<GeneratedFiles>;
}

export function toBytes(data: Uint8Array | string): Uint8Array {
  return typeof data === 'string' ? new TextEncoder().encode(data) : data;
}
