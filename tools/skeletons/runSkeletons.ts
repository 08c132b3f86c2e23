// The run screens' skeleton templates: the happy face of the victory screen, the sad face of the
// defeat screen, and the turning rays behind the corn on the skin-try offer.
import type { PartData, SkeletonData } from '../../src/engine/ui/skeleton/skeletonFormat';

const OUTLINE = '#5A3A12';

function ell(bone: string, cx: number, cy: number, width: number, height: number, look: Partial<PartData> = {}): PartData {
  return { bone, shape: 'ellipse', x: cx - width / 2, y: cy - height / 2, width, height, ...look };
}

/** A round face with eyes and a mouth; `happy` turns the mouth up and the brows flat. */
function face(happy: boolean): SkeletonData {
  const mouth = happy
    ? [-34, 18, 34, 18, 24, 42, 0, 50, -24, 42]
    : [-26, 44, -14, 32, 0, 28, 14, 32, 26, 44, 0, 38];
  return {
    format: 'tarvello-skeleton',
    version: 1,
    frameRate: 30,
    bones: [
      { name: 'root' },
      { name: 'head', parent: 'root' },
      { name: 'eyes', parent: 'head' },
      { name: 'tear', parent: 'head', x: -34, y: 6, alpha: happy ? 0 : 1 },
    ],
    parts: [
      ell('head', 0, 0, 150, 150, { fill: happy ? '#FFD23F' : '#8FC7FF', stroke: OUTLINE, strokeWidth: 6 }),
      ell('head', -26, -48, 40, 14, { fill: '#FFFFFF88' }),
      ell('eyes', -28, -14, 20, happy ? 26 : 18, { fill: '#2B2B2B' }),
      ell('eyes', 28, -14, 20, happy ? 26 : 18, { fill: '#2B2B2B' }),
      ell('eyes', -24, -20, 6, 6, { fill: '#FFFFFF' }),
      ell('eyes', 32, -20, 6, 6, { fill: '#FFFFFF' }),
      { bone: 'head', shape: 'polygon', points: mouth, fill: happy ? '#C0392B' : '#2B2B2B', stroke: OUTLINE, strokeWidth: 3 },
      ell('head', -48, 16, 22, 12, { fill: happy ? '#FF8A80AA' : '#FFFFFF33' }),
      ell('head', 48, 16, 22, 12, { fill: happy ? '#FF8A80AA' : '#FFFFFF33' }),
      ell('tear', 0, 0, 12, 18, { fill: '#4FC3F7', stroke: '#0288D1', strokeWidth: 2 }),
    ],
    animations: [
      {
        name: 'idle',
        lastFrame: 60,
        tracks: happy
          ? [
              { bone: 'head', prop: 'rotation', keys: [{ f: 0, v: -8, ease: 'sineInOut' }, { f: 30, v: 8, ease: 'sineInOut' }, { f: 60, v: -8 }] },
              { bone: 'head', prop: 'y', keys: [{ f: 0, v: 0, ease: 'quadOut' }, { f: 15, v: -14, ease: 'quadIn' }, { f: 30, v: 0, ease: 'quadOut' }, { f: 45, v: -14, ease: 'quadIn' }, { f: 60, v: 0 }] },
            ]
          : [
              { bone: 'head', prop: 'rotation', keys: [{ f: 0, v: -4, ease: 'sineInOut' }, { f: 30, v: 4, ease: 'sineInOut' }, { f: 60, v: -4 }] },
              { bone: 'tear', prop: 'y', keys: [{ f: 0, v: 6, ease: 'quadIn' }, { f: 50, v: 60 }, { f: 60, v: 60 }] },
              { bone: 'tear', prop: 'alpha', keys: [{ f: 0, v: 1 }, { f: 44, v: 1 }, { f: 50, v: 0 }, { f: 60, v: 0 }] },
            ],
      },
    ],
  };
}

/** Sunburst rays that turn slowly, with a soft glow at the centre. */
function getNew(): SkeletonData {
  const rays: PartData[] = [];
  for (let i = 0; i < 12; i++) {
    const a = (i * Math.PI * 2) / 12;
    const b = a + Math.PI / 12;
    const r = 260;
    rays.push({ bone: 'rays', shape: 'polygon', points: [0, 0, Math.round(Math.cos(a) * r), Math.round(Math.sin(a) * r), Math.round(Math.cos(b) * r), Math.round(Math.sin(b) * r)], fill: '#FFF3B066' });
  }
  return {
    format: 'tarvello-skeleton',
    version: 1,
    frameRate: 30,
    bones: [{ name: 'root' }, { name: 'rays', parent: 'root' }, { name: 'glow', parent: 'root' }],
    parts: [...rays, ell('glow', 0, 0, 260, 260, { fill: '#FFFFFF55' }), ell('glow', 0, 0, 160, 160, { fill: '#FFFFFF55' })],
    animations: [
      {
        name: 'getnew',
        lastFrame: 180,
        tracks: [
          { bone: 'rays', prop: 'rotation', keys: [{ f: 0, v: 0 }, { f: 180, v: 60 }] },
          { bone: 'glow', prop: 'scaleX', keys: [{ f: 0, v: 1, ease: 'sineInOut' }, { f: 90, v: 1.12, ease: 'sineInOut' }, { f: 180, v: 1 }] },
          { bone: 'glow', prop: 'scaleY', keys: [{ f: 0, v: 1, ease: 'sineInOut' }, { f: 90, v: 1.12, ease: 'sineInOut' }, { f: 180, v: 1 }] },
        ],
      },
    ],
  };
}

export function runSkeletonFiles(): Record<string, SkeletonData> {
  return {
    'Game/Skeleton/facevictory/emoji_01.sk': face(true),
    'Game/Skeleton/facedefeated/emoji_02.sk': face(false),
    'Game/Skeleton/GetNew/getnew.sk': getNew(),
  };
}
