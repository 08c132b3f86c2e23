// How one game table reaches the others it reads: given by `GameData`'s `Init` when it builds them all.
import type { Rec } from '../../framework/fx/values';
import type { ItemTable, RewardTable } from './itemTables';
import type { SkinTable } from './skinTable';

export interface TableLinks {
  road(): { arr: Rec[] } | null;
  level(): { getRoadDataArr(): Rec[] } | null;
  item(): ItemTable | null;
  reward(): RewardTable | null;
  skin(): SkinTable | null;
}

export const NO_LINKS: TableLinks = { road: () => null, level: () => null, item: () => null, reward: () => null, skin: () => null };
