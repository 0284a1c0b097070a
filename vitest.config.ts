import { defineConfig } from 'vitest/config';

// Ionic and Stencil ship untranspiled ESM that vitest must inline to load under jsdom.
export default defineConfig({
  test: {
    server: { deps: { inline: [/@ionic\//, /ionicons/, /@stencil\//] } },
    reporters: ['default', './tools/plain-total-reporter.mjs'],
  },
});
