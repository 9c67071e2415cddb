/** The device page: the phone frame around the web view, the controls and the live journal. */
import type { ControlEvents, ControlState, JournalEntry } from '../../protocol/control';
import { journalLimit } from '../../protocol/control';
import { phoneScreenAttribute } from '../../protocol/channels';
import { AppSettingsScreen } from './appSettings';
import { type ControlButton, controlGroups, shoppingAppCopies, shoppingAppCopySteps } from './controls';
import { LastShareCard } from './lastShare';
import './device.css';

const frame = document.getElementById('app-frame') as HTMLIFrameElement;
// Inside this frame the app measures the phone's screen, not the desktop browser's.
frame.setAttribute(phoneScreenAttribute, '');
const closedScreen = document.querySelector<HTMLElement>('[data-testid="closed-screen"]');
const statusBar = document.querySelector<HTMLElement>('[data-testid="status-bar"]');
const journalList = document.getElementById('journal') as HTMLOListElement;
const logBox = document.getElementById('log') as HTMLPreElement;
const controls = document.getElementById('controls') as HTMLDivElement;
const caption = document.getElementById('phone-caption');
/**
 * The settings page needs a parent to be drawn in, so the body stands in when the page has no
 * phone element.
 */
const appSettings = new AppSettingsScreen(document.querySelector<HTMLElement>('[data-testid="phone"]') ?? document.body);
const lastShare = new LastShareCard(controls);

/**
 * Sends one button's request and tells whether the device accepted it, which lets a sequence stop
 * at the first refusal. A button without a body, such as 返回键, sends an empty object.
 */
