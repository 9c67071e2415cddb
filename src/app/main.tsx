import { createRoot } from 'react-dom/client';
import { Navigator, pageRoute, rootNavigatorKey } from '../ui/navigator';
import { ToastHost } from '../ui/toast';

export function main(): void {
  const root = document.getElementById('root');
  if (!root) throw new Error('No #root element');
  createRoot(root).render(
    <>
      <Navigator navigatorKey={rootNavigatorKey} home={pageRoute(() => <div data-testid="home" />)} />
      <ToastHost />
    </>,
  );
}
