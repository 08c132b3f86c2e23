// Two small buttons on the widget layer: the return button (back to the previous screen) and the
// developer button marked "GM", which shows only on the development kinds of host.
import { EmType, ZelPlatform } from '../../../platform/zelPlatform';
import { Click, SceneHooks } from '../input';
import { BaseViewObj } from './baseViewObj';

export const ReturnBtnNodes = { btnReturn: 'btnReturn' } as const;

export class ReturnBtn extends BaseViewObj {
  static _ins: ReturnBtn | null = null;
  static get ins(): ReturnBtn {
    return (ReturnBtn._ins ??= new ReturnBtn());
  }

  constructor() {
    super();
    this.viewNameByUI = 'ui.Views.Base.ReturnBtnObjUI';
  }

  /** Release of the view goes back, through the click filter, with the default press effect. */
  override onViewCreated(): void {
    if (!this.view) return;
    Click.on(null, this.view, this, null, null, () => SceneHooks.openPreviousScene());
  }
}

export class GameManagerBtn extends BaseViewObj {
  static _ins: GameManagerBtn | null = null;
  static get ins(): GameManagerBtn {
    return (GameManagerBtn._ins ??= new GameManagerBtn());
  }

  constructor() {
    super();
    this.viewNameByUI = 'ui.Views.Base.GameManagerBtnObjUI';
    this.style = { right: 20, bottom: 20 };
  }

  /** Pressing it runs nothing of its own. */
  override onViewCreated(): void {}
}

export interface SceneButtonSettings {
  ReturnBtn?: { appearScene?: string[] };
  BtnGameManager?: { appearScene?: string[] };
}

/** The developer button shows only on these kinds of host. */
export function showsDeveloperButton(kind: EmType): boolean {
  return kind === EmType.Exploit || kind === EmType.ExploitNoAD;
}

class Init {
  constructor(settings: SceneButtonSettings = {}) {
    SceneButtons.ReturnBtn = new ReturnBtn();
    SceneButtons._GameManagerBtn = new GameManagerBtn();
    SceneButtons.ReturnBtn.appearScene = [...(settings.ReturnBtn?.appearScene ?? [])];
    SceneButtons._GameManagerBtn.appearScene = showsDeveloperButton(ZelPlatform.type)
      ? [...(settings.BtnGameManager?.appearScene ?? [])]
      : [];
  }
}

export const SceneButtons = {
  Init,
  ReturnBtnClass: ReturnBtn,
  GameManagerBtn,
  ReturnBtn: null as ReturnBtn | null,
  _GameManagerBtn: null as GameManagerBtn | null,
};
