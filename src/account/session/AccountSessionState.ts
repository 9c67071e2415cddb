/**
 * The account refresh that the mine tab runs from its first frame: which view it shows (logged in
 * or out), the user's balances and level, and the push registration id handed to the backend. It
 * reloads once a minute and on every return to the foreground, whichever tab is shown.
 *
 * Replies go through the page store's guard, so a balance that lands after a log-out, after
 * another user logged in, or after the page closed writes nothing and shows nothing.
 */
import type { LifecycleState } from '../../../protocol/channels';
import { type PageDeps, PageStore } from '../../common/pageStore';
import { AppLifecycle, type LifecycleObserver } from '../../platform/lifecycle';
import { debugLog } from '../../platform/log';
import { Pref } from '../../platform/prefRegistry';
import type { Preferences } from '../../platform/preferences';
import { settings } from '../../platform/settings';
import { PushService } from '../../services/push/PushService';
import { dismissDialog } from '../../ui/dismissDialog';
import { tenSeconds } from '../../../protocol/backend';
import { maskPhone } from '../login/smsLoginRules';
import { buildTaobaoAuthPromptDialog, isTaobaoPromptDue, TaobaoAuth } from '../login/taobaoAuth';
import { storedUser, appDisplayName } from './userPreferences';
import { parseVipLevel } from './vipLevel';

export const refreshPeriodMs = 60_000;
/** How long after the first logged-in view the Taobao authorisation prompt is considered. */
export const authPromptDelayMs = 5_000;

const noBalance = '0.0';

export interface SessionView {
  loggedIn: boolean;
  nickname: string;
  relationId: string;
  phone: string;
  /** Sent with the account calls; set from the stored token by `savePushId` when empty. */
  token: string;
  vipLevel: number;
  /** The three figures exactly as the backend wrote them. */
  availableBalance: string;
  accumulate: string;
  unsettledBalance: string;
  /** How many times a load has set a view; returns to the foreground reload only after the first. */
  loadCount: number;
}

export const initialSession: SessionView = {
  loggedIn: false,
  nickname: appDisplayName,
  relationId: '',
  phone: '',
  token: '',
  vipLevel: 0,
  availableBalance: noBalance,
  accumulate: noBalance,
  unsettledBalance: noBalance,
  loadCount: 0,
};

