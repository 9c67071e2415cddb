import { type PointerEvent, useEffect, useRef } from 'react';

/** A press held this long is a long press, as the phone's own gesture counts it. */
export const longPressMs = 500;

/** Pointer handlers that run `action` once a press has been held still; a short tap does nothing. */
export function useLongPress(action: () => void): {
  onPointerDown: (event: PointerEvent) => void;
  onPointerUp: () => void;
  onPointerLeave: () => void;
  onPointerCancel: () => void;
  onContextMenu: (event: { preventDefault(): void }) => void;
} {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => cancel, []);
  return {
    onPointerDown: (event) => {
      if (event.button !== 0) return;
      cancel();
      timer.current = setTimeout(() => {
        timer.current = null;
        action();
      }, longPressMs);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    // The browser's own menu for a held image would stand over the page.
    onContextMenu: (event) => event.preventDefault(),
  };
}
