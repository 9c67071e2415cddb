/** Drawn without React or the settings: neither may be there when the start failed. */
export function showStartFailure(retry: () => void): void {
  const screen = document.createElement('div');
  screen.className = 'app-start-failed';
  screen.dataset.testid = 'app-start-failed';
  screen.setAttribute('role', 'alert');
  const text = document.createElement('div');
  text.textContent = 'Tovira 启动失败';
  const again = document.createElement('button');
  again.type = 'button';
  again.textContent = '重试';
  again.onclick = retry;
  screen.append(text, again);
  document.body.replaceChildren(screen);
}
