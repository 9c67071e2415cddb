/**
 * The state both red-packet pages share: the offer texts their backend reply fills, each empty
 * until then, and the tile taps. Nothing on screen depends on the texts; a failed load leaves
 * them empty, and the tiles then answer as for an offer that is missing.
 */
import type { ApiResult } from '../../../protocol/backend';
import { confirmLeaveApp } from '../../common/dialogs';
import { type PageDeps, PageStore } from '../../common/pageStore';
import { InstalledApps } from '../../platform/installedApps';
import { launchUrl } from '../../platform/urlLauncher';
import { WeChatSdk } from '../../platform/wechat';
import { showAlertDialog } from '../../ui/alertDialog';
import { type OfferLaunchDeps, type OfferPage, openOfferTile } from './offerLaunch';

/** The phone's own installed-app query, URL launcher and WeChat, with dialogs over the page. */
export function appOfferLaunchDeps(deps: PageDeps): OfferLaunchDeps {
  return {
    isInstalled: InstalledApps.isInstalled,
    launchUrl: (url) => launchUrl(url),
    confirmLeaveApp: (message) => confirmLeaveApp(message, deps.navigator()),
    launchMiniProgram: (options) => WeChatSdk.launchMiniProgram(options),
    showDialog: (options) => void showAlertDialog({ ...options, navigator: deps.navigator() }),
  };
}

export abstract class RedPacketPageState<K extends string> extends PageStore<Record<K, string>> {
  private readonly sides: OfferLaunchDeps;

  protected constructor(
    deps: PageDeps,
    private readonly page: OfferPage<K>,
    keys: readonly K[],
    sides?: OfferLaunchDeps,
  ) {
    super(deps, Object.fromEntries(keys.map((key) => [key, ''])) as Record<K, string>);
    this.sides = sides ?? appOfferLaunchDeps(deps);
  }

  /** The page's backend call; its reply is already cut to the texts read in order. */
  protected abstract fetchOffers(): Promise<ApiResult<Record<K, string>>>;

  /** The account name of the page's WeChat mini program, a setting of the build. */
  protected abstract miniProgramUserName(): string;

  protected override begin(): void {
    void this.loadOffers();
  }

  async loadOffers(): Promise<void> {
    await this.load('offers', () => this.fetchOffers(), (result) => {
      if (result.ok) this.update(result.data);
    });
  }

  /** The tap on tile `tile` (from 1); nothing waits for it. */
  readonly openTile = (tile: number): Promise<void> => openOfferTile(tile, this.page, this.getSnapshot, this.miniProgramUserName(), this.sides);
}
