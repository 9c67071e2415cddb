/**
 * The Taobao authorisation that gives orders placed in Taobao their user: the app opens Taobao's
 * OAuth page in the Taobao app, whose redirect brings the user's phone to the backend, then asks
 * whether the user has finished and fetches the relation id. The mine tab prompts for it by
 * itself from time to time; the account security page starts it from its Taobao row.
 */
import type { AppSettings } from '../../../protocol/settings';
import type { TimeLimit } from '../../../protocol/backend';
import type { PageDeps } from '../../common/pageStore';
import { debugLog } from '../../platform/log';
import { Pref } from '../../platform/prefRegistry';
import type { Preferences } from '../../platform/preferences';
import { TaobaoSdkBridge } from '../../services/taobaoSdkBridge';
import { showAlertDialog } from '../../ui/alertDialog';
import { dismissDialog } from '../../ui/dismissDialog';
import type { NavigatorState, RouteScope } from '../../ui/navigator';
import './taobaoAuth.css';

/** A postponed prompt comes back after a full day. */
export const promptPauseSeconds = 86_400;

/** Due when never postponed (absent or 0 or less), or once a full day has passed since. */
export function isTaobaoPromptDue(nowSeconds: number, nextTime: number | undefined): boolean {
  const postponedAt = nextTime ?? 0;
  return postponedAt <= 0 || nowSeconds - promptPauseSeconds >= postponedAt;
}

type LinkSettings = Pick<AppSettings, 'taobaoOAuthUrl' | 'taobaoClientId' | 'backendBaseUrl'>;

/**
 * Taobao's authorisation link for a phone. The redirect address goes in as it stands, as Taobao
 * expects it, so only a phone of digits may go into it: anything else could add keys to the
 * link. Answers null for such a phone.
 */
export function taobaoAuthLink(settings: LinkSettings, phone: string): string | null {
  if (!/^\d+$/.test(phone)) return null;
  return `${settings.taobaoOAuthUrl}?response_type=code&client_id=${settings.taobaoClientId}&redirect_uri=${settings.backendBaseUrl}/taobao/auth/${phone}&view=wap`;
}

export const taobaoAuthTexts = {
  promptTitle: '提示',
  promptMessage: '您暂未授权淘宝账号，授权后跟单更方便，无需手动绑定。',
  confirmTitle: '授权确认',
  confirmMessage: '您是否已完成授权？',
  failed: '授权失败，请尝试重新授权，确保您授权的账号已实名，且未开通过淘宝联盟',
  done: '完成授权',
} as const;

export function buildTaobaoAuthPromptDialog(
  navigator: NavigatorState | null,
  actions: { accept: (dialog: RouteScope) => void; postpone: (dialog: RouteScope) => void },
): Promise<unknown> {
  return showAlertDialog({
    navigator,
    title: taobaoAuthTexts.promptTitle,
    message: taobaoAuthTexts.promptMessage,
    actions: [
      { text: '去授权', onPress: actions.accept },
      { text: '下次再说', onPress: actions.postpone },
    ],
  });
}

export function buildTaobaoAuthConfirmDialog(
  navigator: NavigatorState | null,
  actions: { done: (dialog: RouteScope) => void; again: (dialog: RouteScope) => void },
): Promise<unknown> {
  return showAlertDialog({
    navigator,
    className: 'taobao-auth-confirm',
    title: taobaoAuthTexts.confirmTitle,
    message: taobaoAuthTexts.confirmMessage,
    actions: [
      { text: '我已完成授权', onPress: actions.done },
      { text: '重新授权', onPress: actions.again },
      { text: '下次再说' },
    ],
  });
}

/** What the authorisation needs of the page that runs it: its phone and its relation id. */
export interface TaobaoAuthHost {
  readonly preferences: Promise<Preferences>;
  readonly isClosed: boolean;
  phone(): string;
  setRelationId(relationId: string): void;
}

export interface TaobaoAuthOptions {
  /** The log line of the confirmation dialog, which tells the two pages apart. */
  confirmLogLine: string;
  /** The limit on the relation-id request; null waits as long as the client does. */
  timeLimit: TimeLimit | null;
  linkSettings: () => LinkSettings;
  openByUrl?: (url: string) => Promise<unknown>;
}

export class TaobaoAuth {
  private checking = false;

  constructor(
    private readonly host: TaobaoAuthHost,
    private readonly deps: Pick<PageDeps, 'api' | 'navigator' | 'toast'>,
    private readonly options: TaobaoAuthOptions,
  ) {}

  readonly openTaobaoAuth = (phone: string): void => {
    const link = taobaoAuthLink(this.options.linkSettings(), phone);
    if (link === null) return;
    const open = this.options.openByUrl ?? ((url: string) => TaobaoSdkBridge.instance.openByUrl(url));
    // Whether Taobao opened cannot be told: the confirmation is asked all the same.
    void open(link).catch(() => null);
    void this.showTaobaoAuthConfirm();
  };

  readonly showTaobaoAuthConfirm = (): Promise<unknown> => {
    debugLog(this.options.confirmLogLine);
    return buildTaobaoAuthConfirmDialog(this.deps.navigator(), {
      done: (dialog) => void this.fetchRelationId(this.host.phone(), dialog),
      again: (dialog) => {
        dismissDialog(dialog);
        this.openTaobaoAuth(this.host.phone());
      },
    });
  };

  /** A tap while a check runs does nothing; on success the dialog closes, once. */
  async fetchRelationId(phone: string, dialog: RouteScope): Promise<void> {
    if (this.checking) return;
    this.checking = true;
    try {
      const reply = await this.deps.api.post('user/getRelationId', { phone }, { timeLimit: this.options.timeLimit });
      debugLog(JSON.stringify(reply.raw ?? null));
      if (!reply.ok) {
        this.deps.toast(taobaoAuthTexts.failed, 'long');
        return;
      }
      const prefs = await this.host.preferences;
      // The relation id belongs to the phone it was asked for: after a log-out or another login it is dropped.
      if (this.host.isClosed || Pref.phone.read(prefs) !== phone) return;
      const { relationId } = reply.data;
      this.host.setRelationId(relationId);
      await Pref.relationId.write(prefs, relationId);
      this.deps.toast(taobaoAuthTexts.done, 'short');
      if (dialog.navigator.contains(dialog.route)) dialog.navigator.removeRoute(dialog.route);
    } finally {
      this.checking = false;
    }
  }
}
