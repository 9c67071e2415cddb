import type { CSSProperties, ReactNode } from 'react';
import { scaleFor, useScreen } from '../ui/screen';

interface ScreenAdapterProps {
  /** Called on every screen change, so everything it builds sees the new scale. */
  builder: (child: ReactNode) => ReactNode;
  child: ReactNode;
}

/**
 * Scales the 375 x 812 design to the screen. Style sheets get the ratios as --sw, --sh and --sr
 * (width, height, the smaller of the two); components use `screen` from ui/screen.
 */
export function ScreenAdapter({ builder, child }: ScreenAdapterProps): ReactNode {
  const metrics = useScreen();
  const scale = scaleFor(metrics);
  const style = {
    '--sw': scale.w(1),
    '--sh': scale.h(1),
    '--sr': scale.r(1),
  } as CSSProperties;
  return (
    <div className="screen-adapter" style={style}>
      {builder(child)}
    </div>
  );
}
