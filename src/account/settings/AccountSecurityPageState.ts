/**
 * The account security page: the bound phone, the Taobao binding, the real-name status, and the
 * log-out and account deletion. Both of the last two are local: the preferences go, all but the
 * consent flag, and nothing is sent to the backend.
 */
import { openRouteOn } from '../../app/routes';
import { type PageDeps, PageStore } from '../../common/pageStore';
import { Pref } from '../../platform/prefRegistry';
import type { Preferences } from '../../platform/preferences';
import { settings } from '../../platform/settings';
import { showAlertDialog } from '../../ui/alertDialog';
import { TaobaoAuth } from '../login/taobaoAuth';
import { clearUser } from '../session/userPreferences';
import { buildAccountDeletionDialog, buildLogoutDialog } from './accountDialogs';
import { accountTexts, maskBoundPhone } from './accountRules';

export interface AccountSecurityFields {
  phone: string;
  maskedPhone: string;
  relationId: string;
  isRealName: boolean;
}

export class AccountSecurityPageState extends PageStore<AccountSecurityFields> {
  readonly preferences: Promise<Preferences>;
  /** The Taobao authorisation on this page's phone; its relation-id request waits as long as the client does. */
  readonly taobaoAuth: TaobaoAuth;

  constructor(deps: PageDeps, openByUrl?: (url: string) => Promise<unknown>) {
    super(deps, { phone: '', maskedPhone: '', relationId: '', isRealName: false });
    this.preferences = deps.preferences();
    const page = this as AccountSecurityPageState;
    this.taobaoAuth = new TaobaoAuth(
      {
        preferences: this.preferences,
        get isClosed() {
          return page.isClosed;
        },
        phone: () => this.getSnapshot().phone,
        setRelationId: (relationId) => this.update({ relationId }),
      },
      deps,
      { confirmLogLine: '进入授权确认', timeLimit: null, linkSettings: settings, ...(openByUrl ? { openByUrl } : {}) },
    );
  }

  protected override begin(): void {
    void this.loadAccount();
  }

  /** Everything shows in one refresh once the real-name status is known; a failed check counts as not real-named. */
  async loadAccount(): Promise<void> {
    const prefs = await this.preferences;
    const phone = Pref.phone.read(prefs);
    const relationId = Pref.relationId.read(prefs);
    await this.load(
      'account',
      () => this.deps.api.get('user/isRealName', { phone: phone ?? 'null' }, { timeLimit: null }),
      (reply) => {
        this.update({
          phone: phone ?? '',
          maskedPhone: phone === undefined ? '' : maskBoundPhone(phone),
          relationId,
          isRealName: reply.ok,
        });
      },
    );
  }

  readonly onPhoneRowTapped = (): void => {
    this.deps.toast(accountTexts.phoneRowTapped, 'short');
  };

  readonly openTaobaoAuth = (): void => {
    this.taobaoAuth.openTaobaoAuth(this.getSnapshot().phone);
  };

  /** The status is not checked again when the real-name page returns. */
  readonly onRealNameRowTapped = (): void => {
    if (this.getSnapshot().isRealName) {
      this.deps.toast(accountTexts.alreadyRealNamed, 'short');
      return;
    }
    void openRouteOn(this.deps.navigator(), 'realNameAuth');
  };

  readonly confirmLogout = (): void => {
    void showAlertDialog({ ...buildLogoutDialog(() => void this.signOutLocally()), navigator: this.deps.navigator() });
  };

  readonly confirmAccountDeletion = (): void => {
    const navigator = this.deps.navigator();
    void showAlertDialog({ ...buildAccountDeletionDialog(navigator, () => void this.signOutLocally()), navigator });
  };

  /**
   * Every preference goes, the user's and the app's alike (permission flag, push id, device
   * identifier, switches, history), and only the consent comes back. Then this page and the
   * settings page close, and the mine tab that waited on the settings page reloads logged out.
   */
  async signOutLocally(): Promise<void> {
    await clearUser(await this.preferences);
    this.deps.toast(accountTexts.signedOut, 'short');
    // A page the user left meanwhile is no longer on top: nothing under it is closed.
    if (this.isClosed) return;
    const navigator = this.deps.navigator();
    navigator?.pop();
    navigator?.pop();
  }
}
