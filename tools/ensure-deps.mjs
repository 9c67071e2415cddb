// Installs the npm dependencies when they are missing or do not match the lock file, so that
// `npm start` and `npm test` work on a fresh clone and after a pull that moved a version.
// Plain Node: it runs before anything is installed.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

/**
 * Why the installed tree does not fit the lock file, or null when it does. npm records what it
 * installed in node_modules/.package-lock.json; that is compared with what the lock pins rather
 * than by file times, because a checkout or a shared tree leaves times that say nothing.
 */
export function staleReason(root) {
  const installed = readJson(join(root, 'node_modules', '.package-lock.json'));
  if (!installed) return 'the dependencies are not installed';
  const locked = readJson(join(root, 'package-lock.json'));
  if (!locked) return 'package-lock.json cannot be read';
  const present = installed.packages ?? {};
  for (const [path, entry] of Object.entries(locked.packages ?? {})) {
    // Optional packages (those of other platforms among them) may rightly be absent.
    if (path === '' || entry.optional || entry.devOptional) continue;
    if (present[path]?.version !== entry.version) return `${path.replace(/^node_modules\//, '')} ${entry.version} is not installed`;
  }
  return null;
}

function main() {
  const root = join(dirname(fileURLToPath(import.meta.url)), '..');
  const reason = staleReason(root);
  if (reason === null) return;
  process.stdout.write(`Installing the npm dependencies (${reason}).\n`);
  // Inside an npm script npm names its own entry point; run it with this same Node.
  const npm = process.env.npm_execpath;
  const command = npm ? process.execPath : 'npm';
  const args = [...(npm ? [npm] : []), 'ci', '--no-audit', '--no-fund'];
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', shell: !npm && process.platform === 'win32' });
  process.exit(result.status ?? 1);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
