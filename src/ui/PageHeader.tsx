/**
 * The one page header: the back arrow at the left, an optional title in the middle and an
 * optional action at the right, below the phone's status bar. Every page with a back arrow uses
 * it, so the arrow has one size and one place throughout the app.
 */
import type { CSSProperties, ReactNode, Ref } from 'react';
import { useNavigator } from './navigator';
import { scaleFor, useScreen } from './screen';
import './pageHeader.css';
import searchBackPng from '../assets/images/search_back.png';

/** The back arrow and header icons, in design units. */
const iconSize = 40;

export interface PageHeaderProps {
  title?: ReactNode;
  /** Runs on the back arrow; without it the arrow closes the top route of the page's navigator. */
  onBack?: () => void;
  /** At the right, usually a `HeaderIconButton`. */
  right?: ReactNode;
  /** The header's background (a colour or a gradient); white by default. */
  background?: string;
  className?: string;
}

export function PageHeader({ title, onBack, right, background, className }: PageHeaderProps): ReactNode {
  const navigator = useNavigator();
  const style: CSSProperties | undefined = background ? { background } : undefined;
  return (
    <header className={`page-header${className ? ` ${className}` : ''}`} style={style}>
      <div className="page-header-side">
        <HeaderIconButton image={searchBackPng} label="返回" onClick={onBack ?? (() => navigator.pop())} />
      </div>
      {title !== undefined && <h1 className="page-header-title">{title}</h1>}
      <div className="page-header-side page-header-right">{right}</div>
    </header>
  );
}

export interface HeaderIconButtonProps {
  /** The picture's address, as its import gives it. */
  image: string;
  label: string;
  onClick?: () => void;
  /** For anchoring a popup menu at the button. */
  ref?: Ref<HTMLButtonElement>;
}

export function HeaderIconButton({ image, label, onClick, ref }: HeaderIconButtonProps): ReactNode {
  const scale = scaleFor(useScreen());
  const side = scale.w(iconSize);
  return (
    <button ref={ref} type="button" className="page-header-button" aria-label={label} onClick={onClick}>
      <img src={image} alt="" style={{ width: side, height: side }} draggable={false} />
    </button>
  );
}
