// The end-to-end tests drive the machine's own Chromium. Without one, say in one line how to get
// it and stop before any test runs.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

function executable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The Chromium the end-to-end tests will use, or null. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return executable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  for (const folder of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of ['chromium', 'chromium-browser']) {
      if (executable(join(folder, name))) return join(folder, name);
    }
  }
  return executable('/usr/bin/chromium') ? '/usr/bin/chromium' : null;
}

if (process.argv[1] === fileURLToPath(import.meta.url) && findChromium() === null) {
  const where = process.env.CHROMIUM_PATH ? `CHROMIUM_PATH (${process.env.CHROMIUM_PATH}) is not an executable` : 'Chromium is not installed';
  process.stderr.write(`${where}: the end-to-end tests need it; install it with "sudo apt-get install chromium fonts-wqy-microhei" or set CHROMIUM_PATH to its executable.\n`);
  process.exit(1);
}
