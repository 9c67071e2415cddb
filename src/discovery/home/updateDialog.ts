/** The update offer shown over the home tab when the backend names a newer build. */
import { createElement } from 'react';
import type { VersionReply } from '../../../protocol/backend/version';
import { type AlertOptions, showAlertDialog } from '../../ui/alertDialog';
import { dismissDialog } from '../../ui/dismissDialog';
import type { NavigatorState } from '../../ui/navigator';
import { releaseNotes } from '../../common/versionCheck';
import './home.css';

export interface UpdateDialogDeps {
  packageId: string;
  /** Hands an address to the phone; what it answers is not looked at. */
  launch: (url: string) => void;
}

export function buildUpdateDialog(reply: VersionReply, { packageId, launch }: UpdateDialogDeps): AlertOptions {
  // A reply without a download address still closes the dialog on "立即更新"; it only has nothing to hand on.
  const openAndClose = (url: string | undefined): NonNullable<AlertOptions['actions'][number]['onPress']> => (dialog) => {
    if (url !== undefined) launch(url);
    dialog.navigator.pop();
  };
  return {
    // An absent version name shows as the text "null", as every reply value joined into a text does.
    title: `发现新版本${reply.versionName ?? 'null'}`,
    className: 'home-update-dialog',
    message: createElement('div', { className: 'home-update-notes' }, releaseNotes(reply.body ?? '')),
    actions: [
      { text: '应用商店更新', onPress: openAndClose(`market://details?id=${packageId}`) },
      { text: '立即更新', onPress: openAndClose(reply.url) },
      { text: '暂不更新', onPress: dismissDialog },
    ],
  };
}

export function showUpdateDialog(reply: VersionReply, navigator: NavigatorState | null, parts: UpdateDialogDeps): void {
  void showAlertDialog({ ...buildUpdateDialog(reply, parts), navigator });
}
