/**
 * What the screen shows on the phones users have: the 375 x 812 design and a small and a large
 * screen. Nothing covers a figure, a figure fits its box and no text runs past its box.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openRoute, test } from './fixtures';
import { openHomeEntry, openSettings, openSettingsEntry, openSmsLogin } from './roads';

const shots = 'test-results/screens';
/**
 * The order counts: tests below take the design size as the first entry and the smallest screen as
 * the second.
 */
const viewports = [
  { width: 375, height: 812 },
  { width: 360, height: 640 },
  { width: 414, height: 896 },
] as const;

/**
 * Edges in CSS pixels from the viewport's top left corner. Plain numbers, so that a box can travel
 * from the page to the test.
 */
interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: one ending at 100 and one
 * starting at 100 are apart. Both axes have to intersect.
 */
const overlaps = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
/**
 * Half a pixel of slack on each side absorbs fractional layout: against a right edge of 360, 360.5
 * is still inside and 361 is not.
 */
const inside = (inner: Box, outer: Box) =>
  inner.left >= outer.left - 0.5 && inner.right <= outer.right + 0.5 && inner.top >= outer.top - 0.5 && inner.bottom <= outer.bottom + 0.5;
/** Across only: a line's glyphs may reach a little above or below the box of their line. */
const across = (inner: Box, outer: Box) => inner.left >= outer.left - 0.5 && inner.right <= outer.right + 0.5;

/**
 * Measures once, without waiting for the layout to settle, so callers first wait for the content
 * and the fonts.
 */
function box(locator: Locator): Promise<Box> {
  return locator.evaluate((element) => {
    const { left, top, right, bottom } = element.getBoundingClientRect();
    return { left, top, right, bottom };
  });
}

/** Where the element's text is drawn, whatever box holds it. */
function textBox(locator: Locator): Promise<Box> {
  return locator.evaluate((element) => {
    // The range measures the drawn glyphs. The element's own rectangle would end at its border
    // even where the text runs past it, and the overflow would go unnoticed.
    const range = document.createRange();
    range.selectNodeContents(element);
    const { left, top, right, bottom } = range.getBoundingClientRect();
    return { left, top, right, bottom };
  });
}

/** A screenshot once fonts and fade-ins are done. */
async function shoot(page: Page, name: string): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    // An animation that repeats for ever never finishes, and waiting for it would hang the test,
    // so endless ones such as spinners are left out.
    await Promise.all(document.getAnimations().filter((animation) => animation.effect?.getTiming().iterations !== Infinity).map((animation) => animation.finished));
  });
  await page.screenshot({ path: `${shots}/${name}.png` });
}

/** A user the backend knows, Taobao authorised, so no prompt comes up over the tab. */
const user = { phone: '13912340002', token: '5f0c3b8e-2a4d-4c1e-9b7f-6d2e8a1c4b90', nickname: '爱逛街的小鹿', relation_id: '2834651907' };
/**
 * Amounts are strings because 20 digits are more than a number holds exactly, and the tests expect
 * every digit back on the screen.
 */
const longBalances = { code: 0, availableBalance: '23456789', accumulate: '1234567.89', unsettledBalance: '12345678901234567890', vip: '2' };