export class AccountSessionState<Extra extends object = Record<never, never>>
  extends PageStore<SessionView & Extra>
  implements LifecycleObserver
{
  readonly preferences: Promise<Preferences>;
  private authPromptPending = true;
  private cancelRefresh: (() => void) | null = null;
  private promptShown = false;
  /** The Taobao authorisation on this state's phone and relation id. */
  readonly taobaoAuth: TaobaoAuth;

  constructor(deps: PageDeps, extra: Extra) {
    super(deps, { ...initialSession, ...extra });
    this.preferences = deps.preferences();
    this.onClose(() => this.cancelRefresh?.());
    const session = this as AccountSessionState<Extra>;
    this.taobaoAuth = new TaobaoAuth(
      {
        preferences: this.preferences,
        get isClosed() {
          return session.isClosed;
        },
        phone: () => this.getSnapshot().phone,
        setRelationId: (relationId) => this.updateSession({ relationId }),
      },
      deps,
      { confirmLogLine: '进入授权确认1', timeLimit: tenSeconds, linkSettings: settings },
    );
  }

  /** A logged-out load lets the one-key login fetch the number ahead; the mine tab does it. */
  protected preLogin(): void {}

  protected updateSession(patch: Partial<SessionView>): void {
    this.update(patch as Partial<SessionView & Extra>);
  }

  /** The first load, then the reloads on resume and every minute until the page closes. */
  startSession(): void {
    void this.loadSession();
    AppLifecycle.addObserver(this);
    this.onClose(() => AppLifecycle.removeObserver(this));
    this.startRefreshTimer();
  }

  /** Shows the stored user, or the logged-out view; answers whether a user is logged in. */
  async loadSession(): Promise<boolean> {
    const prefs = await this.preferences;
    const user = storedUser(prefs);
    debugLog(`phone${user ? maskPhone(user.phone) : 'null'}`);
    const loadCount = this.getSnapshot().loadCount + 1;
    if (!user) {
      this.preLogin();
      // Nothing of the previous user stays: a level would show their badge, and a token left in
      // the state would be sent with the next user's calls.
      this.updateSession({ ...initialSession, loadCount });
      return false;
    }
    this.updateSession({ loggedIn: true, nickname: user.nickname, relationId: user.relationId, phone: user.phone, loadCount });
    void this.fetchBalance();
    void this.savePushId();
    if (this.authPromptPending) {
      this.authPromptPending = false;
      await this.delay(authPromptDelayMs);
      if (!this.isClosed) void this.maybeShowTaobaoAuthPrompt();
    }
    return true;
  }

  /** Asks for the balances and the level; resolves once the request has started. */
  fetchBalance(): Promise<void> {
    const { phone, token } = this.getSnapshot();
    const reply = this.deps.api.post('user/getBalance', { phone, token });
    void this.load('balance', () => reply, (result) => {
      if (!result.ok) return;
      const { availableBalance, accumulate, unsettledBalance, vip } = result.data;
      const level = parseVipLevel(vip);
      this.updateSession(level === null ? { availableBalance, accumulate, unsettledBalance } : { availableBalance, accumulate, unsettledBalance, vipLevel: level });
      if (level !== null) void this.preferences.then((prefs) => Pref.vip.write(prefs, level));
    });
    return Promise.resolve();
  }

  /** Hands the push registration id to the backend, with a token made when none is known yet. */
  async savePushId(): Promise<void> {
    const { loggedIn, phone } = this.getSnapshot();
    if (!loggedIn) return;
    const prefs = await this.preferences;
    let rid = Pref.rid.read(prefs);
    if (rid === '') rid = (await registrationId()) ?? '';
    // The user may have logged out or changed while the push module answered.
    if (this.isClosed || Pref.phone.read(prefs) !== phone || this.getSnapshot().phone !== phone) return;
    let { token } = this.getSnapshot();
    if (token === '') {
      const stored = Pref.token.read(prefs);
      token = stored === undefined || stored === '' ? crypto.randomUUID() : stored;
      void Pref.token.write(prefs, token);
      this.updateSession({ token });
    }
    void this.deps.api.post('user/saveRidYm', { phone, token, rid });
  }

  startRefreshTimer(): void {
    if (this.isClosed) return;
    this.cancelRefresh?.();
    const arm = () => {
      this.cancelRefresh = this.deps.clock.setTimeout(() => {
        arm();
        void this.loadSession();
      }, refreshPeriodMs);
    };
    arm();
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    this.onAppLifecycleChanged(state);
  }

  onAppLifecycleChanged(state: LifecycleState): void {
    if (state !== 'resumed') return;
    const { loadCount } = this.getSnapshot();
    debugLog(`onshow${loadCount}`);
    if (loadCount > 0) void this.loadSession();
  }

  /**
   * Asks a logged-in user without a relation id to authorise Taobao, unless the user postponed
   * it less than a day ago. A prompt still open is not shown a second time.
   */
  async maybeShowTaobaoAuthPrompt(): Promise<void> {
    const now = Math.floor(Date.now() / 1000);
    const prefs = await this.preferences;
    const { loggedIn, relationId } = this.getSnapshot();
    if (this.isClosed || this.promptShown || !loggedIn || relationId !== '' || !isTaobaoPromptDue(now, Pref.nextTime.read(prefs))) return;
    this.update({});
    this.promptShown = true;
    try {
      await buildTaobaoAuthPromptDialog(this.deps.navigator(), {
        accept: (dialog) => {
          dismissDialog(dialog);
          this.taobaoAuth.openTaobaoAuth(this.getSnapshot().phone);
        },
        postpone: (dialog) => {
          this.update({});
          void Pref.nextTime.write(prefs, now);
          dismissDialog(dialog);
        },
      });
    } finally {
      this.promptShown = false;
    }
  }

  /** Resolves after `ms`, or as soon as the page closes. */
  private delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.after(ms, resolve);
      this.onClose(resolve);
    });
  }
}

async function registrationId(): Promise<string | null> {
  try {
    return await PushService.create().getRegistrationId();
  } catch {
    // A push module that cannot answer has no id to send.
    return null;
  }
}
