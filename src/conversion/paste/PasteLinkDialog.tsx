/** The paste-link dialog: a code word or a JD or Pinduoduo link, typed or pasted, then sent by "确定". */
import type { ReactNode } from 'react';
import { PasteFieldDialog } from '../../ui/PasteFieldDialog';
import { useStore } from '../../ui/useStore';
import type { PasteLinkDialogParams } from './routeParams';
import './pasteLink.css';

/**
 * The field is controlled: each edit goes through the state and returns as `value`, so the text
 * lives in the store and survives the dialog.
 */
export function PasteLinkDialog({ state }: PasteLinkDialogParams): ReactNode {
  // Selects the text alone; the handlers check the busy flag themselves.
  const pastedText = useStore(state, (fields) => fields.pastedText);
  // Cancel and confirm are passed unbound, which works because PasteLinkState defines them as
  // arrow functions that keep `this`.
  return (
    <PasteFieldDialog
      className="paste-dialog"
      testId="paste-link-dialog"
      title="粘贴淘口令/京东/拼多多链接"
      field={
        <textarea
          className="paste-field"
          value={pastedText}
          rows={6}
          placeholder="请粘贴内容"
          aria-label="粘贴内容"
          autoComplete="off"
          onChange={(event) => state.onPasteTextChanged(event.target.value)}
        />
      }
      onPaste={() => void state.pasteFromClipboard()}
      onCancel={state.cancelPasteLink}
      onConfirm={state.confirmPasteLink}
    />
  );
}
