// Test helper: fetchers that serve files to the engine's loader without a network, from memory or
// from a folder on disk, answering 404 for anything else and recording every address asked.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { loader, type Fetcher, type FetchResult, type ResourceLoader } from '../core';

/** The checkout's top folder, and the shipped files under it. */
export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', '..');
export const publicDir = path.join(repoRoot, 'public');

/** A served body: text as is, bytes as they are, anything else as its JSON text. */
export type ServedBody = string | Uint8Array | ArrayBuffer | object;

function bytesOf(body: ServedBody): Uint8Array {
  if (body instanceof Uint8Array) return body;
  if (body instanceof ArrayBuffer) return new Uint8Array(body);
  return new TextEncoder().encode(typeof body === 'string' ? body : JSON.stringify(body));
}

function answer(body: ServedBody | undefined): FetchResult {
  if (body === undefined) {
    return { ok: false, status: 404, text: async () => '', arrayBuffer: async () => new ArrayBuffer(0) };
  }
  const bytes = bytesOf(body);
  // Each read gets its own copy, since parsers may take the buffer over.
  const copy = () => bytes.slice().buffer as ArrayBuffer;
  return { ok: true, status: 200, text: async () => new TextDecoder().decode(bytes), arrayBuffer: async () => copy() };
}

/** Serves `files` by exact address; pushes each address asked onto `asked`. */
export function memoryFetcher(files: Record<string, ServedBody>, asked: string[] = []): Fetcher {
  return async (url: string) => {
    asked.push(url);
    return answer(Object.prototype.hasOwnProperty.call(files, url) ? files[url] : undefined);
  };
}

/** Serves the files under `dir` (a query or leading slash is ignored), with `extra` in memory on top. */
export function folderFetcher(dir: string, extra: Record<string, ServedBody> = {}, asked: string[] = []): Fetcher {
  return async (url: string) => {
    asked.push(url);
    if (Object.prototype.hasOwnProperty.call(extra, url)) return answer(extra[url]);
    const rel = url.replace(/^\/+/, '').split('?')[0];
    try {
      return answer(await readFile(path.join(dir, rel)));
    } catch {
      return answer(undefined);
    }
  };
}

/** Puts a memory fetcher on a loader (the engine's own by default); returns the addresses asked. */
export function serveFiles(files: Record<string, ServedBody>, target: ResourceLoader = loader): string[] {
  const asked: string[] = [];
  target.fetcher = memoryFetcher(files, asked);
  return asked;
}

/** Puts a folder fetcher on a loader (the engine's own by default); returns the addresses asked. */
export function serveFolder(dir: string, extra: Record<string, ServedBody> = {}, target: ResourceLoader = loader): string[] {
  const asked: string[] = [];
  target.fetcher = folderFetcher(dir, extra, asked);
  return asked;
}
