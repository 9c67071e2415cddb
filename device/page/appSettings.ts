/**
 * The phone's settings page of the app, drawn over the phone frame when the app opens it. The
 * app is in the background meanwhile; the user changes the location permission there and
 * returns to the app, which comes back to the foreground.
 */
import type { ControlBody, ControlState } from '../../protocol/control';

/**
 * Derived from the protocol's request body, so a status the protocol drops fails to compile here.
 * NonNullable takes off the undefined of the optional field.
 */
type LocationChoice = NonNullable<ControlBody<'POST', '/control/permissions'>['location']>;

/**
 * The order here is the order on the page. Each status is used twice: as the value a press sends,
 * and as the key that show compares with the reported state.
 */
const choices: { status: LocationChoice; label: string }[] = [
  { status: 'granted', label: '仅在使用中允许' },
  { status: 'limited', label: '仅允许大致位置' },
  { status: 'denied', label: '拒绝' },
  { status: 'permanentlyDenied', label: '拒绝且不再询问' },
];

async function post(path: '/control/permissions' | '/control/lifecycle', body: object): Promise<void> {
  await fetch(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
}

export class AppSettingsScreen {
  private readonly root = document.createElement('div');
  /**
   * Filled once in the constructor, so show can mark options without searching the DOM.
   */
  private readonly options = new Map<LocationChoice, HTMLButtonElement>();

  constructor(phone: HTMLElement) {
    this.root.className = 'app-settings';
    this.root.dataset.testid = 'app-settings';
    this.root.hidden = true;
    const header = document.createElement('div');
    header.className = 'app-settings-header';
    const back = document.createElement('button');
    back.type = 'button';
    back.className = 'app-settings-back';
    back.textContent = '‹ 返回 Tovira';
    back.onclick = () => void this.close();
    const title = document.createElement('div');
    title.className = 'app-settings-title';
    title.textContent = '应用信息';
    header.append(back, title);

    const app = document.createElement('div');
    app.className = 'app-settings-app';
    app.textContent = 'Tovira';
    const section = document.createElement('div');
    section.className = 'app-settings-section';
    section.textContent = '权限 · 位置信息';
    const list = document.createElement('div');
    list.className = 'app-settings-options';
    for (const choice of choices) {
      const option = document.createElement('button');
      option.type = 'button';
      option.className = 'app-settings-option';
      option.textContent = choice.label;
      // A press only sends the choice. The mark moves when the device reports its new state and
      // show runs.
      option.onclick = () => void post('/control/permissions', { location: choice.status });
      this.options.set(choice.status, option);
      list.append(option);
    }
    this.root.append(header, app, section, list);
    phone.append(this.root);
  }

  /** The app opened its settings page: it leaves for the background. */
  async open(): Promise<void> {
    // Shown before the request goes out, so the page appears without waiting for the device to
    // answer.
    this.root.hidden = false;
    await post('/control/lifecycle', { state: 'paused' });
  }

  /**
   * The mirror of open: hides the page first, then brings the app back to the foreground.
   */
  async close(): Promise<void> {
    this.root.hidden = true;
    await post('/control/lifecycle', { state: 'resumed' });
  }

  /**
   * Runs with every state, also while the page is hidden, so the right option is already marked
   * when it opens. With location 'denied', that option gets "true" and the other three "false".
   */
  show(state: ControlState): void {
    for (const [status, option] of this.options) option.dataset.selected = String(state.permissions.location === status);
  }
}
