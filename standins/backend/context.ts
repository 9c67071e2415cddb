/** What every module of the backend stand-in shares: the accounts, the salt and picture addresses. */
import type { Accounts } from './accounts';
import type { ImageAddresses } from './images';

export interface BackendContext {
  accounts: Accounts;
  signSalt: string;
  images: ImageAddresses;
}
