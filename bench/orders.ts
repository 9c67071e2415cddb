/**
 * What a long order list costs the web view: the orders page opened with 200, 800 and 2,400
 * orders in each of its four tabs (and with 5, its floor) (the backend stand-in answers every tab's first page with that
 * many, and every later page empty), then the first tab flung from top to bottom. Then the
 * wallet with a month of as many balance records. Prints the DOM nodes of the app's document
 * and the tasks over 50 ms (count and longest) while the page opens and while it scrolls, in
 * the machine's Chromium at the phone's viewport. Asserts nothing.
 */
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from '@playwright/test';
import { startDeviceProcess } from '../e2e/device';
import { chromiumPath } from './app/session';

/** 5 is the floor: what the page costs with a list too short to matter. */
const sizes = [5, 200, 800, 2400];
const root = join(fileURLToPath(new URL('.', import.meta.url)), '..');
const user = { phone: '13912340001', token: '0c7d5e2a-9b14-4f3e-8a6d-2e5b7c9d1f03', vip: 1, relation_id: '2834651910' };

const executablePath = chromiumPath();
if (!executablePath) {
  process.stdout.write('Orders list: no Chromium found (set CHROMIUM_PATH); nothing measured.\n');
  process.exit(0);
}

// The device serves the built web view: build it unless it is current.
const build = spawnSync(process.execPath, [join(root, 'tools', 'build-web.mjs')], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
if (build.status !== 0) process.exit(build.status ?? 1);

const device = await startDeviceProcess();
const { control } = device;
const site = (await control.state()).urls.siteBaseUrl;

const platforms = ['tb', 'jd', 'pdd', 'dytg', 'mt', 'ele'];
const statuses = [12, 3, 13, 14, 4, 5];
const pictures = ['cake', 'coffee', 'detergent', 'dress', 'handbag', 'headphones', 'hotpot', 'lamp', 'lipstick', 'milktea'];

/** Orders as the backend sends them, every kind of card among them (delayed ones too). */
function orders(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, index) => ({
    tradeParentId: String(2198457732016549871n + BigInt(index)),
    orderType: platforms[index % platforms.length],
    itemTitle: `第${index + 1}件 三只松鼠 每日坚果礼盒750g/30袋 混合果仁零食`,
    imageUrl: `${site}/images/goods/${pictures[index % pictures.length]}-${(index % 2) + 1}.svg`,
    tkStatus: statuses[index % statuses.length],
    isDelay: index % 7 === 0 ? 1 : 0,
    ...(index % 7 === 0 ? { delayTime: 'Jul 01, 2024, 10:00:00 AM' } : {}),
    tkPaidTime: 'Jun 10, 2024, 08:30:00\u202FPM',
    ...(statuses[index % statuses.length] === 3 ? { tkEarningTime: 'Jun 20, 2024, 09:15:00 AM' } : {}),
    payPrice: (19.9 + (index % 50)).toFixed(2),
    rebatePreFee: (1.2 + (index % 9) / 10).toFixed(2),
  }));
}

function records(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, index) => ({
    event: index % 3 === 0 ? '余额提现' : index % 3 === 1 ? '淘宝订单返利' : '观看广告奖励',
    money: index % 3 === 0 ? -20 : Number((0.05 + (index % 40) / 10).toFixed(2)),
    createtime: `Mar ${String((index % 28) + 1).padStart(2, '0')}, 2025, 03:15:00\u202FPM`,
  }));
}

interface Figures {
  nodes: number;
  longTasks: number;
  longest: number;
}

/**
 * Helpers in the app's document (written as page script: this side has no DOM types):
 * `benchWatch()` starts counting tasks over 50 ms, `benchFigures()` reads them with the node
 * count, `benchSettle()` waits two frames, `benchFling(selector)` scrolls a view from top to
 * bottom one screen a frame and answers the most nodes seen.
 */
