/**
 * The app's one theme, used in light and dark mode alike, as CSS custom properties on the
 * application frame. Pages with an app bar or cards read these instead of their own values.
 */
import type { CSSProperties } from 'react';

export const appTheme = {
  '--app-bar-background': '#ffffff',
  '--app-bar-foreground': 'transparent',
  '--app-bar-shadow': 'none',
  '--app-bar-surface-tint': 'transparent',
  '--app-bar-title-size': '21px',
  '--app-bar-title-weight': '500',
  '--status-bar-color': 'transparent',
  '--card-surface-tint': 'transparent',
  '--theme-change-duration': '200ms',
} as const;

export function themeStyle(): CSSProperties {
  return { ...appTheme } as CSSProperties;
}
