// The UI scene file: our own JSON format (see docs/formats.md). This module checks a file's data
// and turns it into a SceneFile; building nodes from it is the scene builder's job.
import { checkKeys } from './keyframes';
import type { TimelineData } from './timeline';

export const SCENE_FORMAT = 'tarvello-ui-scene';
export const SCENE_VERSION = 1;

export type ScriptRef = string | { name: string; props?: Record<string, unknown> };

export interface SceneNodeData {
  /** Built-in node type ("Sprite" when absent). */
  type?: string;
  /** A registered class (ClassUtils) made instead of the type's class: a node class or a nested view. */
  runtime?: string;
  name?: string;
  /** Also reachable as a member of the view: under the node's name (true) or the given name. */
  var?: boolean | string;
  props?: Record<string, unknown>;
  /** Runtime scripts by registered name, with optional fields set on the script. */
  scripts?: ScriptRef[];
  children?: SceneNodeData[];
}

export interface SceneFileData {
  format: typeof SCENE_FORMAT;
  version: number;
  root: SceneNodeData;
  timelines?: TimelineData[];
}

/** A checked scene file; shared by every view built from it, so never changed after parsing. */
export class SceneFile {
  constructor(readonly url: string, readonly data: SceneFileData) {}
  get root(): SceneNodeData {
    return this.data.root;
  }
  get timelines(): TimelineData[] {
    return this.data.timelines ?? [];
  }
}

export class SceneFormatError extends Error {}

/** Field names a file may never write on a node or a script. */
export function isForbiddenProp(key: string): boolean {
  return key.startsWith('_') || key === 'constructor' || key === 'prototype' || key === 'display' || key === 'parent';
}

const NAME_RE = /^[A-Za-z_$][\w$]*$/;

function fail(url: string, where: string, what: string): never {
  throw new SceneFormatError(`${url}: ${where} ${what}`);
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

function checkNode(url: string, n: unknown, where: string, names: Set<string>, depth: number): void {
  if (depth > 64) fail(url, where, 'nests deeper than 64 levels');
  if (!isRecord(n)) fail(url, where, 'is not an object');
  for (const k of ['type', 'runtime', 'name'] as const) {
    if (n[k] !== undefined && typeof n[k] !== 'string') fail(url, where, `has a "${k}" that is not text`);
  }
  if (n.var !== undefined) {
    const member = n.var === true ? n.name : n.var;
    if (n.var !== false && (typeof member !== 'string' || !NAME_RE.test(member) || isForbiddenProp(member))) {
      fail(url, where, `has a "var" that is not a usable member name`);
    }
    if (typeof member === 'string' && n.var !== false) {
      if (names.has(member)) fail(url, where, `repeats the member "${member}"`);
      names.add(member);
    }
  }
  if (n.props !== undefined) {
    if (!isRecord(n.props)) fail(url, where, 'has "props" that are not an object');
    for (const k of Object.keys(n.props)) if (isForbiddenProp(k)) fail(url, where, `may not set "${k}"`);
  }
  if (n.scripts !== undefined) {
    if (!Array.isArray(n.scripts)) fail(url, where, 'has "scripts" that are not a list');
    n.scripts.forEach((s, i) => {
      const name = typeof s === 'string' ? s : isRecord(s) ? s.name : undefined;
      if (typeof name !== 'string' || !name) fail(url, `${where}.scripts[${i}]`, 'needs a registered script name');
      if (isRecord(s) && s.props !== undefined) {
        if (!isRecord(s.props)) fail(url, `${where}.scripts[${i}]`, 'has "props" that are not an object');
        for (const k of Object.keys(s.props)) if (isForbiddenProp(k)) fail(url, `${where}.scripts[${i}]`, `may not set "${k}"`);
      }
    });
  }
  if (n.children !== undefined) {
    if (!Array.isArray(n.children)) fail(url, where, 'has "children" that are not a list');
    n.children.forEach((c, i) => checkNode(url, c, `${where}.children[${i}]`, names, depth + 1));
  }
}

function checkTimeline(url: string, t: unknown, where: string): void {
  if (!isRecord(t)) fail(url, where, 'is not an object');
  if (typeof t.name !== 'string' || !NAME_RE.test(t.name) || isForbiddenProp(t.name)) fail(url, where, 'needs a "name" usable as a member');
  if (t.frameRate !== undefined && !(typeof t.frameRate === 'number' && t.frameRate > 0 && t.frameRate <= 240)) {
    fail(url, where, 'has a "frameRate" outside (0, 240]');
  }
  if (t.lastFrame !== undefined && !(Number.isInteger(t.lastFrame) && (t.lastFrame as number) >= 0)) {
    fail(url, where, 'has a "lastFrame" that is not a whole number ≥ 0');
  }
  for (const k of ['autoPlay', 'loop'] as const) {
    if (t[k] !== undefined && typeof t[k] !== 'boolean') fail(url, where, `has a "${k}" that is not true or false`);
  }
  if (t.labels !== undefined) {
    if (!isRecord(t.labels)) fail(url, where, 'has "labels" that are not an object');
    for (const [k, f] of Object.entries(t.labels)) {
      if (!Number.isInteger(f) || (f as number) < 0) fail(url, where, `has label "${k}" at a frame that is not a whole number ≥ 0`);
    }
  }
  if (!Array.isArray(t.tracks)) fail(url, where, 'needs a "tracks" list');
  t.tracks.forEach((tr, i) => {
    const w = `${where}.tracks[${i}]`;
    if (!isRecord(tr)) fail(url, w, 'is not an object');
    if (typeof tr.target !== 'string') fail(url, w, 'needs a "target" node name ("" for the view itself)');
    if (typeof tr.prop !== 'string' || !NAME_RE.test(tr.prop) || isForbiddenProp(tr.prop)) fail(url, w, 'needs a settable "prop"');
    const bad = checkKeys(tr.keys);
    if (bad) fail(url, w, bad);
  });
}

/** Checks raw file data (parsed JSON) and returns the scene file; throws SceneFormatError naming the fault. */
export function parseSceneFile(raw: unknown, url: string): SceneFile {
  if (raw instanceof SceneFile) return raw;
  if (!isRecord(raw)) fail(url, 'file', 'is not a JSON object');
  if (raw.format !== SCENE_FORMAT) fail(url, 'file', `is not a UI scene file (format "${String(raw.format)}")`);
  if (raw.version !== SCENE_VERSION) fail(url, 'file', `has version ${String(raw.version)}; this engine reads version ${SCENE_VERSION}`);
  const members = new Set<string>();
  checkNode(url, raw.root, 'root', members, 0);
  const timelines = raw.timelines;
  if (timelines !== undefined) {
    if (!Array.isArray(timelines)) fail(url, 'file', 'has "timelines" that are not a list');
    const seen = new Set<string>();
    timelines.forEach((t, i) => {
      checkTimeline(url, t, `timelines[${i}]`);
      const name = (t as TimelineData).name;
      if (seen.has(name) || members.has(name)) fail(url, `timelines[${i}]`, `repeats the member name "${name}"`);
      seen.add(name);
    });
  }
  return new SceneFile(url, raw as unknown as SceneFileData);
}
