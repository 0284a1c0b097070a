import { defineConfig } from 'vitest/config';

// Ionic and Stencil ship untranspiled ESM that vitest must inline to load under jsdom.
export default defineConfig({
  test: {
    // A loaded machine runs a component's first test (which loads Ionic) several times slower than an idle one.
    testTimeout: 30_000,
    hookTimeout: 30_000,
    // Each test file in a fresh module graph and document: elements defined, fake timers and globals left
    // by one file must not reach the next, whichever files share a worker on a machine.
    isolate: true,
    server: { deps: { inline: [/@ionic\//, /ionicons/, /@stencil\//] } },
    reporters: ['default', './tools/plain-total-reporter.mjs'],
  },
});
