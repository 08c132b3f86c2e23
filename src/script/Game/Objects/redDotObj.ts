// The red-dot marker: on every red-dot refresh it decides by its parent's name whether something
// waits for the player there (an obtainable hat, today's check-in, today's free spin, an affordable
// skill upgrade) and beats while it does.
import { UIEvent } from '../../../engine/ui';
import { EventAdmin, BaseEvent } from '../../../framework/core/events';
import { Currency } from '../../../framework/core/widgets';
import { GameData } from '../../../game/data/gameData';
import { RedDotObjUI } from '../Views/Base/RedDotObjUI';

/** A parent under which the dot never turns visible (the developer button). */
export const RED_DOT_EXCLUDED_PARENT = 'btnGameManager';

/** The skill row's record, as the skill-upgrade list stores it on the row. */
export interface SkillRowData {
  type: number;
  level: number;
  consume: number;
}

export function redDotWanted(parent: { name: string; dataSource?: unknown } | null): boolean {
  switch (parent?.name) {
    case 'btnSkin':
      return GameData.Skin?.hasObtainableSkin ?? false;
    case 'btnCheckIn':
      return GameData.CheckIn ? !GameData.CheckIn.isCheckedToday : false;
    case 'btnLuckyWheel':
      return GameData.LuckyWheel?.canFreeSpin ?? false;
    case 'skill': {
      const d = parent.dataSource as SkillRowData | undefined;
      const skill = GameData.Skill;
      if (!d || !skill) return false;
      const max = skill.getMaxLevelByType(d.type);
      const level = skill.getLevelByType(d.type);
      return max !== undefined && level < max && (Currency.Diamond?.num ?? 0) >= skill.getConsumeByType(d.type);
    }
    default:
      return false;
  }
}

export class RedDotObj extends RedDotObjUI {
  private awake = false;

  constructor() {
    super();
    this.on(UIEvent.DISPLAY, this, this.onAwake);
  }

  /** The first time the dot is on the stage: its only listener is the red-dot refresh. */
  private onAwake(): void {
    if (this.awake) return;
    this.awake = true;
    EventAdmin.unregisterCaller(this);
    EventAdmin.register(BaseEvent.updateRedDot, this, this.refresh);
  }

  protected override onDestroyed(): void {
    EventAdmin.unregisterCaller(this);
    super.onDestroyed();
  }

  readonly refresh = (): void => {
    if (this.destroyed) return;
    const parent = this.parent as { name: string; dataSource?: unknown } | null;
    const show = redDotWanted(parent);
    if (show && parent?.name === RED_DOT_EXCLUDED_PARENT) return;
    if (show) {
      this.ani1?.play(0, true);
      this.visible = true;
    } else {
      this.ani1?.stop();
      this.visible = false;
    }
  };
}
