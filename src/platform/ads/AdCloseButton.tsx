/** The "×" of an ad view: it closes the ad and is not a click on the ad under it. */
import type { ReactNode } from 'react';

export function AdCloseButton({ className, label, onClose }: { className: string; label: string; onClose: () => void }): ReactNode {
  return (
    <button
      type="button"
      className={className}
      aria-label={label}
      onClick={(event) => {
        event.stopPropagation();
        onClose();
      }}
    >
      ×
    </button>
  );
}
