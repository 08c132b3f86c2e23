// Screen captures on the quick-game host and one saved picture per key in its user data folder.
import { LocalStorage } from '../../engine/core';
import { stage } from '../../engine/ui';
import { LocalStore } from '../../framework/core/store';
import { QuickGameBridges } from '../miniGameBridge';
import { describe, hostCall } from './hostCalls';

/** The file name after a key's count in the user data folder. */
export const SAVED_PIC_SUFFIX = '_pic.png';
/** Storage keys of saved pictures start with this (registered so that "clear" keeps to our own keys). */
export const SAVED_PIC_KEY_PREFIX = 'OppoPicture/';
export const SAVED_PIC_KEY_PATTERN = /^OppoPicture\//;

export interface CaptureRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

type Done = (res: unknown) => void;

/** The rectangle of a capture of the host canvas, from fractions of its measures. */
export function canvasRect(w: number, h: number, left?: number, top?: number, right?: number, bottom?: number): CaptureRect {
  const x = (left ?? 0) * w;
  const y = (top ?? 0) * h;
  return { x, y, width: right === undefined ? w : right * w - x, height: bottom === undefined ? h : bottom * h - y };
}

function userFolder(): string {
  const p = QuickGameBridges.qg()?.env?.USER_DATA_PATH ?? '';
  return p && !p.endsWith('/') ? `${p}/` : p;
}

function capture(rect: CaptureRect, onDone: Done | undefined, fileType = 'png', quality = 1): void {
  const c = QuickGameBridges.canvas();
  if (!c) {
    console.log('capture: no host canvas');
    return;
  }
  const ok = hostCall(c, 'toTempFilePath', {
    ...rect, fileType, quality,
    success: (res: { tempFilePath?: string }) => {
      console.log('capture:', res?.tempFilePath);
      onDone?.(res);
    },
    fail: (e: unknown) => console.log('capture failed:', describe(e)),
  });
  if (!ok) console.log('capture failed: no call');
}

export class OppoPicture {
  static captureCanvas(onDone?: Done, left?: number, top?: number, right?: number, bottom?: number,
    fileType = 'png', quality = 1): void {
    const c = QuickGameBridges.canvas();
    capture(canvasRect(c?.width ?? 0, c?.height ?? 0, left, top, right, bottom), onDone, fileType, quality);
  }

  /** Fractions of the stage: x and width of its width, y and height of its height. */
  static captureStage(onDone?: Done, x = 0, y = 0, width = 1, height = 1, fileType = 'png', quality = 1): void {
    const c = QuickGameBridges.canvas();
    const cw = c?.width ?? stage.width;
    const ch = c?.height ?? stage.height;
    capture({ x: x * cw, y: y * ch, width: width * cw, height: height * ch }, onDone, fileType, quality);
  }

  private static stored(key: string) {
    LocalStorage.registerKeys(SAVED_PIC_KEY_PATTERN);
    return LocalStore.array<number | string>(SAVED_PIC_KEY_PREFIX + key, undefined, [1, key + SAVED_PIC_SUFFIX]);
  }

  static savePic(tempFilePath: string, key: string, onDone?: Done): void {
    const value = OppoPicture.stored(key);
    const [countRaw, nameRaw] = value.value;
    const count = Number.isFinite(Number(countRaw)) ? Number(countRaw) : 1;
    const name = typeof nameRaw === 'string' ? nameRaw : key + SAVED_PIC_SUFFIX;
    const folder = userFolder();
    const oldPath = folder + count + name;
    const newPath = folder + (count + 1) + name;
    const fs = QuickGameBridges.qg()?.getFileSystemManager?.() ?? null;
    if (!fs) {
      console.log('savePic: no file system');
      return;
    }
    const save = () => {
      const ok = hostCall(fs, 'saveFile', {
        tempFilePath, filePath: newPath,
        success: (res: unknown) => {
          value.value = [count + 1, name];
          console.log('savePic:', newPath);
          onDone?.(res);
        },
        fail: (e: unknown) => console.log('savePic failed:', describe(e)),
      });
      if (!ok) console.log('savePic failed: no call');
    };
    const accessed = hostCall(fs, 'access', {
      path: oldPath,
      success: () => {
        if (!hostCall(fs, 'unlink', { filePath: oldPath, success: save, fail: (e: unknown) => { console.log(describe(e)); save(); } })) save();
      },
      fail: () => save(),
    });
    if (!accessed) save();
  }

  static getStoragePic(key: string): string | undefined {
    const v = OppoPicture.stored(key).value;
    if (!Array.isArray(v) || v.length < 2) return undefined;
    return userFolder() + v[0] + v[1];
  }
}
