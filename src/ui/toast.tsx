/**
 * Short and long toasts near the bottom of the screen, one at a time, the newest replacing the
 * last. Drawn by the host inside the app frame and gone exactly when its time is up.
 */
import { type ReactNode, useSyncExternalStore } from 'react';
import { Store } from '../platform/store';
import './toast.css';

export const toastDurations = { short: 2000, long: 3500 } as const;

interface ToastState {
  id: number;
  message: string;
}

const current = new Store<ToastState | null>(null);
let timer: ReturnType<typeof setTimeout> | null = null;
let nextId = 1;

export function showToast(message: string, length: keyof typeof toastDurations = 'short'): void {
  if (timer) clearTimeout(timer);
  current.set({ id: nextId++, message });
  timer = setTimeout(() => {
    current.set(null);
    timer = null;
  }, toastDurations[length]);
}

export function currentToast(): string | null {
  return current.get()?.message ?? null;
}

export function ToastHost(): ReactNode {
  const toast = useSyncExternalStore(current.subscribe, current.get);
  if (!toast) return null;
  return (
    <div className="toast-host" role="status" aria-live="polite">
      <div key={toast.id} className="toast">
        {toast.message}
      </div>
    </div>
  );
}
