import type { ReactNode } from 'react';
import launchPng from '../../assets/images/launch.png';
import './launch.css';

interface LaunchImageProps {
  /** Names the launch page for assistive technology; the main page's stand-in has none. */
  label?: string;
  children?: ReactNode;
}

/** The launch image over the whole screen: the launch page, and the main page until its code is here. */
export function LaunchImage({ label, children }: LaunchImageProps): ReactNode {
  return (
    <div className="launch-page" role={label === undefined ? undefined : 'main'} aria-label={label} style={{ backgroundImage: `url(${launchPng})` }}>
      {children}
    </div>
  );
}
