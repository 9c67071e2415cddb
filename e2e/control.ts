/** A client of the device's control API for tests, typed by the protocol's routes, with the waits tests share. */
import type { ControlBody, ControlMethod, ControlPath, ControlReply, ControlState, JournalEntry, StandinScenario } from '../protocol/control';

export type { JournalEntry };

/** A body may be left out where the route takes none. */
type BodyArgs<M extends ControlMethod, P extends ControlPath<M>> = Record<string, never> extends ControlBody<M, P>
  ? [body?: ControlBody<M, P>]
  : [body: ControlBody<M, P>];

export interface WaitOptions {
  timeoutMs?: number;
}

export class ControlClient {
  constructor(readonly baseUrl: string) {}

  private async send<R>(method: ControlMethod, path: string, body?: unknown): Promise<R> {
    const response = await fetch(new URL(path, this.baseUrl), {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const reply = (await response.json()) as R;
    if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${JSON.stringify(reply)}`);
    return reply;
  }

  get = <P extends ControlPath<'GET'>>(path: P) => this.send<ControlReply<'GET', P>>('GET', path);
  post = <P extends ControlPath<'POST'>>(path: P, ...[body]: BodyArgs<'POST', P>) => this.send<ControlReply<'POST', P>>('POST', path, body ?? {});
  delete = <P extends ControlPath<'DELETE'>>(path: P, ...[body]: BodyArgs<'DELETE', P>) =>
    this.send<ControlReply<'DELETE', P>>('DELETE', path, body ?? {});

  state = () => this.get('/control/state');
  journal = () => this.get('/control/journal');
  log = () => this.get('/control/log');
  reset = () => this.post('/control/reset');
  clearJournal = () => this.post('/control/journal/clear');
  setClipboard = (text: string) => this.post('/control/clipboard', { text });
  setScreen = (physicalWidth: number) => this.post('/control/screen', { physicalWidth });
  /** Leaves the preferences as a user who consented and saw the permission explanation on an earlier run. */
  setReturningUser = async () => {
    await this.post('/control/prefs', { key: 'isAgree', value: true });
    await this.post('/control/prefs', { key: 'isPermission', value: true });
  };
  backendRequests = () => this.get('/control/backend/requests');
  setBackendScenario = (scenario: StandinScenario & { path: string }) => this.post('/control/backend/scenario', scenario);
  resetBackendScenarios = () => this.delete('/control/backend/scenario');
  resetBackend = () => this.post('/control/backend/reset');

  /** The journal's entries of the kinds that start with the prefix, in order. */
  journalKinds = async (prefix = '') => (await this.journal()).map((entry) => entry.kind).filter((kind) => kind.startsWith(prefix));

  /** Polls until the reading passes the test; answers the reading that passed. */
  async until<T>(what: string, read: () => Promise<T>, done: (value: T) => boolean, options: WaitOptions = {}): Promise<T> {
    const deadline = Date.now() + (options.timeoutMs ?? 10_000);
    for (;;) {
      const value = await read();
      if (done(value)) return value;
      if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}; last seen ${JSON.stringify(value)}`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }

  /** Resolves once a web view of the app is connected to the device. */
  connected = (options?: WaitOptions): Promise<ControlState> =>
    this.until('a connected web view', this.state, (state) => state.app.connected > 0, options);

  /** Resolves once push is being set up: on a first run that comes after the permission answer. */
  pushConfigured = async (options?: WaitOptions): Promise<void> => {
    await this.until('push to be configured', this.log, (lines) => lines.some((line) => line.startsWith('configUMengPush registrationID')), options);
  };

  /** Resolves once the journal holds an entry of the kind. */
  journaled = (kind: string, options?: WaitOptions): Promise<JournalEntry[]> =>
    this.until(`a "${kind}" journal entry`, this.journal, (entries) => entries.some((entry) => entry.kind === kind), options);
}
