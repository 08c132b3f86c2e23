// Every text the game draws, for the CJK font subset: the texts of every generated scene file, the
// data tables' names and texts, and the texts the code draws itself. The shipped Latin font covers
// letters, digits and signs; the subset holds the characters it lacks (CJK ideographs and punctuation).
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { SceneNodeData } from '../../src/engine/ui/scene/sceneFormat';
import { baseViews } from '../views/baseViews';
import { CUT_IN_TIP, LOADING_LINES, startViews } from '../views/startViews';
import { runViews } from '../views/runViews';

/** Characters from here up go to the CJK face (radicals, ideographs, CJK and full-width punctuation). */
export const CJK_FROM = 0x2e80;

/** Texts drawn by code rather than by a scene file. */
export const CODE_TEXTS = [...LOADING_LINES, CUT_IN_TIP, '下次不再提示'];

function viewTexts(): string[] {
  const out: string[] = [];
  const walk = (n: SceneNodeData) => {
    const p = (n.props ?? {}) as Record<string, unknown>;
    for (const k of ['text', 'label', 'prompt']) if (typeof p[k] === 'string') out.push(p[k] as string);
    for (const c of n.children ?? []) walk(c);
  };
  for (const v of [...baseViews(), ...startViews(), ...runViews()]) walk(v.data.root);
  return out;
}

function tableTexts(repoRoot: string): string[] {
  const dir = path.join(repoRoot, 'public', 'GameData');
  const out: string[] = [];
  const walk = (v: unknown) => {
    if (typeof v === 'string') out.push(v);
    else if (Array.isArray(v)) v.forEach(walk);
    else if (v && typeof v === 'object') Object.values(v).forEach(walk);
  };
  for (const f of readdirSync(dir).filter((n) => n.endsWith('.json')).sort()) walk(JSON.parse(readFileSync(path.join(dir, f), 'utf8')));
  return out;
}

export function drawnTexts(repoRoot: string): string[] {
  return [...viewTexts(), ...tableTexts(repoRoot), ...CODE_TEXTS];
}

/** The code points the CJK face must hold, sorted. */
export function cjkCodePoints(texts: readonly string[]): number[] {
  const set = new Set<number>();
  for (const t of texts) for (const ch of t) {
    const c = ch.codePointAt(0)!;
    if (c >= CJK_FROM) set.add(c);
  }
  return [...set].sort((a, b) => a - b);
}
