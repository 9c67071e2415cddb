/**
 * The main page's start-up task for the loopback proxy, not awaited. The Taobao SDK's "init"
 * follows once the proxy start has finished or 5 s have passed, whatever its outcome; a proxy
 * that does not start is not retried in this run, and requests then take the direct fallback.
 */
import type { ReplyMap } from '../../../protocol/channels';
import { bridge } from '../../platform/bridge';
import { debugLog } from '../../platform/log';
import { TaobaoSdkBridge } from '../taobaoSdkBridge';
import { timeLimit } from '../timeLimit';

const proxyStartLimitMs = 5000;
const taobaoInitLimitMs = 8000;

export async function startLocalProxy(): Promise<void> {
  debugLog('初始化代理');
  await timeLimit(startOnDevice(), proxyStartLimitMs, () => {
    debugLog('初始化代理超时');
    return false;
  });
  debugLog('启动代理完成');

  debugLog('百川初始化');
  try {
    const result = await timeLimit<ReplyMap | null>(TaobaoSdkBridge.instance.init(), taobaoInitLimitMs, () => {
      debugLog('百川初始化超时');
      return { code: -1, msg: '初始化超时' };
    });
    const text = JSON.stringify(result);
    debugLog(result?.code === 0 ? `百川初始化成功${text}` : `百川初始化失败${text}`);
  } catch (error) {
    debugLog(`百川初始化异常: ${String(error)}`);
  }
}

/** The device's start never fails; a bridge failure counts as a start that did not listen. */
async function startOnDevice(): Promise<boolean> {
  try {
    return await bridge().invoke('tovira/proxy', 'start', {});
  } catch {
    return false;
  }
}
