/**
 * Which addresses the app hands to another app, through the URL launcher or the Taobao SDK:
 * web addresses, the shopping apps' own links, and the phone's app store (the update offer opens
 * the app's page there). Anything else a reply may carry, a `javascript:` address above all,
 * would run in the receiving app's web view or reach a part of the phone the app never meant to
 * open, so it is logged and dropped. Links come from replies and settings, so the scheme is read
 * as the receiving side reads it: case and surrounding blanks do not hide it.
 */
import { debugLog } from './log';

const launchableSchemes: ReadonlySet<string> = new Set([
  'http',
  'https',
  // Taobao and Tmall
  'taobao',
  'tbopen',
  'openapp.jdmobile',
  'pinduoduo',
  // Douyin
  'snssdk1128',
  'imeituan',
  'eleme',
  'market',
]);

/** The address's scheme in lower case, or null when it is no address. */
function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol.slice(0, -1);
  } catch {
    return null;
  }
}

/** Whether the address may go to another app; one that may not is logged, by its scheme alone. */
export function isLaunchable(url: string): boolean {
  const scheme = schemeOf(url);
  if (scheme !== null && launchableSchemes.has(scheme)) return true;
  debugLog(`未打开链接: 不是网页地址或购物应用的链接 (${scheme?.slice(0, 32) ?? '无法解析'})`);
  return false;
}
