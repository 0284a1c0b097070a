import { expect, test } from './test.mjs';
import { build } from 'esbuild';

// The error classes are told apart by `name`; the production minifier renames classes, so check
// the names after minifying the module the way a production bundle does.
test('every error class keeps its name after minification', async () => {
  const result = await build({
    entryPoints: ['src/app/core/runplan-errors.ts'],
    bundle: true,
    minify: true,
    format: 'esm',
    target: 'es2022',
    write: false,
  });
  const code = result.outputFiles[0].text;
  const errors = await import(`data:text/javascript;base64,${Buffer.from(code).toString('base64')}`);

  const exportedNames = Object.keys(errors);
  expect(exportedNames).toHaveLength(17);
  for (const exportedName of exportedNames) {
    const error = new errors[exportedName]('message');
    expect(error.name).toBe(exportedName);
    expect(error.message).toBe('message');
    expect(error).toBeInstanceOf(Error);
  }
  expect(new errors.UnknownError().message).toBe('');
  expect(new errors.ConfigurationError()).toBeInstanceOf(errors.RunplanError);
  expect(new errors.FileNotFoundError()).not.toBeInstanceOf(errors.RunplanError);
});
