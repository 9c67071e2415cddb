import type { RouteScope } from './navigator';

/** The close action of plain cancel and acknowledge buttons: closes the top route, no result. */
export function dismissDialog(dialog: RouteScope): void {
  dialog.navigator.pop();
}
