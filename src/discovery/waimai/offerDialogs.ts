/** The red-packet pages' notices: the shopping app missing, or no offer to open. */
import type { AlertOptions } from '../../ui/alertDialog';
import { dismissDialog } from '../../ui/dismissDialog';

export function buildOfferDialog(title: string, message: string): AlertOptions {
  return { title, message, actions: [{ text: '确定', onPress: dismissDialog }] };
}
