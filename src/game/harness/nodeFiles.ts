// Node only: a file fetcher over the shipped files in public/, for tests and benchmarks.
import { readFile } from 'node:fs/promises';
import type { Fetcher } from '../../engine/core';

const publicDir = new URL('../../../public/', import.meta.url);

export const shippedFileFetcher: Fetcher = async (url: string) => {
  try {
    const bytes = await readFile(new URL(url.split('?')[0], publicDir));
    const buf = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
    return { ok: true, status: 200, text: async () => bytes.toString('utf8'), arrayBuffer: async () => buf };
  } catch {
    return { ok: false, status: 404, text: async () => '', arrayBuffer: async () => new ArrayBuffer(0) };
  }
};
