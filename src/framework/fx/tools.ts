// The framework's namespace of tool collections: `Tools.Arr.randomGetOut(...)` and the like.
// Each member is a namespace object; defining a member that exists already fills the existing
// object, so a caller holding it sees the new functions. Members are defined in the namespace's order.
import { Arr } from './arr';
import { D3 } from './d3';
import { Draw } from './draw';
import { Format } from './format';
import { LayoutExport } from './layoutExport';
import { NodeTools } from './nodeTools';
import { Num } from './num';
import { ObjArray } from './objArray';
import { PointTools } from './point';
import { SkeletonAni } from './skeletonAni';

export interface ToolsNamespace {
  LayoutExport: typeof LayoutExport;
  Format: typeof Format;
  Node: typeof NodeTools;
  Num: typeof Num;
  Point: typeof PointTools;
  D3: typeof D3;
  SkeletonAni: typeof SkeletonAni;
  Draw: typeof Draw;
  ObjArray: typeof ObjArray;
  Arr: typeof Arr;
  [member: string]: object;
}

export const Tools = {} as ToolsNamespace;

/** Creates the member `name` (or reuses it when it exists) and fills it with `fns`. */
export function defineTools<T extends object>(name: string, fns: T): T {
  const have = Tools[name] as T | undefined;
  if (!have) {
    Tools[name] = fns;
    return fns;
  }
  if (have !== fns) Object.assign(have, fns);
  return have;
}

defineTools('LayoutExport', LayoutExport);
defineTools('Format', Format);
defineTools('Node', NodeTools);
defineTools('Num', Num);
defineTools('Point', PointTools);
defineTools('D3', D3);
defineTools('SkeletonAni', SkeletonAni);
defineTools('Draw', Draw);
defineTools('ObjArray', ObjArray);
defineTools('Arr', Arr);