const pageHelpers = `
  const frames = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  const nodes = () => document.getElementsByTagName('*').length;
  let marks = [];
  new PerformanceObserver((list) => { for (const entry of list.getEntries()) marks.push(entry.duration); }).observe({ type: 'longtask' });
  window.benchWatch = () => { marks = []; };
  window.benchFigures = () => ({ nodes: nodes(), longTasks: marks.length, longest: Math.max(0, ...marks) });
  window.benchSettle = frames;
  window.benchFling = async (selector) => {
    const view = document.querySelector(selector);
    let most = nodes();
    if (!view) return most;
    for (let top = 0; top <= view.scrollHeight; top += view.clientHeight) {
      view.scrollTop = top;
      await frames();
      most = Math.max(most, nodes());
    }
    return most;
  };
`;

const watchLongTasks = (page: Page) => page.evaluate('benchWatch()');
const figures = (page: Page) => page.evaluate('benchFigures()') as Promise<Figures>;
const settle = (page: Page) => page.evaluate('benchSettle()');
const fling = (page: Page, selector: string) => page.evaluate(`benchFling(${JSON.stringify(selector)})`) as Promise<number>;
const openRoute = (page: Page, script: string) => page.evaluate(`void window.toviraPlatform.openRoute(${script})`);

const browser = await chromium.launch({ executablePath });

async function openApp(): Promise<Page> {
  await control.reset();
  await control.setReturningUser();
  for (const [key, value] of Object.entries(user)) await control.post('/control/prefs', { key, value });
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  const page = await context.newPage();
  await page.addInitScript(pageHelpers);
  await page.goto(new URL('app/?e2e', device.url).toString());
  await control.connected();
  await page.getByTestId('splash-ad').getByRole('button', { name: /跳过/ }).click();
  await page.getByRole('tablist').first().waitFor();
  await settle(page);
  return page;
}

const row = (label: string, open: Figures, scrolled: Figures & { most: number }) =>
  `  ${label.padEnd(26)}${String(open.nodes).padStart(8)}${String(open.longTasks).padStart(7)}${`${open.longest.toFixed(0)} ms`.padStart(9)}` +
  `${String(scrolled.most).padStart(10)}${String(scrolled.longTasks).padStart(7)}${`${scrolled.longest.toFixed(0)} ms`.padStart(9)}`;

const lines = [
  'Long lists in Chromium at 375 x 812: DOM nodes and tasks over 50 ms (target: under 2,000 nodes, no task over 50 ms)',
  '                                 opened                       flung to the end',
  '                               nodes  tasks  longest    most nodes  tasks  longest',
];

for (const size of sizes) {
  const page = await openApp();
  await control.setBackendScenario({ path: 'order/getOrder', reply: { content: orders(size) } });
  await watchLongTasks(page);
  await openRoute(page, "'orders', { initialTab: 0 }");
  const list = page.getByTestId('orders-list-3');
  await list.waitFor({ state: 'attached', timeout: 60_000 });
  // Every later page is empty: the tabs end where they are.
  await control.setBackendScenario({ path: 'order/getOrder', reply: { content: [] } });
  await settle(page);
  const opened = await figures(page);
  await watchLongTasks(page);
  const most = await fling(page, '[data-testid="orders-list-0"]');
  await settle(page);
  lines.push(row(`orders page, ${size} a tab`, opened, { ...(await figures(page)), most }));
  await page.context().close();
}

for (const size of sizes) {
  const page = await openApp();
  await control.setBackendScenario({ path: 'br/getBalanceRecordByYearMonth', reply: { code: 0, data: records(size) } });
  await watchLongTasks(page);
  await openRoute(page, "'wallet'");
  await page.getByTestId('record-row').first().waitFor({ timeout: 60_000 });
  await settle(page);
  const opened = await figures(page);
  await watchLongTasks(page);
  const most = await fling(page, '.wallet-scroll');
  await settle(page);
  lines.push(row(`wallet, ${size} records`, opened, { ...(await figures(page)), most }));
  await page.context().close();
}

process.stdout.write(`${lines.join('\n')}\n`);
await browser.close();
await device.stop();
rmSync(device.dataDir, { recursive: true, force: true });
