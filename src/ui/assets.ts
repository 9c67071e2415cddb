/** The app's own images and fonts, by the names the app uses ("images/launch.png"). */
const files = import.meta.glob('../assets/**/*.{png,gif,jpg,svg,ttf,woff2}', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

const byName = new Map(Object.entries(files).map(([path, url]) => [path.replace('../assets/', ''), url]));

export function assetUrl(name: string): string {
  const url = byName.get(name);
  if (!url) throw new Error(`No asset named ${name}`);
  return url;
}

const precached = new Set<string>();

/** Loads images into the browser's cache once, so a page's first frame has them. */
export function precacheImages(names: readonly string[]): Promise<void> {
  const loads = names
    .filter((name) => !precached.has(name))
    .map((name) => {
      precached.add(name);
      return new Promise<void>((resolve) => {
        const image = new Image();
        image.onload = () => resolve();
        image.onerror = () => resolve();
        image.src = assetUrl(name);
      });
    });
  return Promise.all(loads).then(() => undefined);
}
