import { PhoneScreen } from '../../platform/phoneScreen';
import { type ScreenMetrics, screenMetrics } from '../../ui/screen';
import { showAlertDialog } from '../../ui/alertDialog';

/** Screens narrower than this many physical pixels may draw the 1080-pixel design badly. */
const minPhysicalWidth = 1000;

export function isLowResolution(metrics: Pick<ScreenMetrics, 'width' | 'devicePixelRatio'>): boolean {
  return metrics.width * metrics.devicePixelRatio < minPhysicalWidth;
}

/** The same test on the screen the phone reports, which in the device page's frame is the phone's own. */
export async function isLowResolutionScreen(): Promise<boolean> {
  return (await PhoneScreen.physicalWidth(screenMetrics())) < minPhysicalWidth;
}

/** Shown over the main page through the root navigator. */
export function showLowResolutionWarning(): Promise<unknown> {
  return showAlertDialog({
    title: '提示',
    message: '您的设备分辨率较低，可能会出现显示异常，建议更换1080P以上分辨率的设备，以获得最佳体验。',
    actions: [{ text: '确定' }],
  });
}
