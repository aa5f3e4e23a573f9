import { defineConfig } from 'vitest/config';

// Ionic's Angular package imports a directory (`@ionic/core/loader`), which Node's ES module loader refuses;
// letting Vitest bundle Ionic itself resolves it, so components that use Ionic can be tested.
export default defineConfig({
  test: {
    server: { deps: { inline: ['@ionic/angular', '@ionic/core'] } },
  },
});
