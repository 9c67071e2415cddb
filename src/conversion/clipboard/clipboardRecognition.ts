/**
 * The clipboard's recognition: while the main page is up, a text copied in another app is sent
 * for conversion when the app starts and at every return to it, and the reply is carried out:
 * the clipboard wipes, the toast, the dialogs and their "确认" steps.
 */
import type { LifecycleState } from '../../../protocol/channels';
import { type PageDeps, PageStore, type ToastLength } from '../../common/pageStore';
import { Clipboard } from '../../platform/clipboard';
import { AppLifecycle, type LifecycleObserver } from '../../platform/lifecycle';
import { Pref } from '../../platform/prefRegistry';
import type { Preferences } from '../../platform/preferences';
import { launchUrl } from '../../platform/urlLauncher';
import { type AlertOptions, showAlertDialog } from '../../ui/alertDialog';
import { dismissDialog } from '../../ui/dismissDialog';
import type { NavigatorState, RouteScope } from '../../ui/navigator';
import type { ResultOf } from '../../services/api/api';
import { conversionQuery, conversionReplyOf } from '../conversionCodes';
import { openGoodsPage } from '../openGoodsPage';
import { buildPddAuthorisationDialog } from '../pddAuthorisationDialog';
import { type ClipboardCapture, type ClipboardDialog, type ClipboardOutcome, clipboardOutcome, type ConfirmStep, isConvertible } from './clipboardRules';
import {
  buildDouyinDealFoundDialog,
  buildJdFoundDialog,
  buildPddFoundDialog,
  buildTaobaoCodeWordFoundDialog,
  buildTaobaoFoundDialog,
  type ConfirmAction,
} from './foundDialogs';
import { buildPlainTaobaoLinkDialog } from './plainTaobaoLinkDialog';

/** The phone's sides a recognition uses; tests hand in their own. */
export interface ClipboardRecognitionDeps {
  getText(): Promise<string | null>;
  setText(text: string): Promise<void>;
  launchUrl(url: string): Promise<boolean>;
}

export const appClipboardRecognitionDeps: ClipboardRecognitionDeps = {
  getText: () => Clipboard.getText(),
  setText: (text) => Clipboard.setText(text),
  launchUrl: (url) => launchUrl(url, 'platformDefault'),
};

export interface RecognitionScope {
  /** The root navigator: the dialogs show above whatever page is on top. */
  navigator: NavigatorState | null;
  toast(message: string, length: ToastLength): void;
  phone: ClipboardRecognitionDeps;
}

const dialogBuilders: Record<ClipboardDialog, (onConfirm: ConfirmAction) => AlertOptions> = {
  taobaoCodeWordFound: buildTaobaoCodeWordFoundDialog,
  taobaoFound: buildTaobaoFoundDialog,
  jdFound: buildJdFoundDialog,
  pddFound: buildPddFoundDialog,
  douyinDealFound: buildDouyinDealFoundDialog,
  pddAuthorisation: buildPddAuthorisationDialog,
};

export const noRebateToast = '剪贴板商品可能无返利';

function wipeClipboard(scope: RecognitionScope): void {
  void scope.phone.setText('');
}

export function carryOut(outcome: ClipboardOutcome, scope: RecognitionScope): void {
  switch (outcome.kind) {
    case 'nothing':
      return;
    case 'noRebate':
      wipeClipboard(scope);
      scope.toast(noRebateToast, 'long');
      return;
    case 'ask': {
      if (outcome.wipeFirst) wipeClipboard(scope);
      const dialog = dialogBuilders[outcome.dialog]((shown) => confirm(outcome.confirm, shown, scope));
      void showAlertDialog({ ...dialog, navigator: scope.navigator });
    }
  }
}

function confirm(steps: ConfirmStep[], dialog: RouteScope, scope: RecognitionScope): void {
  for (const step of steps) {
    switch (step.step) {
      case 'closeDialog':
        dismissDialog(dialog);
        break;
      case 'wipeClipboard':
        wipeClipboard(scope);
        break;
      case 'open':
        void openGoodsPage(scope.navigator, step.page);
        break;
      case 'plainLinkDialog':
        void showAlertDialog({ ...buildPlainTaobaoLinkDialog(), navigator: scope.navigator });
        break;
      case 'launch':
        void scope.phone.launchUrl(step.url);
        break;
    }
  }
}

/** The main page starts the recognition with itself and closes it when it goes. */
export class ClipboardRecognition extends PageStore<Record<string, never>> implements LifecycleObserver {
  /** Set from sending a conversion request until its reply or fallback: a return to the app meanwhile sends none. */
  busy = false;
  private readonly preferences: Promise<Preferences>;

  constructor(
    deps: PageDeps,
    private readonly phone: ClipboardRecognitionDeps = appClipboardRecognitionDeps,
  ) {
    super(deps, {});
    this.preferences = deps.preferences();
  }

  protected override begin(): void {
    AppLifecycle.addObserver(this);
    this.onClose(() => AppLifecycle.removeObserver(this));
    void this.check();
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    if (state === 'resumed') void this.check();
  }

  /** Asks the backend whether the copied text names goods; completes once the request is sent. */
  async check(): Promise<void> {
    const text = await this.phone.getText();
    const phone = Pref.phone.read(await this.preferences);
    // The busy test and the setting of the flag have no wait between them, so of a start-up check
    // and a resume that overlap, only one sends.
    if (!isConvertible(text) || this.busy) return;
    const capture: ClipboardCapture = { text, phone };
    this.busy = true;
    // Not a guarded load: the reply belongs to the text and phone this check read, whoever is
    // logged in when it arrives, and the busy flag must be cleared whatever happens.
    void this.deps.api.get('taobao/getClipboardDetail', conversionQuery(capture)).then((result) => this.handleResult(result, capture));
  }

  handleResult(result: ResultOf<'taobao/getClipboardDetail'>, capture: ClipboardCapture): void {
    this.busy = false;
    if (this.isClosed) return;
    const timedOut = !result.ok && result.kind === 'timeout';
    carryOut(clipboardOutcome(conversionReplyOf(result), capture), {
      navigator: this.deps.navigator(),
      toast: (message, length) => this.callToast(timedOut, message, length),
      phone: this.phone,
    });
  }
}
