/** The hot-list card's own state: the user's level, read once from the preferences after the card appears. */
import { type PageDeps, PageStore } from '../../common/pageStore';
import { Pref } from '../../platform/prefRegistry';

export interface HotListCardFields {
  /** 0 until the preferences answer, and while logged out. */
  level: number;
}

export class HotListGoodsCardState extends PageStore<HotListCardFields> {
  constructor(deps: PageDeps) {
    super(deps, { level: 0 });
  }

  /** "After mounting": the level is read once the card is on screen. */
  protected override begin(): void {
    void this.loadVipLevel();
  }

  async loadVipLevel(): Promise<void> {
    try {
      await this.load(
        'level',
        () => this.deps.preferences(),
        (preferences) => this.update({ level: Pref.vip.read(preferences) }),
      );
    } catch {
      // Without the preferences the card keeps the level-0 rebate.
    }
  }
}
