/**
 * The phone's host resolver behind "com.harnel.tvk/getIP", which the loopback proxy asks for
 * every tunnel. The stand-ins live under made-up host names that only this phone knows; they
 * point at loopback, and every other name goes to the system's resolver.
 */
import { lookup } from 'node:dns/promises';
import { textArg } from '../bridge/channels';
import { requireText } from '../bridge/control';
import type { DeviceContext } from '../context';
import type { DeviceSettings } from '../runtime/settings';

const loopback = '127.0.0.1';

/**
 * The phone's ordinary name service: the stand-in names answer loopback, other names an IPv4
 * address from the system. The direct HTTP client resolves through the same rule. A name only
 * counts as a stand-in's while the app talks to that stand-in: pointed at a real backend, its
 * host must resolve for real.
 */
export function phoneNameService(
  settings: Pick<DeviceSettings, 'backendHost' | 'couponHost' | 'backendBaseUrl' | 'couponBaseUrl'>,
): (host: string) => Promise<string> {
  const standinHosts = new Set<string>();
  if (settings.backendBaseUrl === null) standinHosts.add(settings.backendHost.toLowerCase());
  if (settings.couponBaseUrl === null) standinHosts.add(settings.couponHost.toLowerCase());
  return async (host) => {
    if (standinHosts.has(host.toLowerCase())) return loopback;
    return (await lookup(host, { family: 4 })).address;
  };
}

/** What the phone's resolving offers the device's runtime, handed over by the composition root. */
export interface PhoneResolver {
  /** The native resolver as the app's channel answers it: an address text, or the empty text when resolving failed. */
  getIP(host: string): Promise<string>;
  /** The phone's ordinary name service, which the direct HTTP client resolves through. */
  nameService(host: string): Promise<string>;
}

export function installResolver(ctx: DeviceContext): PhoneResolver {
  const nameService = phoneNameService(ctx.settings);
  /** Answers that a person or a test set for a host, the empty text included. */
  const overrides = new Map<string, string>();

  const getIP = async (host: string): Promise<string> => {
    const override = overrides.get(host);
    const answer = override ?? (await nameService(host).catch(() => ''));
    ctx.journal.record('resolver.getIP', { host, answer });
    return answer;
  };
  ctx.channels.handle('com.harnel.tvk/getIP', 'getIP', (args) => getIP(textArg(args, 'host')));

  ctx.control.route('POST', '/control/resolver', ({ body }) => {
    const host = requireText(body, 'host');
    const answer = requireText(body, 'answer');
    overrides.set(host, answer);
    ctx.notifyState();
    return { host, answer };
  });
  ctx.control.route('DELETE', '/control/resolver', ({ body }) => {
    if (typeof body.host === 'string') overrides.delete(body.host);
    else overrides.clear();
    ctx.notifyState();
    return { ok: true };
  });

  ctx.addState('resolver', () => Object.fromEntries(overrides));
  ctx.onReset(() => overrides.clear());
  return { getIP, nameService };
}
