// The start-up skeleton templates: the studio logo that pops in on the start scene (a smiling corn
// cob between two leaves, with a twinkling star) and the loading animation (three bouncing kernels).
import type { PartData, SkeletonData, SkeletonTrackData } from '../../src/engine/ui/skeleton/skeletonFormat';

const OUTLINE = '#5A3A12';

/** An ellipse centred at (cx, cy): the format places an ellipse by its bounding box's corner. */
function ell(bone: string, cx: number, cy: number, width: number, height: number, look: Partial<PartData> = {}): PartData {
  return { bone, shape: 'ellipse', x: cx - width / 2, y: cy - height / 2, width, height, ...look };
}

function kernels(): PartData[] {
  const out: PartData[] = [];
  for (let row = 0; row < 6; row++) {
    const y = -78 + row * 28;
    const half = row === 0 || row === 5 ? 1 : 2;
    for (let c = -half; c < half; c++) {
      out.push(ell('cob', c * 24 + 12, y, 20, 24, { fill: '#FFE066', stroke: '#E0A800', strokeWidth: 2 }));
    }
  }
  return out;
}

function pop(bone: string, from: number, peak: number, end: number, at: number): SkeletonTrackData[] {
  return ['scaleX', 'scaleY'].map((prop) => ({
    bone, prop,
    keys: [{ f: 0, v: from }, { f: at, v: from, ease: 'backOut' }, { f: at + 12, v: peak, ease: 'sineInOut' }, { f: at + 20, v: end }],
  }));
}

export function logoAnim(): SkeletonData {
  return {
    format: 'tarvello-skeleton',
    version: 1,
    frameRate: 30,
    bones: [
      { name: 'root' },
      // The leaves hang on the popping bone before the cob, so they draw behind it.
      { name: 'pop', parent: 'root', scaleX: 0, scaleY: 0 },
      { name: 'leafL', parent: 'pop', x: -20, y: 60, rotation: -20 },
      { name: 'leafR', parent: 'pop', x: 20, y: 60, rotation: 20 },
      { name: 'cob', parent: 'pop' },
      { name: 'face', parent: 'cob', y: 6 },
      { name: 'star', parent: 'root', x: 96, y: -96, scaleX: 0, scaleY: 0 },
    ],
    parts: [
      { bone: 'root', shape: 'circle', radius: 150, fill: '#FFFFFF55' },
      { bone: 'leafL', shape: 'polygon', points: [0, 20, -58, -10, -52, -110, -14, -40], fill: '#5CC251', stroke: '#2E7D32', strokeWidth: 4 },
      { bone: 'leafR', shape: 'polygon', points: [0, 20, 58, -10, 52, -110, 14, -40], fill: '#5CC251', stroke: '#2E7D32', strokeWidth: 4 },
      ell('cob', 0, 0, 112, 200, { fill: '#FFCF33', stroke: OUTLINE, strokeWidth: 5 }),
      ...kernels(),
      ell('face', -20, -8, 14, 20, { fill: '#2B2B2B' }),
      ell('face', 20, -8, 14, 20, { fill: '#2B2B2B' }),
      { bone: 'face', shape: 'polygon', points: [-22, 14, 22, 14, 12, 30, 0, 34, -12, 30], fill: '#C0392B', stroke: OUTLINE, strokeWidth: 3 },
      ell('face', -36, 12, 16, 10, { fill: '#FF8A80AA' }),
      ell('face', 36, 12, 16, 10, { fill: '#FF8A80AA' }),
      { name: 'starShape', bone: 'star', shape: 'polygon', points: [0, -28, 8, -8, 28, 0, 8, 8, 0, 28, -8, 8, -28, 0, -8, -8], fill: '#FFF59D', stroke: '#FFB300', strokeWidth: 3 },
    ],
    animations: [
      {
        name: 'logo',
        lastFrame: 60,
        tracks: [
          ...pop('pop', 0, 1.12, 1, 0),
          ...pop('star', 0, 1.3, 1, 14),
          { bone: 'star', prop: 'rotation', keys: [{ f: 0, v: 0 }, { f: 60, v: 90 }] },
          { bone: 'leafL', prop: 'rotation', keys: [{ f: 0, v: -20, ease: 'sineInOut' }, { f: 30, v: -28, ease: 'sineInOut' }, { f: 60, v: -20 }] },
          { bone: 'leafR', prop: 'rotation', keys: [{ f: 0, v: 20, ease: 'sineInOut' }, { f: 30, v: 28, ease: 'sineInOut' }, { f: 60, v: 20 }] },
        ],
      },
    ],
  };
}

export function loadAnim(): SkeletonData {
  const dots = [-48, 0, 48];
  return {
    format: 'tarvello-skeleton',
    version: 1,
    frameRate: 30,
    bones: [{ name: 'root' }, ...dots.map((x, i) => ({ name: `k${i}`, parent: 'root', x }))],
    parts: dots.map((_, i) => ell(`k${i}`, 0, 0, 30, 36, { fill: '#FFD23F', stroke: OUTLINE, strokeWidth: 4 })),
    animations: [
      {
        name: 'load',
        lastFrame: 36,
        tracks: dots.map((_, i) => ({
          bone: `k${i}`, prop: 'y',
          keys: [{ f: 0, v: 0 }, { f: i * 6, v: 0, ease: 'quadOut' }, { f: i * 6 + 8, v: -30, ease: 'quadIn' }, { f: i * 6 + 16, v: 0 }, { f: 36, v: 0 }],
        })),
      },
    ],
  };
}

/** Every skeleton template the game ships, by path under public/. */
export function skeletonFiles(): Record<string, SkeletonData> {
  return {
    'Init/Logo/LogoAnim.sk': logoAnim(),
    'Init/Preload/load.sk': loadAnim(),
  };
}
