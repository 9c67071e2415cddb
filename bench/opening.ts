/**
 * What a user waits for when a page opens: from the tap to the page's loaded look, the first
 * time the page opens in a run of the app and the second time, for the Taobao product page
 * (tapped on the home feed, loaded when its price after coupon shows) and the orders page
 * (tapped on the mine tab, loaded when its first order card shows). A third figure opens each
 * page while its chunk is still on its way: the chunk's request is held until the tap. Measured
 * in Chromium against a real device process, in the page itself (the tap's pointerdown to the
 * first animation frame that finds the loaded look). Prints figures; asserts nothing.
 */
import type { BrowserContext, Page, Route } from '@playwright/test';
import { type AppSession, msSpread, spread, startAppSession } from './app/session';

const rounds = 5;
/** A user the backend knows, with its demo orders and Taobao authorised, so no prompt covers the mine tab. */
const user = { phone: '13912340001', token: '0c7d5e2a-9b14-4f3e-8a6d-2e5b7c9d1f03', vip: 1, relation_id: '2834651910' };

interface Road {
  name: string;
  /** The chunk whose request the third figure holds until the tap. */
  chunk: RegExp;
  /** Gets the app to the place of the tap. */
  before(page: Page): Promise<void>;
  tap(page: Page): Promise<void>;
  /** Text with a digit in one of these shows the loaded look. */
  loaded: string;
  page: string;
}

const roads: Road[] = [
  {
    name: 'Taobao page',
    chunk: /\/assets\/TaobaoDetailPage-[^/]*$/,
    before: async (page) => {
      await page.getByRole('tab', { name: '首页' }).tap();
      await page.getByTestId('goods-card').first().waitFor();
    },
    tap: (page) => page.getByTestId('goods-card').first().tap(),
    loaded: '[data-testid="taobao-detail-page"] [data-testid="price-after-coupon"]',
    page: '[data-testid="taobao-detail-page"]',
  },
  {
    name: 'orders page',
    chunk: /\/assets\/OrdersPage-[^/]*$/,
    before: async (page) => {
      await page.getByRole('tab', { name: '我的' }).tap();
      await page.getByTestId('mine-page').getByText('全部 >').waitFor();
    },
    tap: (page) => page.getByTestId('mine-page').getByText('全部 >').tap(),
    loaded: '[data-testid="orders-list-0"] [data-testid="order-card"]',
    page: '[data-testid="orders-page"]',
  },
];

/** Plain script, so that it runs in the page as written. */
const timing = `
window.benchArm = (selector) => {
  window.benchOpened = new Promise((resolve) => {
    let tappedAt = null;
    addEventListener('pointerdown', (event) => { tappedAt = event.timeStamp; }, { capture: true, once: true });
    const look = (now) => {
      const shown = [...document.querySelectorAll(selector)].some((node) => node.checkVisibility() && /\\d/.test(node.textContent));
      if (tappedAt !== null && shown) resolve(now - tappedAt);
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
};`;

/** A returning, logged-in user's app, on its main page once the page has had a moment to itself. */
async function openMainPage(session: AppSession, phone: BrowserContext): Promise<Page> {
  const { control } = session.device;
  await control.reset();
  await control.setReturningUser();
  for (const [key, value] of Object.entries(user)) await control.post('/control/prefs', { key, value });
  await phone.addInitScript(timing);
  const page = await phone.newPage();
  await page.goto(new URL('app/', session.device.url).toString());
  await page.getByRole('tablist').waitFor({ timeout: 20_000 });
  await page.getByTestId('goods-card').first().waitFor();
  // What the app does in its idle time after the first paint has happened by now, as it has when a user gets to a tap.
  await page.waitForTimeout(1500);
  return page;
}

async function opening(session: AppSession, page: Page, road: Road, beforeTap: () => void = () => {}): Promise<number> {
  await road.before(page);
  await page.evaluate(`window.benchArm(${JSON.stringify(road.loaded)})`);
  await road.tap(page);
  beforeTap();
  const elapsed = (await page.evaluate('window.benchOpened')) as number;
  await session.device.control.post('/control/back');
  await page.locator(road.page).waitFor({ state: 'detached' });
  return elapsed;
}

const session = await startAppSession();
if (!session) {
  process.stdout.write('Page opening: no Chromium found; set CHROMIUM_PATH\n');
  process.exit(0);
}

const times = new Map(roads.map((road) => [road.name, { first: [] as number[], second: [] as number[], held: [] as number[] }]));
for (let round = 0; round < rounds; round += 1) {
  const phone = await session.newPhone();
  const page = await openMainPage(session, phone);
  for (const road of roads) {
    const figures = times.get(road.name)!;
    figures.first.push(await opening(session, page, road));
    figures.second.push(await opening(session, page, road));
  }
  await phone.close();

  for (const road of roads) {
    const held: Route[] = [];
    let holding = true;
    const phone = await session.newPhone();
    await phone.route(road.chunk, (route) => {
      if (holding) held.push(route);
      else void route.continue();
    });
    const page = await openMainPage(session, phone);
    times.get(road.name)!.held.push(
      await opening(session, page, road, () => {
        holding = false;
        for (const route of held.splice(0)) void route.continue();
      }),
    );
    await phone.close();
  }
}
await session.close();

const lines = [`Page opening: tap to loaded look, min / median / max of ${rounds} runs`];
for (const road of roads) {
  const figures = times.get(road.name)!;
  const first = spread(figures.first);
  const second = spread(figures.second);
  lines.push(`  ${road.name}`);
  lines.push(`    first opening                ${msSpread(first)}`);
  lines.push(`    second opening               ${msSpread(second)}`);
  lines.push(`    first / second (median)      ${(first.median / second.median).toFixed(2).padStart(22)}   (target: at most 2)`);
  lines.push(`    chunk held until the tap     ${msSpread(spread(figures.held))}`);
}
process.stdout.write(`${lines.join('\n')}\n`);
