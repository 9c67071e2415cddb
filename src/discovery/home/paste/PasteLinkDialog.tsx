/** The paste-link dialog: a code word or a JD or Pinduoduo link, typed or pasted, then sent by "确定". */
import type { ReactNode } from 'react';
import { assetUrl } from '../../../ui/assets';
import { useStore } from '../../../ui/useStore';
import type { PasteLinkState } from './PasteLinkState';
import './pasteLink.css';

/**
 * The store owns the text: typing goes through `onPasteTextChanged`, the icon through
 * `pasteFromClipboard`. The cancel and confirm handlers are passed as bare references, so they are
 * not called on `state` and must work without it as `this`. Confirm receives the click event, not
 * the text.
 */
export function PasteLinkDialog({ state }: { state: PasteLinkState }): ReactNode {
  // The textarea is controlled by this value, so an edit that the store does not take over never
  // stays visible in the field.
  const pastedText = useStore(state, (fields) => fields.pastedText);
  return (
    <div className="paste-dialog" data-testid="paste-link-dialog">
      <h2 className="paste-title">粘贴淘口令/京东/拼多多链接</h2>
      <div className="paste-field-row">
        <textarea
          className="paste-field"
          value={pastedText}
          rows={6}
          placeholder="请粘贴内容"
          aria-label="粘贴内容"
          autoComplete="off"
          onChange={(event) => state.onPasteTextChanged(event.target.value)}
        />
        <button type="button" className="paste-icon" aria-label="粘贴" onClick={() => void state.pasteFromClipboard()}>
          <img src={assetUrl('images/paste.png')} alt="" />
        </button>
      </div>
      <div className="paste-actions">
        <button type="button" className="paste-cancel" onClick={state.cancelPasteLink}>
          取消
        </button>
        <button type="button" className="paste-confirm" onClick={state.confirmPasteLink}>
          确定
        </button>
      </div>
    </div>
  );
}
