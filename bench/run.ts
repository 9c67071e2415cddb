/**
 * npm run bench: runs each benchmark in bench/ (every .ts file beside this one) in a process of
 * its own, one after another. Name some to run only those: npm run bench -- proxy
 */
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const folder = dirname(fileURLToPath(import.meta.url));
const wanted = process.argv.slice(2);
const benchmarks = readdirSync(folder)
  .filter((file) => file.endsWith('.ts') && file !== 'run.ts')
  .filter((file) => wanted.length === 0 || wanted.includes(file.replace(/\.ts$/, '')))
  .sort();

for (const file of benchmarks) {
  process.stdout.write(`\n== ${file.replace(/\.ts$/, '')} ==\n`);
  const run = spawnSync(process.execPath, ['--import', 'tsx', join(folder, file)], { stdio: 'inherit' });
  if (run.status !== 0) process.exitCode = 1;
}
