// The guide texts (shown nowhere in this game) and the guide's progress.
import { BaseTable } from '../../framework/core/tables';
import { LocalStore } from '../../framework/core/store';
import type { Rec } from '../../framework/fx/values';

export const GUIDE_STEP_KEY = 'GuideData/stepNum';
export const GUIDE_DONE_KEY = 'GuideData/compelet';

export class GuideTable extends BaseTable<Rec> {
  private readonly done = LocalStore.boolean(GUIDE_DONE_KEY, null, false);
  private readonly step = LocalStore.number(GUIDE_STEP_KEY, null, 1);

  get compelet(): boolean {
    return this.done.value;
  }
  set compelet(v: boolean) {
    this.done.value = v;
  }

  get stepNum(): number {
    return this.step.value;
  }
  set stepNum(v: number) {
    this.step.value = v;
  }

  /** The `value` of the record with that id; nothing for an unknown id. */
  getValueByID(id: unknown): string | undefined {
    return this.getObjByID(id)?.value;
  }
}
