/** The general settings: the size of the temporary directory with its clearing, and the update check. */
import { type PageDeps, PageStore } from '../../common/pageStore';
import { settings } from '../../platform/settings';
import { launchUrl } from '../../platform/urlLauncher';
import { showAlertDialog } from '../../ui/alertDialog';
import { computeCacheSize, formatByteSize, type TempDirectoryAccess } from './cacheSize';
import { TemporaryDirectory } from '../../platform/tempDirectory';
import { buildLatestVersionDialog, buildNewVersionDialog } from './updateDialogs';
import { isNewerVersion } from '../../common/versionCheck';

export interface GeneralSettingsFields {
  sizeText: string;
}

export const sizePending = '计算中';

export class GeneralSettingsPageState extends PageStore<GeneralSettingsFields> {
  constructor(
    deps: PageDeps,
    private readonly directory: TempDirectoryAccess = TemporaryDirectory,
    private readonly openUrl: (url: string) => Promise<unknown> = launchUrl,
  ) {
    super(deps, { sizeText: sizePending });
  }

  protected override begin(): void {
    void this.showCacheSize();
  }

  /** A directory that cannot be listed leaves the row as it was. */
  async showCacheSize(): Promise<void> {
    let size: number;
    try {
      size = await computeCacheSize(this.directory);
    } catch {
      return;
    }
    this.update({ sizeText: formatByteSize(size) });
  }

  /** The toast names the size the row shows at the tap, "计算中" included; a failed deletion ends there. */
  readonly clearCache = async (): Promise<void> => {
    this.deps.toast(`清理缓存成功，清除${this.getSnapshot().sizeText}`, 'short');
    try {
      await this.directory.clear();
    } catch {
      return;
    }
    await this.showCacheSize();
  };

  /**
   * Only the build number decides whether a dialog shows: a reply naming this build needs no
   * name, notes or address. A newer build without them is not offered.
   */
  readonly checkForUpdate = async (): Promise<void> => {
    const reply = await this.deps.api.get('version/get', {}, { timeLimit: null });
    if (this.isClosed || !reply.ok) return;
    const { versionCode, versionName, body, url } = reply.data;
    const newer = isNewerVersion(settings().buildNumber, versionCode);
    if (newer === null) return;
    const navigator = this.deps.navigator();
    if (!newer) {
      void showAlertDialog({ ...buildLatestVersionDialog(), navigator });
      return;
    }
    if (versionName === undefined || body === undefined || url === undefined) return;
    void showAlertDialog({ ...buildNewVersionDialog({ versionName, body }, () => void this.openUrl(url).catch(() => false)), navigator });
  };
}
