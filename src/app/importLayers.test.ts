/*
 * Checks the import rules between the folders by linting one-snippet files that exist only as
 * strings. Each row gives a path and the code placed there; layerMessages runs ESLint on it and
 * hands back what the `layers/imports` rule said. The first table expects one refusal with a given
 * wording, the second expects silence. Together they mark both sides of a border, so a rule that
 * grows too strict fails as surely as one that grows too loose.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/** The repository's own lint configuration, run on snippets placed at the paths given. */
const eslint = new ESLint();

/**
 * The text of each `layers/imports` complaint about `code`, in ESLint's order. Other rules of the
 * configuration also run on the snippet and may object, for instance to an import that is never
 * used, so their messages are dropped by rule id.
 */
async function layerMessages(filePath: string, code: string): Promise<string[]> {
  // The path decides the outcome, not only the code: it selects the configuration that applies,
  // and a relative import is meant from its folder. From src/services/push/PushService.ts,
  // `../../account/orders/OrdersPage` climbs to src/ and so names src/account/orders/OrdersPage.
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? []).filter((message) => message.ruleId === 'layers/imports').map((message) => message.message);
}

describe('the import layers', () => {
  // Each snippet holds a single import or re-export that breaks a rule, in one of several forms: a
  // plain import, a lazy `import()` in the second row, an `export type … from` in the row for
  // protocol/. A new row should keep to one offending import, since the test counts the messages.
  it.each([
    { case: 'a service importing a page', file: 'src/services/push/PushService.ts', code: "import OrdersPage from '../../account/orders/OrdersPage';", refused: 'src/services may not import a page; open a page by its route name' },
    { case: 'a service loading a page lazily', file: 'src/services/clipboard.ts', code: "export const page = () => import('../goods/TaobaoDetailPage');", refused: 'src/services may not import a page' },
    { case: 'the platform importing ui', file: 'src/platform/boot.ts', code: "import { rootNavigatorKey } from '../ui/navigator';", refused: 'src/platform may not import src/ui' },
    { case: 'ui importing a page', file: 'src/ui/alertDialog.tsx', code: "import { confirmLeaveApp } from '../common/dialogs';", refused: 'src/ui may not import a page' },
    { case: 'a page importing another page', file: 'src/goods/detail/JdDetailPage.tsx', code: "import { MinePage } from '../../account/mine/MinePage';", refused: 'pages do not import each other' },
    { case: 'a list importing a product page beside the cards', file: 'src/discovery/ranking/RankingPage.tsx', code: "import TaobaoDetailPage from '../../goods/taobao/TaobaoDetailPage';", refused: 'pages do not import each other' },
    { case: 'the web view importing the device', file: 'src/platform/log.ts', code: "import { log } from '../../device/runtime/log';", refused: 'the web view imports nothing of device/' },
    { case: 'device/runtime importing a stand-in', file: 'device/runtime/api/ApiTransport.ts', code: "import { StandinServer } from '../../../standins/server';", refused: 'device/runtime never imports device/phone or standins/' },
    { case: 'device/runtime importing the phone', file: 'device/runtime/proxy/installProxy.ts', code: "import { resolve } from '../../phone/resolver';", refused: 'device/runtime never imports device/phone' },
    { case: 'a stand-in importing the device', file: 'standins/backend/server.ts', code: "import { journal } from '../../device/bridge/journal';", refused: 'standins/ import protocol/ only' },
    { case: 'protocol importing the web view', file: 'protocol/channels.ts', code: "export type { Route } from '../src/ui/navigator';", refused: 'protocol/ imports nothing' },
    { case: 'ui opening a page by the route table', file: 'src/ui/PageHeader.tsx', code: "import { openRoute } from '../app/routes';", refused: 'src/ui may not import src/app; only pages and services open a route by name' },
    { case: 'the platform opening a page by the route table', file: 'src/platform/backKey.ts', code: "import { openRoute } from '../app/routes';", refused: 'src/platform may not import src/app' },
    { case: 'a page reaching the pages through the route table', file: 'src/account/mine/MinePageState.ts', code: "import { routeTable } from '../../app/routeTable';", refused: 'a page may not import src/app' },
    { case: 'a page reaching into the conversion', file: 'src/discovery/search/SearchPageState.ts', code: "import { isAllDigits } from '../../conversion/isAllDigits';", refused: 'another page reaches src/conversion through its index' },
    { case: 'a page reaching into a part of the conversion', file: 'src/discovery/home/HomePageState.ts', code: "import { PasteLinkState } from '../../conversion/paste/PasteLinkState';", refused: 'another page reaches src/conversion through its index' },
    { case: 'app code importing a fixture page', file: 'src/goods/cards/GoodsCards.tsx', code: "import { CardsFixture } from './fixture/cardsFixture';", refused: 'test code is for tests only' },
    { case: 'app code importing test helpers', file: 'src/app/main.tsx', code: "import { installFakeBridge } from '../test/fakeBridge';", refused: 'test code is for tests only' },
  ])('refuse $case', async ({ file, code, refused }) => {
    const messages = await layerMessages(file, code);
    // Exactly one: none means the import slipped through, two would mean that one import is
    // reported under two rules at once.
    expect(messages).toHaveLength(1);
    // A substring is enough, so a row may quote just the part of the message that matters to it,
    // as the second row does with 'src/services may not import a page'.
    expect(messages[0]).toContain(refused);
  });

  // Several rows are the near neighbours of a refused one. The route table is open to a service
  // though closed to ui and platform; StandinServer is open to ApiTransport.test.ts though closed
  // to ApiTransport.ts; the conversion is open through its index though closed by its inner paths.
  // A row may hold several imports, and all of them must pass.
  it.each([
    { case: 'a service opening a page through the route table', file: 'src/services/push/PushService.ts', code: "import { openRoute } from '../../app/routes';" },
    { case: 'a page using the pages’ shared dialogs and the layers below', file: 'src/goods/detail/JdDetailPage.tsx', code: "import { confirmLeaveApp } from '../../common/dialogs';\nimport { api } from '../../services/api/api';\nimport { debugLog } from '../../platform/log';" },
    { case: 'a goods list drawing the shared goods cards', file: 'src/discovery/ranking/RankingPage.tsx', code: "import { GoodsCard } from '../../goods/cards/GoodsCards';" },
    { case: 'the app importing every layer', file: 'src/app/tabs.tsx', code: "import { MinePage } from '../account/mine/MinePage';\nimport type { ReplyMap } from '../../protocol/channels';" },
    { case: 'the composition root building from the phone and the stand-ins', file: 'device/device.ts', code: "import { installPush } from './phone/push';\nimport { StandinServer } from '../standins/server';" },
    { case: 'a runtime test behind a real stand-in', file: 'device/runtime/api/ApiTransport.test.ts', code: "import { StandinServer } from '../../../standins/server';" },
    { case: 'a page converting a text through the conversion’s index', file: 'src/discovery/search/SearchPageState.ts', code: "import { isAllDigits } from '../../conversion';\nimport { openGoodsPage } from '../../conversion/index';" },
    { case: 'a fixture page drawing the goods cards with the app’s route table', file: 'src/goods/cards/fixture/cardsFixture.tsx', code: "import { routeTable } from '../../../app/routeTable';" },
    { case: 'the conversion using its own parts', file: 'src/conversion/paste/PasteLinkState.ts', code: "import { openGoodsPage } from '../openGoodsPage';\nimport { type PageDeps } from '../../common/pageStore';" },
  ])('allow $case', async ({ file, code }) => {
    // Compared with an empty list rather than by length, so a failure prints the message that was
    // raised.
    expect(await layerMessages(file, code)).toEqual([]);
  });
});
