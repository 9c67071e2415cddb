/**
 * The about page: version, store rating, agreements and the filing line, and the debug
 * information that a long press on the logo copies. The information is composed once per visit.
 */
import type { AndroidDeviceInfo } from '../../../protocol/channels';
import { openRouteOn } from '../../app/routes';
import { type PageDeps, PageStore } from '../../common/pageStore';
import { Clipboard } from '../../platform/clipboard';
import { androidDeviceInfo } from '../../platform/deviceInfo';
import { Pref } from '../../platform/prefRegistry';
import type { Preferences } from '../../platform/preferences';
import { settings } from '../../platform/settings';
import { launchUrl } from '../../platform/urlLauncher';
import { PushService } from '../../services/push/PushService';
import { composeDebugText, readRomVersion } from './debugInfo';

export interface AboutFields {
  debugText: string;
}

/** The phone's sides that the page reads; tests hand in their own. */
export interface AboutDeps {
  deviceInfo(): Promise<AndroidDeviceInfo>;
  romVersion(): Promise<string>;
  registrationId(): Promise<string | null>;
  setClipboard(text: string): Promise<void>;
  launchUrl(url: string): Promise<unknown>;
}

export const appAboutDeps: AboutDeps = {
  deviceInfo: androidDeviceInfo,
  romVersion: () => readRomVersion(),
  registrationId: () => PushService.create().getRegistrationId(),
  setClipboard: (text) => Clipboard.setText(text),
  launchUrl: (url) => launchUrl(url),
};

export class AboutPageState extends PageStore<AboutFields> {
  readonly preferences: Promise<Preferences>;

  constructor(
    deps: PageDeps,
    private readonly phone: AboutDeps = appAboutDeps,
  ) {
    super(deps, { debugText: '' });
    this.preferences = deps.preferences();
  }

  protected override begin(): void {
    // A phone that cannot tell its make leaves the text empty, as before it is composed.
    this.loadDebugInfo().catch(() => undefined);
  }

  /** A registration id that the push module gives only after the text is composed is not shown. */
  async loadDebugInfo(): Promise<void> {
    const prefs = await this.preferences;
    // The debug text shows what is stored: an absent key as absent, not as its default.
    const phone = Pref.phone.stored(prefs);
    const relationId = Pref.relationId.stored(prefs);
    const storedRid = Pref.rid.stored(prefs);
    const token = Pref.token.stored(prefs);
    const oaid = Pref.oaid.stored(prefs);
    let registrationId: string | null = storedRid === undefined || storedRid === '' ? null : storedRid;
    if (registrationId === null) {
      this.phone.registrationId().then(
        (answer) => {
          if (answer !== null && answer !== '') registrationId = answer;
        },
        () => undefined,
      );
    }
    const device = await this.phone.deviceInfo();
    const romVersion = await this.phone.romVersion();
    const { versionName, buildNumber } = settings();
    this.update({
      debugText: composeDebugText({ versionName, buildNumber, token, phone, registrationId, oaid, relationId, ...device, romVersion }),
    });
  }

  /** Before the text is composed, the empty text is copied; the toast shows all the same. */
  readonly copyDebugInfo = (): void => {
    this.deps.toast('已复制调试信息', 'short', 'grey');
    void this.phone.setClipboard(this.getSnapshot().debugText).catch(() => undefined);
  };

  readonly copyFilingNumber = (): void => {
    const { filingNumber, filingSiteUrl } = settings();
    void this.phone.setClipboard(filingNumber).catch(() => undefined);
    this.deps.toast('已复制备案号到剪贴板', 'short');
    void this.phone.launchUrl(filingSiteUrl).catch(() => false);
  };

  readonly rateApp = (): void => {
    void this.phone.launchUrl(`market://details?id=${settings().packageId}`).catch(() => false);
  };

  readonly openUserAgreement = (): void => {
    void openRouteOn(this.deps.navigator(), 'inAppWeb', { url: settings().userAgreementUrl, title: 'Tovira用户协议' });
  };

  readonly openPrivacyPolicy = (): void => {
    void openRouteOn(this.deps.navigator(), 'inAppWeb', { url: settings().privacyPolicyUrl, title: 'Tovira隐私协议' });
  };
}
