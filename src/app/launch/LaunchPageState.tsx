/**
 * The launch page's road: consent, then either the first run's permission explanation or a
 * later run's splash ad, and on to the main page. Failures of the calls here are not caught;
 * they reach the monitoring wrapper's log and the page stays as it is.
 */
import { type PageDeps, PageStore } from '../../common/pageStore';
import { debugLog } from '../../platform/log';
import { Permissions } from '../../platform/permissions';
import { Pref } from '../../platform/prefRegistry';
import type { Preferences } from '../../platform/preferences';
import { SystemNavigator } from '../../platform/system';
import { configurePush, PushService, resetPushBadge } from '../../services/push/PushService';
import { initAds, showSplashAd } from '../../services/sdk/ads';
import { isMounted, pageRoute, type Route, type RouteScope } from '../../ui/navigator';
import { afterFirstPaint, ChunkPage, PageChunk, preloadWhenIdle } from '../../ui/PageChunk';
import { PageLoadBoundary } from '../../ui/PageLoadBoundary';
import { applySystemUiStyle, enableEdgeToEdge } from '../../common/systemUi';
import { isLowResolutionScreen, showLowResolutionWarning } from './lowResolution';
import { LaunchImage } from './LaunchImage';
import { permissionExplanationRoute } from './PermissionExplanation';

/** How long a later run shows the splash ad before the main page takes over. */
export const splashHandOverMs = 2000;

/** The services the launch page sets going, and the page it hands over to. */
export interface LaunchDeps {
  preInitPush(): Promise<void>;
  configurePush(): void;
  resetPushBadge(): Promise<unknown>;
  initAds(): Promise<boolean>;
  showSplashAd(): Promise<boolean>;
  /** Fetches the main page's code in idle time once the launch image shows. */
  preloadMainPage(): void;
  mainPage(): Route;
}

/**
 * The main page and its four tabs come in a chunk of their own, so that the launch image needs
 * only the launch page's code before it can show; until the chunk is here the image stays.
 */
const mainTabChunk = new PageChunk<Record<string, never>>(() => import('../main-tab/MainTabPage').then((page) => page.MainTabPage));

export const appLaunchDeps: LaunchDeps = {
  preInitPush: () => PushService.create().preInit(),
  configurePush,
  resetPushBadge,
  initAds,
  showSplashAd,
  preloadMainPage: () => afterFirstPaint(() => preloadWhenIdle([mainTabChunk])),
  mainPage: () =>
    pageRoute(
      () => (
        <PageLoadBoundary>
          <ChunkPage chunk={mainTabChunk} props={{}} frame={<LaunchImage />} />
        </PageLoadBoundary>
      ),
      'main-tab',
    ),
};

export interface LaunchState {
  agreed: boolean;
  /**
   * Until the stored consent is read the page shows the launch image alone: a returning user never
   * sees the alert flash up, and no tap on "同意并进入" can start a second road beside the stored one.
   */
  consentRead: boolean;
}

export function showsConsentAlert(state: LaunchState): boolean {
  return state.consentRead && !state.agreed;
}

export class LaunchPageState extends PageStore<LaunchState> {
  private readonly preferences: Promise<Preferences>;

  constructor(
    deps: PageDeps,
    private readonly page: RouteScope,
    private readonly services: LaunchDeps = appLaunchDeps,
  ) {
    super(deps, { agreed: false, consentRead: false });
    this.preferences = deps.preferences();
  }

  protected override begin(): void {
    enableEdgeToEdge();
    applySystemUiStyle();
    void this.services.preInitPush();
    this.services.preloadMainPage();
    void this.preferences.then((prefs) => this.checkStoredConsent(prefs));
  }

  checkStoredConsent(prefs: Preferences): void {
    this.update({ consentRead: true });
    if (Pref.agreed.read(prefs) === true) void this.startAfterConsent();
  }

  async startAfterConsent(): Promise<void> {
    this.update({ agreed: true });
    void this.preferences.then((prefs) => Pref.agreed.write(prefs, true));
    debugLog('agree');
    void this.services.initAds();
    await this.continueAfterConsent(await this.preferences);
  }

  async continueAfterConsent(prefs: Preferences): Promise<void> {
    if (Pref.permissionExplained.read(prefs)) {
      this.services.configurePush();
      void this.services.resetPushBadge();
      void this.services.showSplashAd();
      this.after(splashHandOverMs, () => this.goToMainPage());
      return;
    }
    await this.showPermissionExplanation();
  }

  async showPermissionExplanation(): Promise<void> {
    // "确定", a tap beside the dialog and the back key all close it, and each leads on to the
    // main page: the explanation asks nothing of the user, and the system's own permission
    // prompt that follows is where a refusal belongs. Nobody stays on the launch image.
    await this.page.navigator.push(permissionExplanationRoute());
    // Written once the explanation has been seen: whoever quits the app over it is asked again.
    void this.preferences.then((prefs) => Pref.permissionExplained.write(prefs, true));
    await this.onPermissionExplanationConfirmed();
  }

  /** Runs once the explanation has closed. */
  async onPermissionExplanationConfirmed(): Promise<void> {
    this.goToMainPage();
    // A request that fails leaves the permission as not granted; push is set up all the same.
    const answer = await Permissions.requestNotification().catch(() => 'denied' as const);
    debugLog(answer === 'granted' ? 'Notification permission granted' : 'Notification permission denied');
    this.services.configurePush();
    if (await isLowResolutionScreen()) void showLowResolutionWarning();
  }

  goToMainPage(): void {
    // A hand-over whose launch page is already gone must not open a second main page.
    if (!isMounted(this.page)) return;
    this.page.navigator.replaceAll(this.services.mainPage());
  }

  exitApp(): void {
    void this.preferences.then((prefs) => Pref.agreed.write(prefs, false));
    void SystemNavigator.pop();
  }
}
