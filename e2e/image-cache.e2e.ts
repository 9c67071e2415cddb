/*
 * Loads pictures through the app's cache route and compares what the page drew with the counters
 * the control state reports. The drawn width tells success from failure, while the file and
 * download counts tell a cached answer from a fresh fetch.
 */
import { expect, test } from './fixtures';

interface ImageState {
  files: number;
  downloads: number;
}

/** Shows an address in the app's document through the device's cache; answers the drawn width, 0 when it failed. */
function showInApp(address: string): Promise<number> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve(image.naturalWidth);
    image.onerror = () => resolve(0);
    image.src = `/images/cache?url=${encodeURIComponent(address)}`;
    document.body.append(image);
  });
}

test('the app shows network images from the device cache, fetching each address from its host once', async ({ openApp, control }) => {
  const page = await openApp();
  const site = ((await control.state()).urls as { siteBaseUrl: string }).siteBaseUrl;
  const images = async () => (await control.state()).images as ImageState;

  expect(await page.evaluate(showInApp, `${site}/images/goods/coffee-1.svg`)).toBeGreaterThan(0);
  await page.reload();
  expect(await page.evaluate(showInApp, `${site}/images/goods/coffee-1.svg`)).toBeGreaterThan(0);
  expect(await images()).toMatchObject({ files: 1, downloads: 1 });

  expect(await page.evaluate(showInApp, `${site}/images/goods/none.svg`)).toBe(0);
  expect(await page.evaluate(showInApp, `${site}/yhxy.htm`)).toBe(0);
  // Both failed addresses raise the downloads from 1 to 3, yet files stays at 1: a failure counts
  // as a fetch but leaves nothing in the cache.
  expect(await images()).toMatchObject({ files: 1, downloads: 3 });
});
