/**
 * The redirect address of the Taobao authorisation: Taobao sends the user's browser here with
 * the phone at the end of the path once the user has agreed. The page records the authorisation,
 * so the app's next relation-id request finds it, and tells the user to go back to the app.
 */
import { RawReply, type StandinServer } from '../server';
import { relationIdOf } from './accounts';
import type { BackendContext } from './context';
import { isPhone } from './replies';

export const taobaoAuthPrefix = 'taobao/auth/';

function page(title: string, message: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title></head><body style="font-family:sans-serif;text-align:center;padding:48px 16px"><h1>${title}</h1><p>${message}</p></body></html>`;
}

export function installTaobaoAuthPage(server: StandinServer, { accounts }: BackendContext): void {
  server.routePrefix(
    taobaoAuthPrefix,
    (request) => {
      const phone = request.path.slice(taobaoAuthPrefix.length);
      // Only a phone number goes back into the page: nothing of the request is echoed.
      if (!isPhone(phone)) return new RawReply(page('授权失败', '授权链接无效，请返回Tovira重新授权'), 'text/html; charset=utf-8', 400);
      const account = accounts.account(phone);
      account.relationId = relationIdOf(phone);
      return new RawReply(page('授权完成', '淘宝授权已完成，请返回Tovira继续操作'), 'text/html; charset=utf-8');
    },
    'GET',
  );
}
