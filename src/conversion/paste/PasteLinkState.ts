/**
 * The home tab's paste-link dialog: the text typed or pasted into it, and its conversion. The text
 * outlives the dialog, so a dialog closed by a tap beside it opens again with what it held.
 */
import { buildRoute } from '../../app/routes';
import { type ConversionCapture, conversionQuery, conversionReplyOf } from '../conversionCodes';
import { openGoodsPage } from '../openGoodsPage';
import { buildPddAuthorisationDialog } from '../pddAuthorisationDialog';
import { type PageDeps, PageStore } from '../../common/pageStore';
import { Clipboard } from '../../platform/clipboard';
import { debugLog } from '../../platform/log';
import { launchUrl } from '../../platform/urlLauncher';
import type { ResultOf } from '../../services/api/api';
import { type AlertOptions, showAlertDialog } from '../../ui/alertDialog';
import type { Route } from '../../ui/navigator';
import { buildPasteNoRebateDialog, buildPastePlainLinkDialog } from './pasteDialogs';
import { type PasteStep, pasteOutcome } from './pasteRules';
import type { PasteLinkDialogState } from './routeParams';

export interface PasteLinkFields {
  /** The field's text: what "确定" sends. */
  pastedText: string;
  /** From "确定" until the reply has been handled. */
  pasteBusy: boolean;
}

/** The phone's sides the dialog uses; tests hand in their own. */
export interface PasteLinkDeps {
  getText(): Promise<string | null>;
  setText(text: string): Promise<void>;
  launchUrl(url: string): Promise<boolean>;
}

export const appPasteLinkDeps: PasteLinkDeps = {
  getText: () => Clipboard.getText(),
  setText: (text) => Clipboard.setText(text),
  launchUrl: (url) => launchUrl(url, 'platformDefault'),
};

export const pasteBusyToast = '获取转链信息中，请稍后';

export class PasteLinkState extends PageStore<PasteLinkFields> implements PasteLinkDialogState {
  /** Reads the home tab's saved phone, "" when none: "确定" sends the one saved by then. */
  private savedPhone: () => string = () => '';
  private dialog: Route | null = null;

  constructor(
    deps: PageDeps,
    private readonly phone: PasteLinkDeps = appPasteLinkDeps,
  ) {
    super(deps, { pastedText: '', pasteBusy: false });
  }

  /** Shows the dialog over whatever page is on top; a second tap while it shows opens no other. */
  showPasteLinkDialog(savedPhone: () => string): void {
    this.savedPhone = savedPhone;
    const navigator = this.deps.navigator();
    if (!navigator || (this.dialog && navigator.contains(this.dialog))) return;
    const route = buildRoute('pasteLink', { state: this });
    this.dialog = route;
    void navigator.push(route);
  }

  readonly onPasteTextChanged = (text: string): void => {
    debugLog(`Text changed: ${text}`);
    this.update({ pastedText: text });
  };

  /** Takes the clipboard's text as it is, even an empty one; no text at all leaves the field. */
  readonly pasteFromClipboard = async (): Promise<void> => {
    const text = await this.phone.getText();
    if (text !== null) this.update({ pastedText: text });
  };

  readonly cancelPasteLink = (): void => {
    if (this.getSnapshot().pasteBusy) {
      this.deps.toast(pasteBusyToast, 'short');
      return;
    }
    this.update({ pastedText: '' });
    this.closeDialog();
  };

  readonly confirmPasteLink = (): void => {
    if (this.getSnapshot().pasteBusy) {
      this.deps.toast(pasteBusyToast, 'short');
      return;
    }
    this.update({ pasteBusy: true });
    this.submitPastedLink();
  };

  /** Sends the field's text as it stands, untrimmed; an empty field sends nothing and says nothing. */
  submitPastedLink(): void {
    const submitted: ConversionCapture = { text: this.getSnapshot().pastedText, phone: this.savedPhone() };
    if (submitted.text === '') {
      this.update({ pasteBusy: false });
      return;
    }
    // Not a guarded load: the reply belongs to the text and phone sent, and the busy flag must be
    // cleared whatever happens. The client puts the time limit and its toast on the call.
    void this.deps.api.get('taobao/getClipboardDetail', conversionQuery(submitted)).then((result) => this.handlePasteConversionResult(result, submitted));
  }

  handlePasteConversionResult(result: ResultOf<'taobao/getClipboardDetail'>, submitted: ConversionCapture): void {
    for (const step of pasteOutcome(conversionReplyOf(result), submitted)) this.carryOut(step);
    this.update({ pasteBusy: false });
  }

  /** "确认" of the authorisation question: the paste dialog stays open beneath. */
  openPddAuthorisationFromPaste(url: string | null): void {
    // Not awaited: whether a browser took the page changes nothing here.
    if (url !== null) void this.phone.launchUrl(url).catch(() => false);
  }

  private carryOut(step: PasteStep): void {
    const navigator = this.deps.navigator();
    switch (step.step) {
      case 'wipeClipboard':
        void this.phone.setText('');
        return;
      case 'clearField':
        this.update({ pastedText: '' });
        return;
      case 'closePasteDialog':
        if (this.dialog && navigator?.isCurrent(this.dialog)) this.closeDialog();
        return;
      case 'open':
        void openGoodsPage(navigator, step.page);
        return;
      case 'plainLinkDialog':
        this.showDialog(buildPastePlainLinkDialog());
        return;
      case 'noRebateDialog':
        this.showDialog(buildPasteNoRebateDialog());
        return;
      case 'pddAuthorisationDialog':
        this.showDialog(
          buildPddAuthorisationDialog((dialog) => {
            this.openPddAuthorisationFromPaste(step.launch);
            dialog.navigator.removeRoute(dialog.route);
          }),
        );
        return;
    }
  }

  private showDialog(options: AlertOptions): void {
    void showAlertDialog({ ...options, navigator: this.deps.navigator() });
  }

  private closeDialog(): void {
    const route = this.dialog;
    this.dialog = null;
    if (route) this.deps.navigator()?.removeRoute(route);
  }
}
