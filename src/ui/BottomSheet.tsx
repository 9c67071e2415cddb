/**
 * A bottom sheet over antd-mobile's Popup: it slides up over a dimmed page and closes on a tap
 * outside (unless told not to) and on the back key. It is drawn inside the page, so a page pushed
 * over it covers it.
 */
import { Popup } from 'antd-mobile';
import type { ReactNode } from 'react';
import { useBackCloses } from './useBackCloses';
import './bottomSheet.css';

export interface BottomSheetProps {
  visible: boolean;
  onClose: () => void;
  title?: ReactNode;
  children: ReactNode;
  /** A tap outside closes the sheet unless this is false. */
  closeOnTapOutside?: boolean;
  /** The sheet's background; white by default. */
  background?: string;
  afterClose?: () => void;
}

export function BottomSheet({ visible, onClose, title, children, closeOnTapOutside = true, background, afterClose }: BottomSheetProps): ReactNode {
  useBackCloses(visible, onClose);
  return (
    <Popup
      visible={visible}
      onClose={onClose}
      onMaskClick={closeOnTapOutside ? onClose : undefined}
      afterClose={afterClose}
      getContainer={null}
      destroyOnClose
      bodyClassName="bottom-sheet"
      bodyStyle={background ? { background } : undefined}
    >
      {title !== undefined && <div className="bottom-sheet-title">{title}</div>}
      <div className="bottom-sheet-content">{children}</div>
    </Popup>
  );
}
