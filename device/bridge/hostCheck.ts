/**
 * Who may reach the device's port. A page on a foreign name that resolves to 127.0.0.1 (DNS
 * rebinding) reaches the port like our own pages do, and a browser sends no Origin on its
 * same-origin GETs, so the Host of every request and upgrade must be one of the device's own
 * loopback names on its own port. Browsers also name the page behind every WebSocket and every
 * cross-origin request: a page of another origin (the web pages that the app frames, any site in
 * the same browser) must not drive the phone or reach the app's bridge. Tools without a browser
 * send no Origin.
 */
import type { IncomingMessage } from 'node:http';

const loopbackNames = ['127.0.0.1', 'localhost', '[::1]'];

/** Whether a Host header names the device itself: a loopback name with the device's port. */
export function isOwnHost(host: string | undefined, port: number): boolean {
  if (host === undefined) return false;
  const lower = host.toLowerCase();
  return loopbackNames.some((name) => lower === `${name}:${port}`);
}

/** Whether an Origin header, when there is one, is the device's own origin under that Host. */
export function isOwnOrigin(origin: string | undefined, host: string): boolean {
  return origin === undefined || origin.toLowerCase() === `http://${host.toLowerCase()}`;
}

export type Refusal = { status: 403; error: string };

/**
 * Why a request may not go on, or null when it may. Any path checks the Host; the doors that
 * drive the phone (the control API and the bridge) check the Origin too.
 */
export function refusal(req: IncomingMessage, port: number, drivesPhone: boolean): Refusal | null {
  const host = req.headers.host;
  if (!isOwnHost(host, port)) return { status: 403, error: 'Unknown host: the device answers on its own loopback names only' };
  if (drivesPhone && !isOwnOrigin(req.headers.origin, host ?? '')) {
    return { status: 403, error: 'Only the device page and the app may drive the phone' };
  }
  return null;
}

/** Whether a path is a door that drives the phone. */
export function drivesPhone(pathname: string): boolean {
  return pathname.startsWith('/control/') || pathname === '/bridge';
}
