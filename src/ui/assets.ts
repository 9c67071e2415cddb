/**
 * The app's own pictures. Each page imports the pictures it draws (`import pictureUrl from
 * '../assets/images/....png'`), so a picture travels with the page's chunk and the first screen
 * carries only its own.
 */
const precached = new Set<string>();

/** Loads pictures, by the addresses their imports give, into the browser's cache once, so a page's first frame has them. */
export function precachePictures(urls: readonly string[]): Promise<void> {
  const loads = urls
    .filter((url) => !precached.has(url))
    .map((url) => {
      precached.add(url);
      return new Promise<void>((resolve) => {
        const image = new Image();
        image.onload = () => resolve();
        image.onerror = () => resolve();
        image.src = url;
      });
    });
  return Promise.all(loads).then(() => undefined);
}
