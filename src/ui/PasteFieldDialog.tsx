/**
 * A dialog around one field that the user types into or fills from the clipboard: its title, the
 * field with the paste icon beside it, then "取消" and "确定". Each use sizes it and styles its
 * field through its own class.
 */
import type { ReactNode } from 'react';
import './pasteFieldDialog.css';
import pastePng from '../assets/images/paste.png';

export interface PasteFieldDialogProps {
  className: string;
  testId: string;
  title: string;
  /** The input or text area, drawn by the caller. */
  field: ReactNode;
  onPaste(): void;
  onCancel(): void;
  onConfirm(): void;
}

export function PasteFieldDialog({ className, testId, title, field, onPaste, onCancel, onConfirm }: PasteFieldDialogProps): ReactNode {
  return (
    <div className={`paste-field-dialog ${className}`} data-testid={testId}>
      <h2 className="paste-field-dialog-title">{title}</h2>
      <div className="paste-field-dialog-row">
        {field}
        <button type="button" className="paste-field-dialog-paste" aria-label="粘贴" onClick={onPaste}>
          <img src={pastePng} alt="" />
        </button>
      </div>
      <div className="paste-field-dialog-actions">
        <button type="button" className="paste-field-dialog-cancel" onClick={onCancel}>
          取消
        </button>
        <button type="button" className="paste-field-dialog-confirm" onClick={onConfirm}>
          确定
        </button>
      </div>
    </div>
  );
}
