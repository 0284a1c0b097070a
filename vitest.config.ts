import { defineConfig } from 'vitest/config';

// Ionic and Stencil ship untranspiled ESM that vitest must inline to load under jsdom.
export default defineConfig({
  test: {
    // A loaded machine runs a component's first test (which loads Ionic) several times slower than an idle one.
    testTimeout: 30_000,
    hookTimeout: 30_000,
    server: { deps: { inline: [/@ionic\//, /ionicons/, /@stencil\//] } },
    reporters: ['default', './tools/plain-total-reporter.mjs'],
  },
});
