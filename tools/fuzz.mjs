// `npm run fuzz`: type-checks and bundles the runplan fuzzer (Node 20 runs no TypeScript), then runs
// its long run; arguments are passed on (cases, first seed).
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'esbuild';

const typeCheck = spawnSync('npx', ['tsc', '-p', 'tsconfig.tools.json', '--noEmit'], { stdio: 'inherit' });
if (typeCheck.status !== 0) {
  process.exit(typeCheck.status ?? 1);
}

const outputDirectory = join('node_modules', '.cache', 'runplan-fuzzer');
mkdirSync(outputDirectory, { recursive: true });
const outfile = join(outputDirectory, 'runplan-fuzz.mjs');
await build({
  entryPoints: [join('tools', 'runplan-fuzz.ts')],
  bundle: true,
  platform: 'node',
  format: 'esm',
  outfile,
  logLevel: 'error',
});
const result = spawnSync(process.execPath, [outfile, ...process.argv.slice(2)], { stdio: 'inherit' });
process.exit(result.status ?? 1);
