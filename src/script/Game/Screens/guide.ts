// The game's guide: it marks the tutorial complete as soon as it wakes, so no tutorial ever shows.
import { GuideBase } from '../../../framework/core/guide';

export class Guide extends GuideBase {
  override zelOnAwake(): void {
    this.guideCompelet = true;
  }

  override zelEvent(): void {}
}