test.describe('the mine tab', () => {
  for (const viewport of viewports) {
    for (const loggedIn of [true, false]) {
      test(`at ${viewport.width} x ${viewport.height} ${loggedIn ? 'logged in' : 'logged out'}: the service button covers no figure and no entry, and every figure fits its column`, async ({ control, openMainPage, page }) => {
        // Size and balances are set before the app opens, so that its first layout and its first
        // request already meet them.
        await page.setViewportSize(viewport);
        await control.setBackendScenario({ path: 'user/getBalance', reply: longBalances });
        await openMainPage(loggedIn ? user : {});
        await page.getByRole('tab', { name: '我的' }).click();
        const mine = page.getByTestId('mine-page');
        const amounts = mine.locator('.mine-balance-amount');
        await expect(amounts).toHaveText(loggedIn ? ['23456789', '1234567.89', '12345678901234567890'] : ['0.0', '0.0', '0.0']);
        // Figures change width when their font arrives; measured earlier, the boxes below would
        // belong to the fallback font.
        await page.evaluate(() => document.fonts.ready);
        if (viewport.width === 375) await shoot(page, `mine-${loggedIn ? 'logged-in' : 'logged-out'}-375`);

        const service = await box(mine.getByRole('button', { name: '联系客服' }));
        const body = await box(mine);
        // Where the design puts it: from the right edge and from the bottom of the tab's body above the tab bar.
        expect(body.right - service.right).toBeCloseTo((32 * viewport.width) / 375, 0);
        // The gap to the right scales with the width, the one to the bottom with the height: at
        // 360 x 640 they are 30.72 and about 204.9 pixels. Precision 0 accepts a difference of
        // less than half a pixel.
        expect(body.bottom - service.bottom).toBeCloseTo((260 * viewport.height) / 812, 0);

        const columns = mine.locator('.mine-balance');
        for (let index = 0; index < 3; index += 1) {
          const figure = await textBox(amounts.nth(index));
          expect(overlaps(service, figure), `the button over figure ${index}`).toBe(false);
          expect(across(figure, await box(columns.nth(index))), `figure ${index} across its column`).toBe(true);
        }
        for (const entry of await mine.locator('.mine-orders button').all()) {
          expect(overlaps(service, await box(entry)), `the button over ${await entry.textContent()}`).toBe(false);
        }
      });
    }
  }
});

test.describe('the wallet', () => {
  for (const viewport of viewports) {
    test(`at ${viewport.width} x ${viewport.height}: a 20-digit balance and 7-digit cards shrink to fit, and the withdraw button stays on the screen`, async ({ control, openMainPage, page }) => {
      await page.setViewportSize(viewport);
      await control.setBackendScenario({
        path: 'user/getBalance',
        reply: { code: 0, availableBalance: '12345678901234567890', accumulate: '1234567', unsettledBalance: '7654321', vip: '2' },
      });
      await openMainPage(user);
      await page.getByRole('tab', { name: '我的' }).click();
      await page.getByTestId('mine-page').getByRole('button', { name: '我的钱包' }).click();
      const wallet = page.getByTestId('wallet-page');
      await expect(wallet.getByTestId('wallet-available')).toHaveText('12345678901234567890');
      await expect(wallet.getByTestId('wallet-withdraw')).toHaveText('提现');
      await page.evaluate(() => document.fonts.ready);
      if (viewport.width === 375) await shoot(page, 'wallet-20-digit-balance-375');

      // The screen as a box in the same viewport coordinates, so that the helpers for elements can
      // judge it too.
      const screen = { left: 0, top: 0, right: viewport.width, bottom: viewport.height };
      // The figures settle once their font is in; a loaded machine may take a few frames for it.
      await expect.poll(async () => inside(await box(wallet.getByTestId('wallet-withdraw')), screen), { message: 'the withdraw button on the screen' }).toBe(true);
      // Measured again once the poll has passed, since the poll hands back only a yes or no and
      // the button may have moved while the figures settled.
      const withdraw = await box(wallet.getByTestId('wallet-withdraw'));
      const balance = await textBox(wallet.getByTestId('wallet-available'));
      expect(across(balance, screen), 'the balance on the screen').toBe(true);
      expect(overlaps(balance, withdraw)).toBe(false);
      // Counts the elements whose content is wider than they are. The one pixel of slack covers
      // rounding, as both widths are whole numbers: 361 in 360 passes, 362 counts. Elements that
      // hide their overflow cut their content instead of scrolling it and are left out.
      const sideways = await wallet.evaluate((element) => [...element.querySelectorAll('*')].filter((child) => child.scrollWidth > child.clientWidth + 1 && getComputedStyle(child).overflowX !== 'hidden').length);
      expect(sideways, 'nothing on the page scrolls sideways').toBe(0);

      const cards = wallet.locator('.wallet-card');
      const accumulated = await textBox(wallet.getByTestId('wallet-accumulate'));
      const unsettled = await textBox(wallet.getByTestId('wallet-unsettled'));
      expect(overlaps(accumulated, unsettled)).toBe(false);
      // Figures that keep clear of each other could still run past the outer edge of their cards,
      // so each is also held to its own card.
      expect(across(accumulated, await box(cards.nth(0)))).toBe(true);
      expect(across(unsettled, await box(cards.nth(1)))).toBe(true);
    });
  }
});

