// `npm run generate`: type-checks and bundles the generator (Node 20 runs no TypeScript), then runs it.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'esbuild';

const typeCheck = spawnSync('npx', ['tsc', '-p', 'tsconfig.tools.json', '--noEmit'], { stdio: 'inherit' });
if (typeCheck.status !== 0) {
  // The status is null when the command could not start or was ended by a signal, so `?? 1` still
  // stops here, before anything is bundled.
  process.exit(typeCheck.status ?? 1);
}

const outputDirectory = join('node_modules', '.cache', 'runplan-generator');
mkdirSync(outputDirectory, { recursive: true });
const outfile = join(outputDirectory, 'generate-runplans.mjs');
await build({
  entryPoints: [join('tools', 'generate-runplans.ts')],
  bundle: true,
  platform: 'node',
  format: 'esm',
  outfile,
  logLevel: 'error',
});
/**
 * Run by the same Node executable as this script; its exit code becomes the script's own, so a
 * failing generator fails `npm run generate`.
 */
const result = spawnSync(process.execPath, [outfile], { stdio: 'inherit' });
process.exit(result.status ?? 1);
