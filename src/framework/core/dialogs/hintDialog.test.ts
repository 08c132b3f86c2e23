import '../../../engine/testing/drawSetup';
import path from 'node:path';
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { frameLoop, loader } from '../../../engine/core';
import { Sprite, stage } from '../../../engine/ui';
import { EmfilterType, Filter } from '../input';
import { DialogHint, EmHintType, openDialogHint, registerDialogHint, type HintDialogData } from './hintDialog';
import { NameBase, SceneAdmin } from '../scenes';
import { SceneBase } from '../scripts';
import { publicDir } from '../../../engine/testing/files';

const FILE = JSON.parse(readFileSync(path.join(publicDir, 'Views/Base/DialogHint.json'), 'utf8'));

const flush = () => new Promise((r) => setTimeout(r, 0));

function dialog(): Sprite | null {
  return SceneAdmin.topParent?.getChildByName(NameBase.DialogHint) ?? null;
}

function child(name: string): Sprite {
  const d = dialog();
  const n = (d as any)?.[name] as Sprite | undefined;
  if (!n) throw new Error(`no node ${name}`);
  return n;
}

function press(name: string): void {
  const r = child(name).getStageRect();
  stage.click(r.x + r.width / 2, r.y + r.height / 2);
}

/** Opens the dialog and runs its 100 ms fade-in. */
async function open(data: HintDialogData): Promise<Sprite> {
  openDialogHint(data);
  await flush();
  frameLoop.stepFrames(8);
  const d = dialog();
  if (!d) throw new Error('the dialog did not open');
  return d;
}

/** Lets a close animation run out. */
function settle(): void {
  frameLoop.stepFrames(30);
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Pictures have no decoder in Node; their warnings say nothing here.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  loader.cacheRes('Views/Base/DialogHint.json', FILE);
  new SceneAdmin.Init({});
  Filter.setValue(EmfilterType.all);
});

afterEach(() => {
  SceneAdmin.reset();
  stage.pointer.release();
  vi.restoreAllMocks();
});

