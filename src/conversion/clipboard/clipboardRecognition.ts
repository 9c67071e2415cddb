/** Carries out what a conversion reply asks for: the clipboard wipes, the toast, the dialogs and their "确认" steps. */
import { openGoodsPage } from '../../common/conversion/openGoodsPage';
import { buildPddAuthorisationDialog } from '../../common/conversion/pddAuthorisationDialog';
import type { ToastLength } from '../../common/pageStore';
import { Clipboard } from '../../platform/clipboard';
import { launchUrl } from '../../platform/urlLauncher';
import { type AlertOptions, showAlertDialog } from '../../ui/alertDialog';
import { dismissDialog } from '../../ui/dismissDialog';
import type { NavigatorState, RouteScope } from '../../ui/navigator';
import type { ClipboardDialog, ClipboardOutcome, ConfirmStep } from './clipboardRules';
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
