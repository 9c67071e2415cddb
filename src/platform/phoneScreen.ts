/**
 * The phone's screen in physical pixels. Opened alone the app is the browser's, and the browser's
 * pixel ratio is the screen's; inside the device page's phone frame the app runs in a desktop
 * browser whose ratio says nothing of the phone being played, so the phone reports its own.
 */
import { phoneScreenAttribute } from '../../protocol/channels';
import { bridge } from './bridge';

function framedAsPhone(): boolean {
  try {
    return window.frameElement?.hasAttribute(phoneScreenAttribute) ?? false;
  } catch {
    // A parent of another origin hides its frame element: that is no phone frame of ours.
    return false;
  }
}

export const PhoneScreen = {
  /** The screen's width in physical pixels, from the logical width and pixel ratio the app measured. */
  async physicalWidth(metrics: { width: number; devicePixelRatio: number }): Promise<number> {
    if (!framedAsPhone()) return metrics.width * metrics.devicePixelRatio;
    return (await bridge().invoke('tovira/screen', 'get', {})).physicalWidth;
  },
};