describe('hint dialog', () => {
  it('opens on the top layer at z-order 11 with its script, the requested box and the message', async () => {
    openDialogHint({ type: EmHintType.Double, content: 'Play the endless mode?' });
    // Its file loads outside the scene admin, so the click filter is not touched meanwhile.
    expect(Filter.value).toBe(EmfilterType.all);
    await flush();
    const d = dialog()!;
    expect(d.parent).toBe(SceneAdmin.topParent);
    expect(d.zOrder).toBe(11);
    expect(SceneAdmin.sceneControl.get(NameBase.DialogHint)).toBe(d);
    const script = (d as any)[NameBase.DialogHint];
    expect(script).toBeInstanceOf(DialogHint);
    expect(script.isOverlay).toBe(true);
    expect([child('Single').visible, child('Double').visible, child('Check').visible]).toEqual([false, true, false]);
    expect((child('content_Double') as any).text).toBe('Play the endless mode?');
    // the 100 ms fade-in
    expect(d.alpha).toBeLessThan(1);
    frameLoop.stepFrames(8);
    expect(d.alpha).toBe(1);
  });

  it.each([
    // layout, button pressed, confirm calls
    [EmHintType.Double, 'btnConfirmDouble', 1],
    [EmHintType.Double, 'btnCancelDouble', 0],
    [EmHintType.Double, 'btnCloseDouble', 0],
    [EmHintType.Single, 'btnConfirmSingle', 1],
    [EmHintType.Check, 'btnConfirmCheck', 1],
    [EmHintType.Check, 'btnCancelCheck', 0],
    [EmHintType.Check, 'btnCloseCheck', 0],
  ])('%s: %s closes the dialog and confirms %i time(s)', async (type, btn, calls) => {
    const onBtnConfirm = vi.fn();
    const d = await open({ type, content: 'x', onBtnConfirm });
    press(btn);
    press(btn);
    expect(onBtnConfirm).toHaveBeenCalledTimes(calls);
    settle();
    expect(d.destroyed).toBe(true);
    expect(dialog()).toBeNull();
    expect(onBtnConfirm).toHaveBeenCalledTimes(calls);
    expect(Filter.value).toBe(EmfilterType.all);
  });

  it('keeps presses away from the screen below while it is open', async () => {
    const below = new Sprite();
    below.pos(0, 0).size(576, 1024);
    SceneAdmin.sceneParent!.addChild(below);
    const hit = vi.fn();
    below.on('click', null, hit);
    await open({ type: EmHintType.Double, content: 'x' });
    stage.click(20, 20);
    expect(hit).not.toHaveBeenCalled();
    press('btnCancelDouble');
    settle();
    stage.click(20, 20);
    expect(hit).toHaveBeenCalledTimes(1);
  });

  it('ignores the buttons during the fade-in and a cancel after a confirm', async () => {
    const onBtnConfirm = vi.fn();
    openDialogHint({ type: EmHintType.Double, content: 'x', onBtnConfirm });
    await flush();
    press('btnConfirmDouble');
    expect(onBtnConfirm).not.toHaveBeenCalled();
    frameLoop.stepFrames(8);
    press('btnConfirmDouble');
    press('btnCancelDouble');
    settle();
    expect(onBtnConfirm).toHaveBeenCalledTimes(1);
  });

  it('check box: each press toggles the tick, and confirm reports its state', async () => {
    const results: boolean[] = [];
    await open({ type: EmHintType.Check, content: 'Skip the ad?', onBtnConfirm: (c) => results.push(c) });
    expect([child('Check').visible, child('checkPic').visible]).toEqual([true, false]);
    expect((child('content_Check') as any).text).toBe('Skip the ad?');
    press('checkBox');
    expect(child('checkPic').visible).toBe(true);
    press('checkBox');
    press('checkBox');
    press('btnConfirmCheck');
    settle();
    await open({ type: EmHintType.Check, onBtnConfirm: (c) => results.push(c) });
    press('checkBox');
    press('checkBox');
    press('btnConfirmCheck');
    settle();
    expect(results).toEqual([true, false]);
  });

  it('shows the single box for a missing or unknown type, with an empty message when none is given', async () => {
    await open({ type: 'Triple' as EmHintType });
    expect([child('Single').visible, child('Double').visible, child('Check').visible]).toEqual([true, false, false]);
    expect((child('content_Single') as any).text).toBe('');
    press('btnConfirmSingle');
    settle();
    expect(dialog()).toBeNull();
  });

  it('a second dialog while one is open is dropped; the first still works', async () => {
    const first = vi.fn();
    const second = vi.fn();
    await open({ type: EmHintType.Single, content: 'one', onBtnConfirm: first });
    openDialogHint({ type: EmHintType.Double, content: 'two', onBtnConfirm: second });
    await flush();
    expect(SceneAdmin.topParent!.children.filter((c) => c.name === NameBase.DialogHint)).toHaveLength(1);
    expect((child('content_Single') as any).text).toBe('one');
    press('btnConfirmSingle');
    settle();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 0]);
  });

  it('the scene admin registers the dialog script unless the game brings its own', async () => {
    class GameHint extends SceneBase {}
    new SceneAdmin.Init({ sceneScript: { Start: GameHint } });
    expect(SceneAdmin.sceneScript.get(NameBase.DialogHint)).toBe(DialogHint);
    expect(SceneAdmin.sceneScript.get('Start')).toBe(GameHint);
    new SceneAdmin.Init({ sceneScript: { [NameBase.DialogHint]: GameHint } });
    registerDialogHint();
    expect(SceneAdmin.sceneScript.get(NameBase.DialogHint)).toBe(GameHint);
    const d = await open({ type: EmHintType.Single });
    expect((d as any)[NameBase.DialogHint]).toBeInstanceOf(GameHint);
    // a map cleared after Init is mended when the dialog opens
    SceneAdmin.sceneScript.clear();
    registerDialogHint();
    expect(SceneAdmin.sceneScript.get(NameBase.DialogHint)).toBe(DialogHint);
  });

  it('a dialog file that fails to load leaves the game as it was', async () => {
    loader.reset();
    loader.fetcher = async () => new Response('nope', { status: 404 });
    const warn = vi.mocked(console.warn);
    openDialogHint({ type: EmHintType.Single });
    await flush();
    await flush();
    expect(dialog()).toBeNull();
    expect(Filter.value).toBe(EmfilterType.all);
    expect(warn.mock.calls.some((c) => String(c[0]).includes('DialogHint.json'))).toBe(true);
  });
});
