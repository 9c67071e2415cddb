/** A small client of the device's control API for tests. */
export interface JournalEntry {
  at: string;
  kind: string;
  [field: string]: unknown;
}

export class ControlClient {
  constructor(readonly baseUrl: string) {}

  async request<T = unknown>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<T> {
    const response = await fetch(new URL(path, this.baseUrl), {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const reply = (await response.json()) as T;
    if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${JSON.stringify(reply)}`);
    return reply;
  }

  get = <T = unknown>(path: string) => this.request<T>('GET', path);
  post = <T = unknown>(path: string, body: unknown = {}) => this.request<T>('POST', path, body);
  delete = <T = unknown>(path: string, body: unknown = {}) => this.request<T>('DELETE', path, body);

  state = () => this.get<Record<string, unknown>>('/control/state');
  journal = () => this.get<JournalEntry[]>('/control/journal');
  log = () => this.get<string[]>('/control/log');
  reset = () => this.post('/control/reset');
  clearJournal = () => this.post('/control/journal/clear');
  setClipboard = (text: string) => this.post('/control/clipboard', { text });
  /** Leaves the preferences as a user who consented and saw the permission explanation on an earlier run. */
  setReturningUser = async () => {
    await this.post('/control/prefs', { key: 'isAgree', value: true });
    await this.post('/control/prefs', { key: 'isPermission', value: true });
  };
  backendRequests = () =>
    this.get<{ method: string; path: string; rawQuery: string; body: unknown; sni: string | null }[]>('/control/backend/requests');
  setBackendScenario = (scenario: { path: string; status?: number; delayMs?: number; reply?: unknown; rawBody?: string }) =>
    this.post('/control/backend/scenario', scenario);
  resetBackendScenarios = () => this.delete('/control/backend/scenario');
  resetBackend = () => this.post('/control/backend/reset');
}
