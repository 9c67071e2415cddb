/**
 * The device signs the Alipay authorisation string: the private key is a secret of the build and
 * never crosses the bridge, so the web view sends the parameters and gets the signed string.
 */
import { ErrorCodes } from '../../../protocol/messages';
import { PlatformError } from '../../bridge/channels';
import type { DeviceContext } from '../../context';
import { debugLog } from '../log';
import { signedAuthInfo } from './AlipayAuthSigner';

export function installAlipaySigner(ctx: DeviceContext): void {
  ctx.channels.handle('tovira/alipay', 'signAuthInfo', async ({ params }) => {
    try {
      return await signedAuthInfo(params, ctx.settings.secrets.alipayPrivateKey);
    } catch {
      // What went wrong with the key stays on the device; the text would describe the secret.
      debugLog('支付宝授权签名失败');
      throw new PlatformError(ErrorCodes.failed, 'The authorisation could not be signed');
    }
  });
}
