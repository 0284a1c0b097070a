// V8 compiles a function the first time it is called, on the main thread, in the middle of whatever
// the app is doing then; a file that starts with the compile hint has all its functions compiled
// while it loads, off the main thread. On the tablet's start nearly every function of the files loaded
// until the timetable shows is called (the display's shell, the ride's route and rows, Angular, RxJS),
// and each start compiles them anew: the hint takes that compiling out of the start. A browser without
// the hint reads it as a comment.
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Puts the hint on the first line of every script in the build's browser folder (its chunks, not the
 * assets), once; a script's source map, where the build wrote one, gets the extra line too, so that its
 * positions still name the right lines.
 */
export function addCompileHints(browserFolder) {
  for (const name of readdirSync(browserFolder)) {
    if (!name.endsWith('.js')) {
      continue;
    }
    const path = join(browserFolder, name);
    const script = readFileSync(path, 'utf8');
    if (script.startsWith(`${COMPILE_HINT}\n`)) {
      continue;
    }
    writeFileSync(path, `${COMPILE_HINT}\n${script}`);
    const mapPath = `${path}.map`;
    if (existsSync(mapPath)) {
      const map = JSON.parse(readFileSync(mapPath, 'utf8'));
      writeFileSync(mapPath, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
    }
  }
}
