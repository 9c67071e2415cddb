/** The update check's answers: a newer version to install, or none. */
import type { AlertOptions } from '../../ui/alertDialog';
import { dismissDialog } from '../../ui/dismissDialog';
import { releaseNotes } from '../../common/versionCheck';

export interface NewVersion {
  versionName: string;
  body: string;
}

export function buildNewVersionDialog(version: NewVersion, update: () => void): AlertOptions {
  return {
    title: `发现新版本${version.versionName}`,
    message: <span className="release-notes">{releaseNotes(version.body)}</span>,
    actions: [
      {
        text: '立即更新',
        onPress: (dialog) => {
          update();
          dismissDialog(dialog);
        },
      },
      { text: '暂不更新', onPress: dismissDialog },
    ],
  };
}

export function buildLatestVersionDialog(): AlertOptions {
  return {
    title: '当前为最新版本',
    message: '已经是最新版本了喵~',
    actions: [{ text: '确定', onPress: dismissDialog }],
  };
}
