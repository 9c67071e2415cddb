import type { ReadableStore } from '../../ui/useStore';

/** The paste dialog's store as the dialog draws it: the field's text, and what typing and the buttons do. */
export interface PasteLinkDialogState extends ReadableStore<{ pastedText: string }> {
  onPasteTextChanged(text: string): void;
  pasteFromClipboard(): Promise<void>;
  cancelPasteLink(): void;
  confirmPasteLink(): void;
}

export interface PasteLinkDialogParams {
  state: PasteLinkDialogState;
}
