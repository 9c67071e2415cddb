/**
 * The conversion: a text copied in a shopping app, pasted into the home tab's dialog or searched
 * is sent to the backend, whose reply code names the goods page to open. Pages reach the
 * conversion through this file only.
 */
export { ClipboardRecognition } from './clipboard/clipboardRecognition';
export { conversionReplyOf } from './conversionCodes';
export { isAllDigits } from './isAllDigits';
export { openGoodsPage } from './openGoodsPage';
export { showPasteLinkDialog } from './paste/pasteLink';
export { searchConversionPage } from './searchConversion';
