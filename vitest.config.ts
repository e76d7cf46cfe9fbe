/*
 * Runs tests in jsdom and has Vitest transform the listed packages itself.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'jsdom',
    server: { deps: { inline: ['@aparajita/capacitor-biometric-auth', '@ionic/angular', '@ionic/core'] } },
  },
});
