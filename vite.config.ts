/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { fixtureApiPlugin } from './test/fixture_api/vite_plugin';

const alias = {
  '@': fileURLToPath(new URL('./src', import.meta.url)),
  '@fixture': fileURLToPath(new URL('./test/fixture_api', import.meta.url)),
  '@test': fileURLToPath(new URL('./test/support', import.meta.url)),
};

// The fixture API runs only inside the dev and preview servers (npm start, the
// end-to-end run); the production bundle never contains it.
export default defineConfig(({ command }) => ({
  plugins: [react(), ...(process.env.PELORIN_FIXTURE === 'off' ? [] : [fixtureApiPlugin()])],
  resolve: { alias },
  define: command === 'serve' && !process.env.VITE_SITE_URL
    ? { 'import.meta.env.VITE_SITE_URL': JSON.stringify('http://127.0.0.1:5173') }
    : {},
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 900,
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: (id: string) => !/@ionic[\\/]core[\\/]components[\\/]/.test(id),
      },
    },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./test/support/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'test/fixture_api/**/*.test.ts', 'scripts/**/*.test.mjs'],
    css: false,
    testTimeout: 15000,
    env: { TZ: 'Asia/Tehran' },
    // Ionic's React wrappers set properties and events through @lit/react, whose
    // Node build does neither: the tests load its browser build.
    alias: { '@lit/react': fileURLToPath(new URL('./node_modules/@lit/react/index.js', import.meta.url)) },
    server: { deps: { inline: [/@ionic/, /ionicons/, /@stencil\/react-output-target/] } },
  },
}));
