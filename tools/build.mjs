// `npm run build [-- ng build options]`: `ng build`, then the compile hint on every script of the
// build's browser folder. Every build of the application (the tests', the benchmarks', CI's) goes
// through here, so that each runs the scripts a tablet runs.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { addCompileHints } from './compile-hints.mjs';

const PROJECT = 'runplan';

/** The value of an `ng build` option given as `--name value` or `--name=value`, or undefined. */
function optionValue(args, names) {
  for (let index = 0; index < args.length; index++) {
    for (const name of names) {
      if (args[index] === name) {
        return args[index + 1];
      }
      if (args[index].startsWith(`${name}=`)) {
        return args[index].slice(name.length + 1);
      }
    }
  }
  return undefined;
}

/** Where `ng build args` writes the browser bundle: the output path of the last configuration that sets one. */
export function browserFolderOf(args) {
  const build = JSON.parse(readFileSync('angular.json', 'utf8')).projects[PROJECT].architect.build;
  const configurations = (optionValue(args, ['--configuration', '-c']) ?? build.defaultConfiguration ?? '')
    .split(',')
    .filter((name) => name !== '');
  let outputPath = optionValue(args, ['--output-path']);
  if (outputPath === undefined) {
    outputPath = build.options.outputPath;
    for (const name of configurations) {
      outputPath = build.configurations[name]?.outputPath ?? outputPath;
    }
  }
  return typeof outputPath === 'string'
    ? join(outputPath, 'browser')
    : join(outputPath.base, outputPath.browser ?? 'browser');
}

/** Builds with `ng build args` and hints its scripts; returns the exit code of the build. */
export function runBuild(args, { stdio = 'inherit' } = {}) {
  const result = spawnSync('npx', ['ng', 'build', ...args], { stdio });
  if (result.status !== 0) {
    return result.status ?? 1;
  }
  addCompileHints(browserFolderOf(args));
  return 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.exit(runBuild(process.argv.slice(2)));
}
