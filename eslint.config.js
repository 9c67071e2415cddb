import path from 'node:path';
import { fileURLToPath } from 'node:url';
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/*
 * Layers: arrows point one way.
 *
 *   web     src/app -> pages (src/conversion, src/goods, src/discovery, src/account, src/common)
 *             -> src/services -> src/ui -> src/platform -> protocol
 *           Each layer imports only itself and the layers to its right. Pages do not import each
 *           other (src/common and the goods cards of src/goods/cards are theirs to share: every
 *           goods list draws those cards; the conversion, which the main page, the home tab and
 *           the search use, they reach through its index); a page or a service opens another
 *           page by its name through src/app/routes.ts, the one file of src/app they may import
 *           (the route table that draws each name is the start's, src/app/routeTable.ts).
 *           The web view imports nothing of device/ or standins/.
 *   device  device/device.ts (composition root) -> device/bridge, device/runtime, device/phone;
 *           device/runtime never imports device/phone or standins/: what it needs of the phone is
 *           handed in by the composition root.
 *   shared  standins/ import protocol/ only; protocol/ imports nothing of src/, device/ or standins/.
 *
 * Tests compose real parts across layers (a real stand-in behind a runtime test), so test code is
 * exempt; code that is not a test never imports test code. Paths are resolved against the
 * importing file, so one rule holds at every depth of a folder.
 */
const root = path.dirname(fileURLToPath(import.meta.url));
const pages = ['src/conversion', 'src/goods', 'src/discovery', 'src/account', 'src/common'];
const webLayers = [
  { name: 'src/app', folders: ['src/app', 'src/main'] },
  { name: 'a page', folders: pages },
  { name: 'src/services', folders: ['src/services'] },
  { name: 'src/ui', folders: ['src/ui'] },
  { name: 'src/platform', folders: ['src/platform'] },
  { name: 'protocol', folders: ['protocol'] },
];
/** The routes by name: the one file of src/app that pages and services import, to open a route. */
const routesByName = 'src/app/routes';
/** What every page may use besides its own folder. */
const sharedPageParts = ['src/common', 'src/goods/cards'];
/** Features that several pages use: another page reaches one through its index, which says what it offers. */
const features = ['src/conversion'];
const under = (file, folder) => file === folder || file.startsWith(`${folder}/`);
// Test helpers are named test* (testBackend, testDevice, testClient) beside the code they drive. The
// fixture pages start the parts they show by themselves, as tests do, route table and all.
const isTest = (file) =>
  /\.test$/.test(file) || under(file, 'src/test') || /^src\/(.*\/)?fixtures?\//.test(file) || /^(device|standins)\/(.*\/)?test[A-Z]\w*$/.test(file);
const withoutExtension = (file) => file.replace(/\.(tsx?|jsx?|mjs|cjs|css|svg|png|json)$/, '');
const layerOf = (file) => webLayers.findIndex((layer) => layer.folders.some((folder) => under(file, folder)));
const pageOf = (file) => pages.find((folder) => under(file, folder));

/** Why `file` may not import `target` (both from the repository's root, without extension), or null. */
export function layerRefusal(file, target) {
  if (isTest(file)) return null;
  if (isTest(target)) return 'test code is for tests only';
  if (under(file, 'protocol')) return under(target, 'protocol') ? null : 'protocol/ imports nothing of src/, device/ or standins/';
  if (under(file, 'standins')) return under(target, 'standins') || under(target, 'protocol') ? null : 'standins/ import protocol/ only';
  if (under(file, 'device/runtime') && (under(target, 'device/phone') || under(target, 'standins'))) {
    return 'device/runtime never imports device/phone or standins/; the composition root hands in what it needs';
  }
  if (['device/bridge', 'device/runtime', 'device/phone'].some((folder) => under(file, folder)) && target === 'device/device') {
    return 'only the composition root builds the device';
  }
  if (!under(file, 'src')) return null;
  if (!under(target, 'src') && !under(target, 'protocol')) return 'the web view imports nothing of device/ or standins/';
  const from = layerOf(file);
  const to = layerOf(target);
  if (from < 0 || to < 0) return null;
  if (target === routesByName && (webLayers[from].folders === pages || webLayers[from].name === 'src/services')) return null;
  if (to < from) {
    const hint = target === routesByName ? 'only pages and services open a route by name' : webLayers[to].folders === pages ? 'open a page by its route name' : 'a layer imports only the layers below it';
    return `${webLayers[from].name} may not import ${webLayers[to].name}; ${hint}`;
  }
  const page = pageOf(file);
  const feature = features.find((folder) => under(target, folder));
  if (page && feature && !under(file, feature)) {
    return target === feature || target === `${feature}/index` ? null : `another page reaches ${feature} through its index; what lies inside is its own`;
  }
  const targetPage = pageOf(target);
  if (page && targetPage && page !== targetPage && !sharedPageParts.some((folder) => under(target, folder))) return 'pages do not import each other; open the other page by its route name';
  return null;
}

const layersPlugin = {
  rules: {
    imports: {
      meta: { type: 'problem', schema: [] },
      create(context) {
        const file = withoutExtension(path.relative(root, context.filename).split(path.sep).join('/'));
        const check = (source) => {
          if (source?.type !== 'Literal' || typeof source.value !== 'string' || !source.value.startsWith('.')) return;
          const target = withoutExtension(path.posix.normalize(path.posix.join(path.posix.dirname(file), source.value)));
          const refusal = layerRefusal(file, target);
          if (refusal) context.report({ node: source, message: `${target} is out of reach: ${refusal}.` });
        };
        return {
          ImportDeclaration: (node) => check(node.source),
          ExportNamedDeclaration: (node) => check(node.source),
          ExportAllDeclaration: (node) => check(node.source),
          ImportExpression: (node) => check(node.source),
        };
      },
    },
  },
};

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'node_modules', 'test-results', 'playwright-report', '.tovira'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'device/**/*.{ts,tsx}', 'standins/**/*.ts', 'protocol/**/*.ts'],
    plugins: { layers: layersPlugin },
    rules: { 'layers/imports': 'error' },
  },
  {
    // Playwright fixtures take `use` and an empty first argument by design.
    files: ['e2e/**/*.ts'],
    rules: {
      'react-hooks/rules-of-hooks': 'off',
      'no-empty-pattern': 'off',
    },
  },
);
