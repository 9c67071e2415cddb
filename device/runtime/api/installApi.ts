import { ErrorCodes } from '../../../protocol/messages';
import { PlatformError, textArg } from '../../bridge/channels';
import type { DeviceContext } from '../../context';
import { phoneNameService } from '../../phone/resolver';
import type { HostIpCache } from '../proxy/HostIpCache';
import { ApiTransport } from './ApiTransport';
import { trustedSecureContext } from './attempts';

/** The web view's backend calls ("tovira/api"), carried by the device's HTTP transport. */
export function installApi(ctx: DeviceContext, cache: HostIpCache): void {
  const transport = new ApiTransport(
    { proxyPort: ctx.settings.proxyPort, secureContext: trustedSecureContext(ctx.tls.ca), resolve: phoneNameService(ctx.settings) },
    ctx.settings.appDomain,
    cache,
  );
  ctx.channels.handle('tovira/api', 'get', (args) => transport.get(textArg(args, 'baseUrl'), textArg(args, 'path')));
  ctx.channels.handle('tovira/api', 'post', (args) => transport.post(textArg(args, 'baseUrl'), textArg(args, 'path'), objectArg(args, 'body')));
}

function objectArg(args: unknown, name: string): Record<string, unknown> {
  const value = (args as Record<string, unknown> | null)?.[name];
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new PlatformError(ErrorCodes.badArguments, `"${name}" must be a map`);
  }
  return value as Record<string, unknown>;
}
