// Development tool: writes the local transforms of placed 3D nodes' children in the road-layout
// table form and offers the file as a download. Nothing in the game calls it.
import { downloadText } from '../../engine/core';
import type { Sprite3D } from '../../engine/d3';

export const EXPORT_CHILDREN_FILE = 'RoadsMsg.json';
export const EXPORT_PARENT_FILE = 'RoadsMsg_parent.json';

export interface LayoutChild {
  name: string;
  active: boolean;
  data: {
    localPositionX: number; localPositionY: number; localPositionZ: number;
    localRotationEulerX: number; localRotationEulerY: number; localRotationEulerZ: number;
    localScaleX: number; localScaleY: number; localScaleZ: number;
  };
}
export interface LayoutRecord { name: string; childData: LayoutChild[] }

function childEntry(c: Sprite3D): LayoutChild {
  const t = c.transform;
  // Keys in the table's order; numbers as the transform holds them.
  return {
    name: c.name,
    active: c.active,
    data: {
      localPositionX: t.localPositionX, localPositionY: t.localPositionY, localPositionZ: t.localPositionZ,
      localRotationEulerX: t.localRotationEulerX, localRotationEulerY: t.localRotationEulerY, localRotationEulerZ: t.localRotationEulerZ,
      localScaleX: t.localScaleX, localScaleY: t.localScaleY, localScaleZ: t.localScaleZ,
    },
  };
}

function record(node: Sprite3D): LayoutRecord {
  return { name: node.name, childData: node.children.map(childEntry) };
}

/** The file text for these nodes: compact JSON of `{ RECORDS }`. */
function layoutText(nodes: readonly Sprite3D[]): string {
  return JSON.stringify({ RECORDS: nodes.map(record) });
}

function exportChildren(nodes: readonly Sprite3D[] | null | undefined): void {
  if (!nodes || nodes.length === 0) {
    console.warn('[LayoutExport] 没有要导出的节点 (nothing to export)');
    return;
  }
  console.log(`[LayoutExport] 开始导出 (exporting ${nodes.length} nodes)`);
  LayoutExport.download(EXPORT_CHILDREN_FILE, layoutText(nodes));
}

function exportParent(parent: Sprite3D | null | undefined): void {
  if (!parent || parent.destroyed) {
    console.warn('[LayoutExport] 节点不存在 (no node to export)');
    return;
  }
  console.log(`[LayoutExport] 开始导出 (exporting the children of "${parent.name}")`);
  LayoutExport.download(EXPORT_PARENT_FILE, layoutText(parent.children));
}

export const LayoutExport = {
  exportChildren,
  exportParent,
  layoutText,
  /** Starts the download; tests and tools may hand in their own. */
  download: (fileName: string, text: string): void => {
    if (!downloadText(fileName, text)) console.warn(`[LayoutExport] 无法下载 ${fileName} (no page to download from)`);
  },
};
