import type { AlertOptions } from '../../ui/alertDialog';
import { dismissDialog } from '../../ui/dismissDialog';

/** A refused binding: the backend's reason; the bind dialog stays open beneath it for a correction. */
export function buildBindErrorDialog(message: string): AlertOptions {
  return {
    title: '错误',
    message,
    actions: [{ text: '确定', onPress: dismissDialog }],
  };
}
