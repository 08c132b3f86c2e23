// Test helper: builds the game tables from the committed data files, as the loading screen does.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { WallClock } from '../../engine/core';
import { repoRoot } from '../../engine/testing/files';
import { GameRecord, ZelRecords } from '../../framework/core/store';
import type { Rec } from '../../framework/fx/values';
import { GAME_DATA_FILES, GameData, type GameDataEntry } from '../data/gameData';

export { repoRoot };

export function shipped(entry: GameDataEntry): Rec[] {
  return JSON.parse(readFileSync(path.join(repoRoot, 'public/GameData', GAME_DATA_FILES[entry] + '.json'), 'utf8')).RECORDS;
}

/** A shipped file under public/ (the game's addresses are relative to it). */
export function shippedFileExists(url: string): boolean {
  return existsSync(path.join(repoRoot, 'public', url));
}

/** Builds every table from fresh copies of the shipped files (storage is whatever the test left there). */
export function initGameData(overrides: Partial<Record<GameDataEntry, Rec[]>> = {}): typeof GameData {
  new GameData.Init((entry) => overrides[entry] ?? shipped(entry));
  return GameData;
}

/** Sets the current level of the game record. */
export function atLevel(level: number): void {
  ZelRecords.Game = new GameRecord(30, [6, 29]);
  ZelRecords.Game.level = level;
}

/** Fixes the wall clock at a local date and time. */
export function setDate(y: number, month: number, d: number, h = 12, min = 0): void {
  const t = new Date(y, month - 1, d, h, min).getTime();
  WallClock.set({ nowMs: () => t });
}