async function post(button: ControlButton, text: string): Promise<boolean> {
  const body = typeof button.body === 'function' ? button.body(text) : button.body;
  const response = await fetch(button.path, {
    method: button.method ?? 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  if (!response.ok) {
    // An error reply need not be JSON. The catch turns an unreadable one into an empty object, and
    // the log line then shows the status number.
    const reply = (await response.json().catch(() => ({}))) as { error?: string };
    addLogLine(`控制失败: ${button.label} ${reply.error ?? response.status}`);
  }
  return response.ok;
}

/**
 * Adds one button per sample text. Each runs its three steps through post and ends early when one
 * is refused; post has logged the reason by then.
 */
function addShoppingAppCopies(): void {
  const box = document.createElement('fieldset');
  box.className = 'group';
  const legend = document.createElement('legend');
  legend.textContent = '在购物应用里复制';
  box.append(legend);
  for (const copy of shoppingAppCopies) {
    const element = document.createElement('button');
    element.type = 'button';
    element.textContent = copy.label;
    element.title = copy.text;
    element.onclick = async () => {
      // One step after the other: the app must be away before the text is copied and back after.
      for (const step of shoppingAppCopySteps(copy)) if (!(await post(step, ''))) return;
    };
    box.append(element);
  }
  controls.append(box);
}

/** Each group's line of what is up on the phone, with the buttons that answer it; redrawn with every state. */
const waitingLines: ((state: ControlState) => void)[] = [];

for (const group of controlGroups) {
  const box = document.createElement('fieldset');
  box.className = 'group';
  const legend = document.createElement('legend');
  legend.textContent = group.title;
  box.append(legend);
  let input: HTMLInputElement | null = null;
  if (group.field) {
    input = document.createElement('input');
    input.placeholder = group.field.placeholder;
    input.dataset.testid = group.field.testId;
    box.append(input);
  }
  const buttons = group.buttons.map((button) => {
    const element = document.createElement('button');
    element.type = 'button';
    element.textContent = button.label;
    // The field is read at the click, so the request carries what is typed at that moment. Groups
    // without a field pass an empty text.
    element.onclick = () => void post(button, input?.value ?? '');
    box.append(element);
    return element;
  });
  const { waiting } = group;
  if (waiting) {
    const line = document.createElement('p');
    line.className = 'group-status';
    line.dataset.testid = waiting.testId;
    box.append(line);
    // Null means nothing is up: the idle text shows, and answer buttons are disabled, since there
    // is nothing to answer.
    const draw = (text: string | null) => {
      line.textContent = text ?? waiting.idle;
      box.dataset.waiting = String(text !== null);
      if (waiting.answers) for (const button of buttons) button.disabled = text === null;
    };
    // Puts the line in its idle form until the first state arrives.
    draw(null);
    waitingLines.push((state) => draw(waiting.read(state)));
  }
  controls.append(box);
  // Appended straight after the clipboard group so the two sit together. The match is on the
  // title's text, so renaming that group must be done here too.
  if (group.title === '剪贴板') addShoppingAppCopies();
}

document.getElementById('start-app')?.addEventListener('click', () => {
  // The frame is loaded only after the device has answered the start request.
  void fetch('/control/app/start', { method: 'POST' }).then(() => {
    frame.src = '/app/';
  });
});
// The device tells every open page when its journal is emptied, this button's or anyone's.
document.getElementById('journal-clear')?.addEventListener('click', () => void fetch('/control/journal/clear', { method: 'POST' }));

/**
 * Time and kind have their own elements in the row, so they are left out here. Strings are printed
 * bare and other values as JSON: mode 'x' and count 3 give "mode=x  count=3".
 */
function describe(entry: JournalEntry): string {
  const { at: _at, kind: _kind, ...fields } = entry;
  const parts = Object.entries(fields).map(([key, value]) => `${key}=${typeof value === 'string' ? value : JSON.stringify(value)}`);
  return parts.join('  ');
}

/**
 * Serves both the stored entries and the live ones. Each goes on top, and trimming takes from the
 * bottom, so entries must come oldest first for the newest to be kept.
 */
function addJournal(entry: JournalEntry): void {
  const item = document.createElement('li');
  const time = document.createElement('time');
  time.textContent = new Date(entry.at).toLocaleTimeString('zh-CN', { hour12: false });
  const kind = document.createElement('b');
  kind.textContent = entry.kind;
  const detail = document.createElement('span');
  detail.textContent = describe(entry);
  item.append(time, kind, detail);
  const url = typeof entry.url === 'string' ? entry.url : null;
  // Only web addresses get a link; an app scheme would lead nowhere in a desktop browser.
  if (entry.kind === 'url.launch' && url && /^https?:/i.test(url)) {
    const link = document.createElement('a');
    link.href = url;
    link.target = '_blank';
    link.rel = 'noopener noreferrer';
    link.textContent = '打开';
    item.append(link);
    if (entry.mode === 'platformDefault') window.open(url, '_blank', 'noopener');
  }
  journalList.prepend(item);
  // Opening the settings page also sends the app to the background, so a stored request must not
  // repeat it. The flag is declared further down, which works because the first entry is added
  // after that declaration has run.
  if (entry.kind === 'permissions.openSettings' && !replaying) void appSettings.open();
  // The device keeps the newest entries only; so does the page.
  while (journalList.childElementCount > journalLimit) journalList.lastElementChild?.remove();
}

function addLogLine(line: string): void {
  // Keeps the last 20000 characters, so the oldest text goes first and the top line may be cut
  // partway.
  logBox.textContent = `${logBox.textContent ?? ''}${line}\n`.slice(-20000);
  logBox.scrollTop = logBox.scrollHeight;
}

/** What the app's orientation request leaves the phone able to do. */
function orientationText(orientations: string[]): string {
  // This must come first, because every is true for an empty list and would report a portrait
  // lock. With 'portraitUp' alone the phone is locked; adding 'landscapeLeft' makes it 可横屏.
  if (orientations.length === 0) return '跟随系统旋转';
  return orientations.every((orientation) => orientation.startsWith('portrait')) ? '竖屏锁定' : '可横屏';
}

/**
 * Starts as true so that a first state with the app closed blanks the frame, while one with it
 * running leaves the frame as it is.
 */
let wasRunning = true;
function applyState(state: ControlState): void {
  const running = state.app.running;
  if (closedScreen) closedScreen.hidden = running;
  frame.hidden = !running;
  // The frame is touched only when running changes, since states come for other reasons too and
  // setting src reloads the app.
  if (!running && wasRunning) frame.src = 'about:blank';
  // The about:blank check avoids a second load when the start button has already pointed the frame
  // at the app.
  if (running && !wasRunning && frame.src.endsWith('about:blank')) frame.src = '/app/';
  wasRunning = running;
  const style = state.system.uiStyle;
  if (statusBar) {
    statusBar.dataset.icons = style?.statusBarIconBrightness ?? 'dark';
    statusBar.dataset.edgeToEdge = String(state.system.uiMode === 'edgeToEdge');
    // Drawn behind by the app, the bar takes the colour the app asked for (transparent over its pages).
    statusBar.style.background = state.system.uiMode === 'edgeToEdge' && style ? style.statusBarColor : '';
  }
  if (caption) caption.textContent = `375 × 812 · ${orientationText(state.system.orientations)}`;
  appSettings.show(state);
  lastShare.show(state);
  for (const redraw of waitingLines) redraw(state);
}

// Entries of earlier visits are shown, not acted on again.
let replaying = true;
// The flag is cleared in finally, so a failed request does not leave later settings requests
// ignored.
void fetch('/control/journal')
  .then((response) => response.json() as Promise<JournalEntry[]>)
  .then((entries) => entries.forEach(addJournal))
  .finally(() => (replaying = false));

const events = new EventSource('/control/events');
/**
 * T pairs each event name with its payload type, so a listener for the wrong event fails to
 * compile. The parsed data itself is not checked at run time.
 */
function onEvent<T extends keyof ControlEvents>(type: T, listener: (data: ControlEvents[T]) => void): void {
  events.addEventListener(type, (event) => listener(JSON.parse((event as MessageEvent<string>).data) as ControlEvents[T]));
}
onEvent('journal', addJournal);
onEvent('journalCleared', () => journalList.replaceChildren());
onEvent('state', applyState);
onEvent('log', addLogLine);
onEvent('logCleared', () => (logBox.textContent = ''));
