// Builds the web view (the app and the device page) unless its output folder is already newer
// than everything it is built from. Plain Node, so the check costs no bundler start-up.
//
//   node tools/build-web.mjs          the app that ships, into dist/ (what `npm start` serves)
//   node tools/build-web.mjs --e2e    the end-to-end tests' build, into dist-e2e/
//   node tools/build-web.mjs --all    both, built afresh
//
// Only the end-to-end build holds the tests' facades; each build is checked for them as it ends.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

/** What the web build reads: its pages, their code, the shared protocol, the config with its build step and the pinned packages. */
export const webSources = ['index.html', 'app', 'src', 'device/page', 'protocol', 'vite.config.ts', 'tools/precompress.ts', 'tsconfig.json', 'tsconfig.base.json', 'package-lock.json'];

/** The two builds: the Vite mode each is made in and the folder it goes to. */
export const webBuilds = {
  app: { mode: 'production', outDir: 'dist' },
  e2e: { mode: 'e2e', outDir: 'dist-e2e' },
};

/** The window property that the tests' facades hang on: code that sets it is a test hook. */
export const testHookMarker = 'toviraPlatform';

const testFile = /\.test\.[cm]?[jt]sx?$/;
const textFile = /\.(js|mjs|css|html|json|map)$/;

/**
 * Visits every file and folder under a path. Folders count too: removing or renaming a file
 * changes its folder's time and nothing else.
 */
function walk(path, visit) {
  let stats;
  try {
    stats = statSync(path);
  } catch {
    return;
  }
  visit(path, stats);
  if (stats.isDirectory()) for (const name of readdirSync(path)) walk(join(path, name), visit);
}

/** True when every file in the output folder was written after the last change to any source. */
export function webBuildCurrent(root, outDir = webBuilds.app.outDir) {
  let oldestOutput = Infinity;
  let outputs = 0;
  walk(join(root, outDir), (_path, stats) => {
    if (!stats.isFile()) return;
    outputs += 1;
    oldestOutput = Math.min(oldestOutput, stats.mtimeMs);
  });
  if (outputs === 0) return false;
  let newestSource = 0;
  for (const source of webSources) {
    walk(join(root, source), (path, stats) => {
      if (!testFile.test(path)) newestSource = Math.max(newestSource, stats.mtimeMs);
    });
  }
  return oldestOutput > newestSource;
}

/** The files of a built folder (relative to it) that hold test-hook code. */
export function filesWithTestHooks(dir) {
  const found = [];
  walk(dir, (path, stats) => {
    if (stats.isFile() && textFile.test(path) && readFileSync(path, 'utf8').includes(testHookMarker)) found.push(relative(dir, path));
  });
  return found.sort();
}

/** Builds one of `webBuilds` into `outDir`; answers why the result is refused, or null. */
export function buildWeb(root, name, { outDir = join(root, webBuilds[name].outDir), stdio = 'inherit' } = {}) {
  const vite = join(root, 'node_modules', 'vite', 'bin', 'vite.js');
  const result = spawnSync(process.execPath, [vite, 'build', '--mode', webBuilds[name].mode, '--outDir', outDir, '--emptyOutDir'], { cwd: root, stdio });
  if (result.status !== 0) return `vite build --mode ${webBuilds[name].mode} failed`;
  const hooked = filesWithTestHooks(outDir);
  if (name === 'app' && hooked.length > 0) return `the app's build holds test hooks (${testHookMarker}): ${hooked.join(', ')}`;
  // Without the marker in the test build the check above would pass whatever the app held.
  if (name === 'e2e' && hooked.length === 0) return `the end-to-end build holds no ${testHookMarker}: the test hooks are missing or renamed`;
  return null;
}

function main() {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  const args = process.argv.slice(2);
  const all = args.includes('--all');
  const names = all ? ['app', 'e2e'] : args.includes('--e2e') ? ['e2e'] : ['app'];
  for (const name of names) {
    const { outDir } = webBuilds[name];
    if (!all && webBuildCurrent(root, outDir)) {
      process.stdout.write(`The web view in ${outDir}/ is current; not building it again.\n`);
      continue;
    }
    const refusal = buildWeb(root, name);
    if (refusal) {
      process.stderr.write(`build-web: ${refusal}\n`);
      process.exit(1);
    }
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
