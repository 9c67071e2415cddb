/**
 * Short and long toasts near the bottom of the screen, one at a time: a toast shown while another
 * is up waits for it, as the phone's own toasts do, so a failure toast right after a time-out toast
 * leaves both seen. Drawn by the host inside the app frame and gone exactly when its time is up.
 */
import { type ReactNode, useSyncExternalStore } from 'react';
import { Store } from '../platform/store';
import './toast.css';

export const toastDurations = { short: 2000, long: 3500 } as const;

/** The phone's own dark toast, or the grey one with larger white text that a page may ask for. */
export type ToastLook = 'plain' | 'grey';

interface ToastState {
  id: number;
  message: string;
  look: ToastLook;
}

const current = new Store<ToastState | null>(null);
let timer: ReturnType<typeof setTimeout> | null = null;
let nextId = 1;
type Waiting = { message: string; length: keyof typeof toastDurations; look: ToastLook };
const waiting: Waiting[] = [];
/** Beyond this many waiting toasts the newest are dropped, so a burst cannot hold the screen for minutes. */
const maxWaiting = 5;

export function showToast(message: string, length: keyof typeof toastDurations = 'short', look: ToastLook = 'plain'): void {
  if (timer === null) {
    show({ message, length, look });
    return;
  }
  // The same words again (a button tapped twice) add nothing to what is up or already waiting.
  const last = waiting.at(-1)?.message ?? current.get()?.message;
  if (message !== last && waiting.length < maxWaiting) waiting.push({ message, length, look });
}

function show({ message, length, look }: Waiting): void {
  current.set({ id: nextId++, message, look });
  timer = setTimeout(() => {
    timer = null;
    const next = waiting.shift();
    if (next) show(next);
    else current.set(null);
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
      <div key={toast.id} className={toast.look === 'grey' ? 'toast toast-grey' : 'toast'}>
        {toast.message}
      </div>
    </div>
  );
}
