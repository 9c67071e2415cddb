/** What every module of the backend stand-in shares: the accounts, the salt and picture addresses. */
import type { Accounts } from './accounts';
import type { ImageAddresses } from './images';
import type { SignCheck } from './sign';

export interface BackendContext {
  accounts: Accounts;
  checkSign: SignCheck;
  images: ImageAddresses;
  /** Checks Alipay's authorisation codes. */
  alipayCodeKey: string;
  /** Hands a text message to the phone it is addressed to. */
  sendSms(phone: string, text: string): void;
}