test.describe('texts from the backend stay inside their box', () => {
  test.use({ viewport: viewports[1] });
  const versionName = '2.10.3beta20240521build7788internalpreviewreleasecandidate';
  // The doubled backslash puts a backslash and an n into the reply, two characters and not a line
  // break.
  const longNotes = '1.修复若干问题\\n2.https://www.harnel-tvk.test/release-notes/2024/05/21/build7788/internal-preview';

  // Checks two things for the title and for the message: the glyphs lie within the dialog's frame,
  // and the part's content is no wider than the part. The second catches text that leaves its own
  // box but still ends inside the dialog, for example in its padding. Waiting for the version name
  // first makes sure that the dialog measured is already filled.
  async function expectInsideDialog(page: Page): Promise<void> {
    const dialog = page.locator('.alert-dialog');
    await expect(dialog).toContainText(`发现新版本${versionName}`);
    const frame = await box(dialog);
    for (const part of [dialog.locator('.alert-title'), dialog.locator('.alert-message-text')]) {
      expect(inside(await textBox(part), frame), `${await part.getAttribute('class')} inside the dialog`).toBe(true);
      expect(await part.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
    }
  }

  test('a version name without a place to break wraps inside both update dialogs', async ({ control, openMainPage, page }) => {
    // Has to stand before the main page opens, because the first dialog comes up there without any
    // tap.
    await control.setBackendScenario({ path: 'version/get', reply: { versionCode: '99', versionName, body: longNotes, url: 'https://www.harnel-tvk.test/tovira.apk', banner: '', jdBanner: '' } });
    await openMainPage(user);
    await expectInsideDialog(page);
    await shoot(page, 'update-dialog-long-version-360');
    await page.getByRole('button', { name: '暂不更新' }).click();
    // The first dialog must be gone before the second is asked for; otherwise the check at the end
    // could pass on the old one.
    await expect(page.locator('.alert-dialog')).toHaveCount(0);

    await openSettingsEntry(page, '通用设置');
    await page.getByTestId('general-settings-page').getByText('检查更新').click();
    await expectInsideDialog(page);
  });

  test('a long relation id is cut in its row, and the row’s label keeps one line', async ({ openMainPage, page }) => {
    // The long id comes after the spread and so replaces the user's own relation id.
    await openMainPage({ ...user, relation_id: '28346519071234567890123456789012' });
    await openSettingsEntry(page, '账号与安全');
    const account = page.getByTestId('account-security-page');
    const rows = account.locator('.settings-row');
    const taobao = rows.filter({ hasText: '绑定/换绑淘宝账号' });
    await expect(taobao).toContainText('28346519071234567890123456789012');
    await shoot(page, 'account-security-long-relation-id-360');

    // The phone row's label gives the height of a single line. Had the Taobao label wrapped, it
    // would be about twice as high and miss the half pixel that precision 0 allows.
    const oneLine = await box(rows.filter({ hasText: '绑定手机' }).locator('.settings-row-label'));
    const label = await box(taobao.locator('.settings-row-label'));
    expect(label.bottom - label.top).toBeCloseTo(oneLine.bottom - oneLine.top, 0);
    const value = taobao.locator('.settings-row-value');
    // Here the overflow is wanted: the whole id is in the row's text, as checked above, but its
    // box shows only a part. The next two checks make sure that this box ends before the arrow and
    // stays within the row.
    expect(await value.evaluate((element) => element.scrollWidth > element.clientWidth), 'the id is cut').toBe(true);
    expect((await box(value)).right).toBeLessThanOrEqual((await box(taobao.locator('.settings-row-arrow'))).left);
    expect(inside(await box(value), await box(taobao))).toBe(true);
  });
});

test('the loading animation is clear around its dots, so the pink of the hot list shows through it', async ({ control, openMainPage, page }) => {
  // Holding the reply back for 8 seconds keeps the loading animation on the screen while the
  // screenshot is taken and the pixels are read.
  await control.setBackendScenario({ path: 'taobao/getHighCommissionLowPriceGoods', delayMs: 8000 });
  await openMainPage();
  await openHomeEntry(page, '热销榜单');
  const loading = page.locator('.hot-list-loading');
  await expect(loading).toBeVisible();
  await shoot(page, 'hot-list-loading-375');
  const alpha = await loading.evaluate(async (image: HTMLImageElement) => {
    // Drawing needs a decoded picture, and the canvas takes the picture's natural size, so the
    // points read do not depend on how large the page shows it.
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    context.drawImage(image, 0, 0);
    // Takes fractions of the picture and gives the alpha of one pixel, the fourth of its red,
    // green, blue and alpha bytes. In a picture of 200 x 200, the point 0.5, 0.27 is the pixel
    // 100, 54.
    const at = (x: number, y: number) => context.getImageData(Math.round(x * canvas.width), Math.round(y * canvas.height), 1, 1).data[3];
    // A corner, the middle of the ring, and the place of a dot in every frame.
    return { corner: at(0.02, 0.02), middle: at(0.5, 0.5), dot: at(0.5, 0.27) };
  });
  // Alpha 0 is fully clear and 255 fully solid. The dot is checked as well because an entirely
  // blank picture would pass the other two.
  expect(alpha).toEqual({ corner: 0, middle: 0, dot: 255 });
});

test('a podium card whose list arrived empty shows the placeholder picture, beside the cards that have their goods', async ({ control, openMainPage, page }) => {
  // A successful reply with an empty list, not a failed request; that is why the card must show
  // its placeholder and no error part.
  await control.setBackendScenario({ path: 'taobao/getRankingList', reply: { code: 0, data: [] } });
  await openMainPage();
  await page.getByRole('tab', { name: '榜单' }).click();
  const podium = page.getByTestId('ranking-page').getByTestId('podium-card');
  // Ten requests one after another before the podium fills: give a busy machine its time.
  await expect(podium.nth(0).locator('.network-image')).toHaveAttribute('data-look', 'loaded', { timeout: 25_000 });
  const allDay = podium.nth(1).locator('.network-image');
  await expect(allDay).toHaveAttribute('data-look', 'placeholder');
  await expect(allDay.locator('[data-part="error"]')).toHaveCount(0);
  const picture = allDay.locator('[data-part="placeholder"] img');
  await expect(picture).toHaveJSProperty('complete', true);
  // An image also counts as complete when it failed to load, so only a natural width above 0
  // proves that there is a picture.
  expect(await picture.evaluate((image: HTMLImageElement) => image.naturalWidth), 'a picture that drew').toBeGreaterThan(0);
  await expect(podium.nth(2).locator('.network-image')).toHaveAttribute('data-look', 'loaded');
  await shoot(page, 'ranking-empty-all-day-list-375');
});

test.describe('sizes the design gives', () => {
  // Reads computed values as the browser gives them, such as 21px or rgb(255, 255, 255), keyed by
  // property name. The names go in as an argument because the callback runs in the page and cannot
  // see the test's variables.
  const style = (locator: Locator, ...names: string[]) =>
    locator.evaluate((element, keys) => {
      const computed = getComputedStyle(element);
      return Object.fromEntries(keys.map((key) => [key, computed.getPropertyValue(key)]));
    }, names);

  for (const viewport of [viewports[0], viewports[1]]) {
    test(`at ${viewport.width} x ${viewport.height}: page titles are 21 at weight 500, and the sign before the price after coupon is as large as the price`, async ({ openMainPage, page }) => {
      await page.setViewportSize(viewport);
      await openMainPage(user);
      const titleStyle = (title: string) => style(page.getByRole('heading', { name: title, exact: true }), 'font-size', 'font-weight');
      await openSettings(page);
      // Titles are 21px at both sizes, whereas the price further down scales with the width of the
      // screen.
      expect(await titleStyle('设置')).toEqual({ 'font-size': '21px', 'font-weight': '500' });
      await page.getByTestId('settings-page').getByText('账号与安全', { exact: true }).tap();
      await page.getByTestId('account-security-page').getByText('实名认证状态').tap();
      expect(await titleStyle('实名认证&绑定提现账号')).toEqual({ 'font-size': '21px', 'font-weight': '500' });

      await openRoute(page, 'taobaoDetail', { goodId: '0', content: '8￥u8jzPde0Igx￥/ CZ7341' });
      const price = page.getByTestId('price-after-coupon');
      // Until the goods arrive the price may read zero; waiting for another text makes sure the
      // size is taken from the filled page.
      await expect(price).not.toHaveText('￥0.00');
      // Number.parseFloat drops the px unit. A missing value becomes NaN, which fails the
      // comparison below instead of slipping through.
      const size = Number.parseFloat((await style(price, 'font-size'))['font-size'] ?? '');
      // At 375 wide the price is 22 pixels, at 360 it is 22 x 360 / 375 = 21.12. Precision 1
      // accepts a difference of less than 0.05.
      expect(size).toBeCloseTo((22 * viewport.width) / 375, 1);
      expect(await style(price.locator('.detail-price-sign'), 'font-size')).toEqual({ 'font-size': `${size}px` });
    });
  }

  test('the about page tells of the copied debug information in a grey toast with white text of 16', async ({ openMainPage, page }) => {
    await openMainPage(user);
    await openSettingsEntry(page, '关于Tovira');
    const logo = page.getByTestId('about-logo');
    await logo.hover();
    await page.mouse.down();
    // The toast answers a long press, and nothing on the page marks its progress, so the button is
    // held for a fixed time before it is released.
    await page.waitForTimeout(700);
    await page.mouse.up();
    const toast = page.getByRole('status').getByText('已复制调试信息');
    await expect(toast).toBeVisible();
    expect(await style(toast, 'background-color', 'color', 'font-size')).toEqual({ 'background-color': 'rgb(158, 158, 158)', color: 'rgb(255, 255, 255)', 'font-size': '16px' });
  });
});

test.describe('one app mark', () => {
  /** Where a picture holds the mark, as fractions of the picture: left, top, width, height. */
  type MarkBox = [number, number, number, number];
  /** Points of the mark: its tile near two corners, the bag's body and its smile. */
  const points = [
    [0.15, 0.15],
    [0.85, 0.85],
    [0.5, 0.6875],
    [0.5, 0.594],
  ] as const;

  /** The colours at the mark's points in the picture an <img> shows, or the background picture of an element. */
  function markColours(locator: Locator, mark: MarkBox): Promise<number[][]> {
    return locator.evaluate(
      async (element, { mark, points }) => {
        // An image element gives the address it actually loaded. For other elements the address is
        // cut out of the computed background, with or without quotes around it.
        const url = element instanceof HTMLImageElement ? element.currentSrc : (/url\("?(.*?)"?\)/.exec(getComputedStyle(element).backgroundImage)?.[1] ?? '');
        const image = new Image();
        // Loading the picture afresh reads its own pixels, whatever scaling or cropping the page
        // applies. It has to come from the app's origin or allow sharing, since a canvas refuses
        // to give out the pixels of a foreign image.
        image.src = url;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        const context = canvas.getContext('2d') as CanvasRenderingContext2D;
        context.drawImage(image, 0, 0);
        const [left, top, width, height] = mark;
        // Turns a point of the mark into a pixel of the picture. In the splash strip, 480 wide
        // with the mark 88 wide from 40, the middle at 0.5 is column 40 + 44 = 84. The slice drops
        // the alpha and keeps red, green and blue.
        return points.map(([x, y]) => Array.from(context.getImageData(Math.round((left + x * width) * canvas.width), Math.round((top + y * height) * canvas.height), 1, 1).data.slice(0, 3)));
      },
      { mark, points },
    );
  }

  test('the launch image, the splash strip, the home bar, the one-key and SMS login pages and the about page show the same mark', async ({ control, openApp, page }) => {
    await control.setReturningUser();
    // Written before the app opens, because the run reads its preferences from the phone.
    await control.post('/control/prefs', { key: 'hw_status', value: true });
    await openApp({ path: 'app/?e2e' });
    const splash = page.getByTestId('splash-ad');
    await expect(splash).toBeVisible();
    const seen: { where: string; colours: number[][] }[] = [];
    // The fractions come from a 375 x 812 picture in which the mark is 96 wide and centred: 139.5
    // + 48 = 187.5, half of 375.
    seen.push({ where: 'launch image', colours: await markColours(page.getByRole('main', { name: 'Tovira' }), [139.5 / 375, 258 / 812, 96 / 375, 96 / 812]) });
    seen.push({ where: 'splash strip', colours: await markColours(splash.locator('.splash-ad-logo img'), [40 / 480, 16 / 120, 88 / 480, 88 / 120]) });
    // Skipping ends the splash, so its strip has to be read before this click.
    await splash.getByRole('button', { name: /跳过/ }).click();
    await expect(page.getByRole('tablist')).toBeVisible();
    // The reference for all the others, which is why it is kept apart from the list. The mark
    // fills this picture completely, hence the box from 0 to 1.
    const home = await markColours(page.locator('.home-logo'), [0, 0, 1, 1]);

    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByTestId('mine-page').getByRole('button', { name: '头像' }).click();
    const auth = page.getByTestId('onekey-auth');
    await expect(auth).toBeVisible();
    seen.push({ where: 'one-key login', colours: await markColours(auth.locator('.onekey-auth-logo'), [0, 0, 1, 1]) });
    // The one-key page has to be closed before the road to the SMS login starts again from the
    // app's main page.
    await control.post('/control/back');
    await expect(auth).toHaveCount(0);

    await openSmsLogin(page);
    seen.push({ where: 'SMS login', colours: await markColours(page.getByTestId('sms-login').locator('.sms-login-picture'), [0, 6 / 112, 52 / 245, 52 / 112]) });
    // Only a logged-in user reaches the about page by its road, through the settings.
    await openRoute(page, 'about');
    seen.push({ where: 'about page', colours: await markColours(page.getByTestId('about-logo'), [35 / 150, 14 / 150, 80 / 150, 80 / 150]) });

    // The home bar's mark is the drawing itself: a pink tile, a white bag with a pink smile.
    const [tileTop, tileBottom, bag, smile] = home as [number[], number[], number[], number[]];
    // Index 2 is the blue channel. Pink carries a good deal of blue and orange little, so a value
    // above 90 tells them apart.
    for (const pink of [tileTop, tileBottom, smile]) expect(pink[2] ?? 0, 'pink, not orange').toBeGreaterThan(90);
    expect(bag).toEqual([255, 255, 255]);
    for (const { where, colours } of seen) {
      colours.forEach((colour, point) => {
        // The pictures differ in size and drawing, so each channel may be up to 48 away from the
        // home bar's: where that has 255, 207 still passes and 206 fails.
        colour.forEach((channel, index) => expect(Math.abs(channel - (home[point]?.[index] ?? 0)), `${where}, point ${point}`).toBeLessThanOrEqual(48));
      });
    }
  });
});
