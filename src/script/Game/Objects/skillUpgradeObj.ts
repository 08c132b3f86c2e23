// The home screen's skill-upgrade list: one row per skill type with its icon, title, level and the
// diamond cost of the next level; an upgrade spends diamonds, raises the stored level and makes the
// home screen rebuild the corn role.
import { timer } from '../../../engine/core';
import { UIEvent, View, type Image, type Label, type Sprite } from '../../../engine/ui';
import { Dialogue } from '../../../framework/core/dialogs';
import { EventAdmin } from '../../../framework/core/events';
import { Click } from '../../../framework/core/input';
import { SceneAdmin } from '../../../framework/core/scenes';
import { Currency } from '../../../framework/core/widgets';
import { GameData } from '../../../game/data/gameData';
import { ResType, SkillType } from '../../../game/gameEnum';
import { GameEvent } from '../../../game/gameEvent';
import { SceneName } from '../Names/sceneName';
import { findNode } from './findNode';
import { SkillUpgradeObjUI } from '../Views/Base/SkillUpgradeObjUI';

export const SKILL_MAX_TOAST = 'Already at the maximum level';
export const SKILL_UPGRADED_TOAST = 'Upgrade successfully';
export const LEVEL_PREFIX = 'Lv.';
/** Sound record of the upgrade ("audio_levelup"). */
export const LEVEL_UP_SOUND = 8;

/** Icon and title of each skill type. */
export const SKILL_LOOKS: Record<number, { icon: string; title: string }> = {
  [SkillType.Initialcorn]: { icon: 'Game/UI/ui_skill_corn.png', title: 'Start corn' },
  [SkillType.accelerationtime]: { icon: 'Game/UI/ui_skill_glide.png', title: 'Glide time' },
  [SkillType.settlement]: { icon: 'Game/UI/ui_skill_coin.png', title: 'Bonus' },
};

export interface SkillRecord {
  ID: null;
  name: null;
  level: number;
  type: number;
  consume: number;
  addition: null;
}

interface Row extends Sprite {
  imgIcon?: Image;
  lbTitle?: Label;
  lbLevel?: Label;
  lbConsume?: Label;
  imgResIcon?: Image;
  imgMax?: Image;
  btnUpgrade?: Sprite;
  dataSource?: unknown;
}

const child = findNode;

export class SkillUpgradeObj extends SkillUpgradeObjUI {
  private awake = false;

  constructor() {
    super();
    // Woken on the stage once its layout is in (a file not loaded before arrives later).
    this.on(UIEvent.DISPLAY, this, this.onAwake);
    this.on(View.LOADED, this, this.onAwake);
  }

  private onAwake(): void {
    if (this.awake || !this.list || !this.displayedInStage) return;
    this.awake = true;
    const n = GameData.Skill?.getTypeNum ?? 0;
    const records: SkillRecord[] = [];
    for (let type = 0; type < n; type++) records.push({ ID: null, name: null, level: 0, type, consume: 0, addition: null });
    this.list.renderHandler = (row: Sprite, index: number) => this.onlistRender(row, index);
    this.list.array = records;
  }

  onlistRender(row: Row, _index: number): void {
    const skill = GameData.Skill;
    const data = row.dataSource as SkillRecord | undefined;
    if (!skill || !data) return;
    row.name = 'skill';
    const look = SKILL_LOOKS[data.type];
    const icon = child<Image>(row, 'imgIcon');
    if (icon && look) icon.skin = look.icon;
    const title = child<Label>(row, 'lbTitle');
    if (title && look) title.text = look.title;
    data.level = skill.getLevelByType(data.type);
    const level = child<Label>(row, 'lbLevel');
    if (level) level.text = LEVEL_PREFIX + data.level;
    const atMax = data.level >= (skill.getMaxLevelByType(data.type) ?? Infinity);
    const max = child<Sprite>(row, 'imgMax');
    if (max) max.visible = atMax;
    for (const name of ['lbConsume', 'imgResIcon']) {
      const c = child<Sprite>(row, name);
      if (c) c.visible = !atMax;
    }
    // The row's red dot is the third element a finished skill hides; below the maximum it is the dot's own.
    const dot = child<Sprite>(row, 'redDot');
    if (dot && atMax) dot.visible = false;
    data.consume = skill.getConsumeByType(data.type);
    const cost = child<Label>(row, 'lbConsume');
    if (cost) cost.text = String(data.consume);
    const btn = child<Sprite>(row, 'btnUpgrade');
    if (btn) {
      Click.off(btn);
      Click.btnOnUp(btn, this, () => this.upgrade({ view: row, data }));
    }
  }

  upgrade(rec: { view: Sprite; data: SkillRecord }): void {
    const skill = GameData.Skill;
    const diamonds = Currency.Diamond;
    if (!skill || !diamonds) return;
    const d = rec.data;
    if (d.level >= (skill.getMaxLevelByType(d.type) ?? Infinity)) {
      Dialogue.showTips(SKILL_MAX_TOAST);
      return;
    }
    if (diamonds.num >= d.consume) {
      Dialogue.showTips(SKILL_UPGRADED_TOAST);
      GameData.Sound?.playSoundByID(LEVEL_UP_SOUND);
      // Drawn again once this step is over, from the values written below.
      timer.once(0, this, () => this.list?.refresh());
      d.level += 1;
      skill.upgradeByType(d.type, 1);
      diamonds.addNum(-d.consume);
      d.consume = skill.getConsumeByType(d.type);
      EventAdmin.notify(GameEvent.skillUpgraded);
      return;
    }
    SceneAdmin.openOverlay(SceneName.ADGetReward, { type: ResType.Diamond });
  }
}
