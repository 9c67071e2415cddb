/**
 * The banner slot's state: 800 ms after it starts it tells its owner the ad counts as loaded,
 * and a banner view that cannot be built is reported, stays the last report and leaves nothing on the card.
 */
import { type PageDeps, PageStore } from '../../common/pageStore';

/** The slot considers its banner loaded this long after it starts. */
export const adHandOverMs = 800;

export interface MineAdSlotView {
  loaded: boolean;
  /** The banner view could not be built: an empty box stands in its place. */
  failed: boolean;
}

export class MineAdSlotState extends PageStore<MineAdSlotView> {
  constructor(
    deps: PageDeps,
    private readonly onLoaded: (loaded: boolean) => void,
  ) {
    super(deps, { loaded: false, failed: false });
  }

  protected override begin(): void {
    this.after(adHandOverMs, this.onShowTimer);
  }

  readonly onShowTimer = (): void => {
    if (this.isClosed) return;
    this.update({ loaded: true });
    this.onLoaded(true);
    // A view that could not be built is still not there: the last word stays the failure.
    if (this.getSnapshot().failed) this.reportFailure();
  };

  readonly onBuildFailed = (): void => {
    if (this.isClosed) return;
    this.update({ failed: true });
    this.reportFailure();
  };

  private reportFailure(): void {
    this.update({ loaded: false });
    this.onLoaded(false);
  }
}
