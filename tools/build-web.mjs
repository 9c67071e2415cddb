// Builds the web view (the app and the device page) into dist/, unless dist/ is already newer
// than everything it is built from. Plain Node, so the check costs no bundler start-up.
import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

/** What the web build reads: its pages, their code, the shared protocol, the config with its build step and the pinned packages. */
export const webSources = ['index.html', 'app', 'src', 'device/page', 'protocol', 'vite.config.ts', 'tools/precompress.ts', 'tsconfig.json', 'tsconfig.base.json', 'package-lock.json'];

const testFile = /\.test\.[cm]?[jt]sx?$/;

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

/** True when every file in dist/ was written after the last change to any source. */
export function webBuildCurrent(root) {
  let oldestOutput = Infinity;
  let outputs = 0;
  walk(join(root, 'dist'), (_path, stats) => {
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

function main() {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  if (webBuildCurrent(root)) {
    process.stdout.write('The web view in dist/ is current; not building it again.\n');
    return;
  }
  const result = spawnSync(process.execPath, [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build'], { cwd: root, stdio: 'inherit' });
  process.exit(result.status ?? 1);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
