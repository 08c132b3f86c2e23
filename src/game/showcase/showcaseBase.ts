// Part selection on a dressed character model whose children are outfit parts. Nothing in this game
// sets `skin`, so these operations find nothing to dress; they stay for the second runner family.
import type { Sprite3D } from '../../engine/d3';
import { NodeTools } from '../../framework/fx/nodeTools';
import { GameData } from '../data/gameData';

export const OutfitNames = {
  hairPrefix: 'Hair_',
  dressGroup: 'Dress',
  accessoryGroup: 'Wing',
  hiddenNodes: ['Shadow', 'ColourGroup'],
} as const;

export class ShowcaseBase {
  skin: Sprite3D | null = null;

  showSelectedParts(): void {
    const skin = this.skin;
    const table = GameData.Skin;
    if (!skin || !table) return;
    const hair = table.pitchHairName;
    for (const c of skin.children) {
      if (c.name.startsWith(OutfitNames.hairPrefix)) c.active = c.name === hair;
    }
    const dress = NodeTools.findChild3D(skin, OutfitNames.dressGroup);
    if (dress) for (const c of dress.children) c.active = c.name === table.pitchDressName;
    const wing = NodeTools.findChild3D(skin, OutfitNames.accessoryGroup);
    if (wing) for (const c of wing.children) c.active = c.name === table.pitchWingName;
    for (const n of OutfitNames.hiddenNodes) {
      const node = NodeTools.findChild3D(skin, n);
      if (node) node.active = false;
    }
  }

  showPartByID(id: number): void {
    const rec = GameData.Skin?.getObjByID(id);
    if (!rec) {
      console.log(`没有 ${id} (no skin record)`);
      return;
    }
    const skin = this.skin;
    if (!skin) return;
    for (const c of skin.children) {
      if (c.name.startsWith(OutfitNames.hairPrefix)) c.active = c.name === rec.name;
    }
  }
}
