/** The maker's backend: HTTPS under /api, paths module/action. */
import type { AppSecrets } from '../../protocol/settings';
import { StandinServer } from '../server';
import type { TlsMaterial } from '../tls';
import { installBackendRoutes } from './routes';

export function createBackendStandin(tls: TlsMaterial, secrets: AppSecrets): StandinServer {
  const server = new StandinServer('backend', '/api', tls);
  installBackendRoutes(server, { signSalt: secrets.signSalt });
  return server;
}
