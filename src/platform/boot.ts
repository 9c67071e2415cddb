/**
 * Connects the web view to its device before the app runs: the bridge, the settings of the build,
 * the lifecycle, the back key, and what the phone does when it closes or restarts the app.
 */
import { takeBackKey } from './backKey';
import { bridge, SocketBridge, setBridge } from './bridge';
import { installLifecycle } from './lifecycle';
import { loadSettings } from './settings';
import { SystemNavigator } from './system';

/** What the app above the platform answers to the phone. */
export interface AppHooks {
  /** The system back key. */
  onBack(): void;
}

/** Rejects when the device cannot be reached or gives no settings; the app must not run then. */
export async function bootPlatform(app: AppHooks): Promise<void> {
  const protocol = location.protocol === 'https:' ? 'wss:' : 'ws:';
  setBridge(new SocketBridge(`${protocol}//${location.host}/bridge`));
  await loadSettings();
  installLifecycle();
  bridge().handle('tovira/navigation', 'back', () => {
    if (!takeBackKey()) app.onBack();
  });
  bridge().handle('tovira/app', 'restart', () => location.reload());
  SystemNavigator.onClosed(showClosedScreen);
}

/** The phone's home screen after the app closed: nothing of the app stays drawn. */
function showClosedScreen(): void {
  document.body.replaceChildren();
  const screen = document.createElement('div');
  screen.className = 'app-closed';
  screen.dataset.testid = 'app-closed';
  const text = document.createElement('div');
  text.textContent = 'Tovira 已关闭';
  const again = document.createElement('button');
  again.textContent = '重新打开';
  again.onclick = () => location.reload();
  screen.append(text, again);
  document.body.append(screen);
}
