/**
 * The sandbox of the in-app web view's frame. The framed page may run scripts and navigate itself
 * anywhere, links and forms included, but never navigate the app's windows or open new ones.
 *
 * A web address of another origin than the app keeps its own origin, so the maker's pages have
 * their cookies and storage; the browser's cross-origin rules keep them out of the app. Anything
 * else (the app's own origin, relative addresses, javascript:, data:, blob: or about: addresses,
 * text that is no address) would share the app's origin or inherit it, so it runs as an opaque origin.
 */
const confined = 'allow-scripts allow-forms';

export function frameSandbox(address: string, appLocation: string): string {
  let target: URL;
  let app: URL;
  try {
    app = new URL(appLocation);
    target = new URL(address, app);
  } catch {
    return confined;
  }
  const web = target.protocol === 'http:' || target.protocol === 'https:';
  return web && target.origin !== app.origin ? `${confined} allow-same-origin` : confined;
}
