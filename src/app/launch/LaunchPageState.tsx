/**
 * The launch page's road: consent, then either the first run's permission explanation or a
 * later run's splash ad, and on to the main page. Failures of the calls here are not caught;
 * they reach the monitoring wrapper's log and the page stays as it is.
 */
import { Permissions } from '../../platform/permissions';
import { debugLog } from '../../platform/log';
import { Preferences } from '../../platform/preferences';
import { SystemNavigator } from '../../platform/system';
import { configurePush, PushService, resetPushBadge } from '../../services/push/PushService';
import { initAds, showSplashAd } from '../../services/sdk/ads';
import { isMounted, pageRoute, type RouteScope } from '../../ui/navigator';
import { ChangeNotifier } from '../../ui/changeNotifier';
import { MainTabPage } from '../main-tab/MainTabPage';
import { applySystemUiStyle, enableEdgeToEdge } from '../systemUi';
import { isLowResolutionScreen, showLowResolutionWarning } from './lowResolution';
import { permissionExplanationRoute } from './PermissionExplanation';

/** How long a later run shows the splash ad before the main page takes over. */
export const splashHandOverMs = 2000;

export const prefKeys = { agreed: 'isAgree', permissionExplained: 'isPermission' } as const;

export class LaunchPageState extends ChangeNotifier {
  agreed = false;
  /**
   * Until the stored consent is read the page shows the launch image alone: a returning user never
   * sees the alert flash up, and no tap on "同意并进入" can start a second road beside the stored one.
   */
  private consentRead = false;
  private readonly preferences = Preferences.getInstance();

  constructor(private readonly page: RouteScope) {
    super();
  }

  get showsConsentAlert(): boolean {
    return this.consentRead && !this.agreed;
  }

  start(): void {
    enableEdgeToEdge();
    applySystemUiStyle();
    void PushService.create().preInit();
    void this.preferences.then((prefs) => this.checkStoredConsent(prefs));
  }

  checkStoredConsent(prefs: Preferences): void {
    this.consentRead = true;
    if (prefs.getBool(prefKeys.agreed) === true) void this.startAfterConsent();
    else this.notify();
  }

  async startAfterConsent(): Promise<void> {
    this.agreed = true;
    this.notify();
    void this.preferences.then((prefs) => prefs.setBool(prefKeys.agreed, true));
    debugLog('agree');
    void initAds();
    await this.continueAfterConsent(await this.preferences);
  }

  async continueAfterConsent(prefs: Preferences): Promise<void> {
    if (prefs.getBool(prefKeys.permissionExplained) === true) {
      void configurePush();
      void resetPushBadge();
      void showSplashAd();
      setTimeout(() => this.goToMainPage(), splashHandOverMs);
      return;
    }
    await this.showPermissionExplanation();
  }

  async showPermissionExplanation(): Promise<void> {
    // Written before the explanation is seen: whoever closes the app now starts as a returning user.
    void this.preferences.then((prefs) => prefs.setBool(prefKeys.permissionExplained, true));
    // "确定", a tap beside the dialog and the back key all close it, and each leads on to the
    // main page: the explanation asks nothing of the user, and the system's own permission
    // prompt that follows is where a refusal belongs. Nobody stays on the launch image.
    await this.page.navigator.push(permissionExplanationRoute());
    await this.onPermissionExplanationConfirmed();
  }

  /** Runs once the explanation has closed. */
  async onPermissionExplanationConfirmed(): Promise<void> {
    this.goToMainPage();
    // A request that fails leaves the permission as not granted; push is set up all the same.
    const answer = await Permissions.requestNotification().catch(() => 'denied' as const);
    debugLog(answer === 'granted' ? 'Notification permission granted' : 'Notification permission denied');
    void configurePush();
    if (await isLowResolutionScreen()) void showLowResolutionWarning();
  }

  goToMainPage(): void {
    // A hand-over whose launch page is already gone must not open a second main page.
    if (!isMounted(this.page)) return;
    this.page.navigator.replaceAll(pageRoute(() => <MainTabPage />, 'main-tab'));
  }

  exitApp(): void {
    void this.preferences.then((prefs) => prefs.setBool(prefKeys.agreed, false));
    void SystemNavigator.pop();
  }
}
