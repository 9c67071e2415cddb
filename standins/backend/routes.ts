/*
 * Puts the backend together on a server. One account store and one context are created per
 * installation and handed to the module installers that need them, so a change made through one
 * route is seen by the others. The context also carries the signature check, the picture addresses
 * and the way out for text messages. The caller gets back a single handle, a reset that empties
 * the shared store.
 */
import type { StandinServer } from '../server';
import { Accounts } from './accounts';
import { installBalanceRecordRoutes } from './br';
import type { BackendContext } from './context';
import { ImageAddresses, installSecureImages } from './images';
import { installOrderRoutes } from './order';
import { installReceiveRoutes } from './receive';
import { signChecker } from './sign';
import { installTaobaoAuthPage } from './taobaoAuth';
import { installTaobaoRoutes } from './taobao';
import { installTaobaoListRoutes } from './taobaoLists';
import { installUserRoutes } from './user';
import { installUserMoneyRoutes } from './userMoney';
import { installUserRealNameRoutes } from './userRealName';
import { installVersionRoutes } from './version';
import { installWaimaiRoutes } from './waimai';

export interface BackendOptions {
  signSalt: string;
  alipayCodeKey: string;
  /** The site stand-in's address, known only once it listens; replies point at its pictures. */
  siteBaseUrl: () => string;
  /**
   * The clock of the accounts and, through `accounts.now()`, of the signature check, so setting it
   * moves both together.
   */
  now?: () => Date;
  /** Where the text messages that the backend sends go; nowhere unless given. */
  sendSms?: (phone: string, text: string) => void;
}

export interface BackendRoutes {
  /** Forgets every account, binding and withdrawal: the state of a backend that has just started. */
  reset(): void;
}

export function installBackendRoutes(server: StandinServer, options: BackendOptions): BackendRoutes {
  const accounts = new Accounts(options.now);
  const context: BackendContext = {
    accounts,
    checkSign: signChecker(options.signSalt, () => accounts.now()),
    images: new ImageAddresses(options.siteBaseUrl),
    alipayCodeKey: options.alipayCodeKey,
    // The `?.` drops the message when no sender was given, so modules can call `sendSms` without
    // checking.
    sendSms: (phone, text) => options.sendSms?.(phone, text),
  };
  server.route('', () => ({ code: 0, msg: 'Tovira API' }));
  installSecureImages(server);
  installTaobaoRoutes(server, context);
  installTaobaoListRoutes(server, context);
  installVersionRoutes(server, context);
  installWaimaiRoutes(server);
  installUserRoutes(server, context);
  installUserMoneyRoutes(server, context);
  installUserRealNameRoutes(server, context);
  installOrderRoutes(server, context);
  installReceiveRoutes(server, context);
  installBalanceRecordRoutes(server, context);
  installTaobaoAuthPage(server, context);
  // Clears the store in place instead of replacing it, because the routes installed above hold
  // this context.
  return { reset: () => context.accounts.reset() };
}
