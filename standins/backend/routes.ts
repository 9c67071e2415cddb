import type { StandinServer } from '../server';

export interface BackendSecrets {
  signSalt: string;
}

export function installBackendRoutes(server: StandinServer, _secrets: BackendSecrets): void {
  server.route('', () => ({ code: 0, msg: 'Tovira API' }));
}
