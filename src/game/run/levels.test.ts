// Whole levels headless on the shipped data: a steering bot wins each of the 30, and a runner that
// never steers loses at least one of the first ten. Results go to test-results/levels.txt.
import '../../engine/testing/drawSetup';
import { mkdirSync, writeFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { GameEvent } from '../gameEvent';
import { loadGame, sim, startLevel, stepUntil } from '../harness/simRun';
import { SteeringBot } from '../harness/steeringBot';

const MAX_FRAMES = 4000;
const lines: string[] = [];

beforeAll(async () => {
  await loadGame();
}, 60_000);

afterAll(() => {
  mkdirSync('test-results', { recursive: true });
  writeFileSync('test-results/levels.txt', lines.join('\n') + '\n');
});

function play(level: number, bot: SteeringBot | null): string {
  const rec = startLevel(level);
  const frames = stepUntil(() => rec.count(GameEvent.settleScore) + rec.count(GameEvent.roleDefeated) > 0, MAX_FRAMES, () => bot?.step());
  const won = rec.first(GameEvent.settleScore);
  const lost = rec.first(GameEvent.roleDefeated);
  const hits = rec.list.filter((e) => e.name === GameEvent.changeState_playAni && e.args[0] === 'hit').length;
  rec.dispose();
  bot?.finger.release();
  const how = won ? `won, score ${won.args[0]}` : lost ? `lost at z ${sim.runner.runDistance.toFixed(1)}` : 'unfinished';
  return `level ${level}: ${how} (${frames} frames, ${hits} rings lost, ${sim.runner.CornCircle_LastIndex + 1} rings at the end)`;
}

describe('the shipped levels', () => {
  it('a steering bot wins every one of the 30 levels', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const results: string[] = [];
    for (let level = 1; level <= 30; level++) results.push(play(level, new SteeringBot()));
    lines.push('steering bot:', ...results);
    expect(results.filter((r) => !r.includes(': won')), results.join('\n')).toEqual([]);
    vi.restoreAllMocks();
  }, 240_000);

  it('a runner that never steers loses at least one of the first ten', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const results: string[] = [];
    for (let level = 1; level <= 10; level++) results.push(play(level, null));
    lines.push('never steering:', ...results);
    expect(results.some((r) => r.includes(': lost')), results.join('\n')).toBe(true);
    expect(results.every((r) => !r.includes('unfinished')), results.join('\n')).toBe(true);
    vi.restoreAllMocks();
  }, 120_000);
});
