/** The maker's backend: HTTPS under /api, paths module/action. */
import type { AppSecrets } from '../../protocol/settings';
import { StandinServer } from '../server';
import type { TlsMaterial } from '../tls';
import { type BackendRoutes, installBackendRoutes } from './routes';

export type SmsListener = (sms: { phone: string; text: string }) => void;

export class BackendStandin extends StandinServer {
  private readonly backend: BackendRoutes;
  private readonly smsListeners = new Set<SmsListener>();

  constructor(tls: TlsMaterial, secrets: AppSecrets, siteBaseUrl: () => string) {
    super('backend', '/api', tls);
    this.backend = installBackendRoutes(this, {
      signSalt: secrets.signSalt,
      alipayCodeKey: secrets.alipayCodeKey,
      siteBaseUrl,
      sendSms: (phone, text) => this.smsListeners.forEach((listener) => listener({ phone, text })),
    });
  }

  /** The text messages the backend sends, as the addressed phone receives them. */
  onSms(listener: SmsListener): () => void {
    this.smsListeners.add(listener);
    return () => this.smsListeners.delete(listener);
  }

  /** Back to a freshly started backend; the device calls it on a fresh install. */
  reset(): void {
    this.backend.reset();
  }
}

export function createBackendStandin(tls: TlsMaterial, secrets: AppSecrets, siteBaseUrl: () => string): BackendStandin {
  return new BackendStandin(tls, secrets, siteBaseUrl);
}
