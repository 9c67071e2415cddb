/** The Taobao SDK ("百川") bridge: one app-wide facade over the channel "alibc4", made on first use. */
import type { ReplyMap } from '../../protocol/channels';
import { bridge } from '../platform/bridge';
import { isLaunchable } from '../platform/launchableUrl';

export class TaobaoSdkBridge {
  private static current: TaobaoSdkBridge | null = null;

  static get instance(): TaobaoSdkBridge {
    TaobaoSdkBridge.current ??= new TaobaoSdkBridge();
    return TaobaoSdkBridge.current;
  }

  private constructor() {}

  /** The SDK's answer, `code` 0 on success, or nothing. */
  init(): Promise<ReplyMap | null> {
    return bridge().invoke('alibc4', 'init', {});
  }

  /**
   * Opens a goods, coupon or authorisation link in the Taobao app, whose SDK shows it in a web
   * view of its own; an address that may not be opened there is dropped and answers nothing.
   */
  openByUrl(url: string): Promise<ReplyMap | null> {
    if (!isLaunchable(url)) return Promise.resolve(null);
    return bridge().invoke('alibc4', 'openByUrl', { url });
  }
}
