// `npm run bench`: type-checks, bundles and runs every bench/*.bench.ts in its own process, then runs
// every bench/*.browser-bench.mjs (in Chromium, against a build it makes itself) the same way.
// `npm run bench -- timetable` runs those whose file name contains "timetable"; options such as
// `--trace` go to the browser benchmarks.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'esbuild';

const typeCheck = spawnSync('npx', ['tsc', '-p', 'tsconfig.tools.json', '--noEmit'], { stdio: 'inherit' });
if (typeCheck.status !== 0) {
  process.exit(typeCheck.status ?? 1);
}

const outputDirectory = join('bench', 'results');
mkdirSync(outputDirectory, { recursive: true });
const options = process.argv.slice(2).filter((argument) => argument.startsWith('--'));
const only = process.argv.slice(2).find((argument) => !argument.startsWith('--'));
const benchmarks = readdirSync('bench')
  .filter((file) => file.endsWith('.bench.ts') && (!only || file.includes(only)))
  .sort();

let failures = 0;
for (const file of benchmarks) {
  const outfile = join(outputDirectory, file.replace(/\.ts$/, '.mjs'));
  await build({ entryPoints: [join('bench', file)], bundle: true, platform: 'node', format: 'esm', outfile, logLevel: 'error' });
  console.log(`# ${file}`);
  const result = spawnSync(process.execPath, ['--expose-gc', outfile], { stdio: 'inherit' });
  failures += result.status === 0 ? 0 : 1;
}
const browserBenchmarks = readdirSync('bench')
  .filter((file) => file.endsWith('.browser-bench.mjs') && (!only || file.includes(only)))
  .sort();
for (const file of browserBenchmarks) {
  console.log(`# ${file}`);
  const result = spawnSync(process.execPath, [join('bench', file), ...options], { stdio: 'inherit' });
  failures += result.status === 0 ? 0 : 1;
}
process.exit(failures === 0 ? 0 : 1);
