// The end-to-end tests drive the system's Chromium, never a downloaded browser.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

export const CHROMIUM_MISSING =
  'The end-to-end tests need Chromium on PATH (Debian: apt-get install chromium) or its path in CHROME_PATH.';

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * CHROME_PATH, when set, decides alone: if it is not executable the result is null, without a
 * search of PATH. Otherwise the first match in PATH order wins.
 */
export function findChromium() {
  if (process.env.CHROME_PATH) {
    return isExecutable(process.env.CHROME_PATH) ? process.env.CHROME_PATH : null;
  }
  for (const directory of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(directory, name);
      // An empty PATH entry would join to a bare name, looked up in the working directory.
      if (directory && isExecutable(candidate)) {
        return candidate;
      }
    }
  }
  return null;
}
