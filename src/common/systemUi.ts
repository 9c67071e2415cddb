/**
 * The system bars of the pages that draw behind them: edge-to-edge, both bars transparent, dark
 * status-bar icons over the app's light pages. A failing call is an uncaught error for the
 * monitoring wrapper; the page goes on either way.
 */
import type { SystemUiStyle } from '../../protocol/channels';
import { SystemChrome } from '../platform/system';

export const transparentBarsStyle: SystemUiStyle = {
  navigationBarColor: '#00000000',
  statusBarColor: '#00000000',
  statusBarIconBrightness: 'dark',
};

export function enableEdgeToEdge(): void {
  void SystemChrome.setEnabledSystemUiMode('edgeToEdge');
}

export function applySystemUiStyle(): void {
  enableEdgeToEdge();
  void SystemChrome.setSystemUiOverlayStyle(transparentBarsStyle);
}
