/**
 * A popup menu over antd-mobile's Popover: it opens on a tap of its anchor, points its arrow at
 * it, stands above or below as space allows, and closes on a tap outside, on the back key and
 * after an entry has done its work. An entry whose work fails leaves the menu open, and while
 * an entry works a tap elsewhere (on a dialog the entry put up, say) leaves it open too.
 *
 * While it is open, a clear layer under it covers the screen: a tap outside lands there and only
 * closes the menu, instead of also pressing the button or card beneath.
 */
import { Popover } from 'antd-mobile';
import { type ReactElement, type ReactNode, useRef, useState } from 'react';
import { useBackCloses } from './useBackCloses';
import './popupMenu.css';

export interface PopupMenuItem {
  key: string;
  text: string;
  /** Drawn above the text, such as a glyph of the icon font. */
  icon?: ReactNode;
  /**
   * The menu closes once this has finished, or earlier when it calls `close` (an entry with a step
   * that follows the closing). When it fails, the menu stays open; the entry tells the user itself.
   */
  onSelect: (close: () => void) => void | Promise<void>;
  /** The menu stays open once this entry has done its work, for another entry to follow. */
  keepsOpen?: boolean;
}

export interface PopupMenuProps {
  items: readonly PopupMenuItem[];
  /** The anchor; it must pass a ref to its element (a DOM element or a component that takes `ref`). */
  children: ReactElement;
  /** The preferred side; the menu flips when there is no room there. */
  placement?: 'top' | 'bottom';
}

export function PopupMenu({ items, children, placement = 'bottom' }: PopupMenuProps): ReactNode {
  const [open, setOpen] = useState(false);
  const working = useRef(0);
  useBackCloses(open, () => setOpen(false));
  const closeUnlessWorking = (): void => {
    if (working.current === 0) setOpen(false);
  };
  const content = (
    <div className="popup-menu" role="menu">
      {items.map((item) => (
        <button
          key={item.key}
          type="button"
          role="menuitem"
          className="popup-menu-item"
          onClick={async () => {
            const close = () => setOpen(false);
            working.current += 1;
            try {
              await item.onSelect(close);
            } catch {
              return;
            } finally {
              working.current -= 1;
            }
            if (!item.keepsOpen) close();
          }}
        >
          {item.icon !== undefined && <span className="popup-menu-icon">{item.icon}</span>}
          <span className="popup-menu-text">{item.text}</span>
        </button>
      ))}
    </div>
  );
  return (
    <>
      {open && <div className="popup-menu-mask" onClick={closeUnlessWorking} />}
      <Popover
        content={content}
        trigger="click"
        placement={placement}
        visible={open}
        onVisibleChange={(visible) => {
          if (visible) setOpen(true);
          else closeUnlessWorking();
        }}
        getContainer={null}
        destroyOnHide
        mode="light"
        className="popup-menu-popover"
      >
        {children}
      </Popover>
    </>
  );
}
