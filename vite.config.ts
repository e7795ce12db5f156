/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { fixtureApiPlugin } from './test/fixture_api/vite_plugin';
import { ionicOnDemand } from './scripts/ionic_on_demand';
import { firstPaintHtml } from './scripts/first_paint_html';
import { flatScreenImports } from './scripts/flat_screen_imports';
import { chunkWithStylesheets } from './scripts/chunk_with_stylesheets';
import { isModule } from './scripts/start_preloads';

const alias = {
  '@': fileURLToPath(new URL('./src', import.meta.url)),
  '@fixture': fileURLToPath(new URL('./test/fixture_api', import.meta.url)),
  '@test': fileURLToPath(new URL('./test/support', import.meta.url)),
};

// What every start loads once the entry runs: the splash, the server-message
// check, the helpers ion-app loads when idle and the router outlet's swipe
// gesture. The page asks for them with the entry, not one import after another.
const startScripts = {
  modules: ['src/features/auth/presentation/splash/splash_screen.tsx', 'src/core/widgets/app_messages_controller.ts'],
  lazyImportsOf: ['node_modules/@ionic/core/components/ion-app.js', 'node_modules/@ionic/core/components/ion-router-outlet.js'],
  // Input shims are off (main.tsx); the status-bar tap starts only inside the phone's shell.
  notStarted: ['startInputShims', 'startStatusTap'],
  // The splash's title, tagline and feature line.
  faces: ['900 30px var(--pl-font)', 'var(--pl-title-medium)', 'var(--pl-body-small)'],
};

// A screen opened by its route names all it needs at once; the start's own
// scripts are asked for by the page (above).
const startModules = [...startScripts.modules, 'src/features/auth/presentation/welcome_screen.tsx'];
const onStartPath = (id: string) => startModules.some((path) => isModule(id, path));

// The fixture API runs only inside the dev and preview servers (npm start, the
// end-to-end run); the production bundle never contains it.
export default defineConfig(({ command }) => ({
  plugins: [ionicOnDemand(), firstPaintHtml(startScripts), flatScreenImports('src/core/router/routes.tsx', onStartPath), chunkWithStylesheets(), react(), ...(process.env.PELORIN_FIXTURE === 'off' ? [] : [fixtureApiPlugin()])],
  resolve: { alias },
  define: command === 'serve' && !process.env.VITE_SITE_URL
    ? { 'import.meta.env.VITE_SITE_URL': JSON.stringify('http://127.0.0.1:5173') }
    : {},
  build: {
    target: 'es2022',
    // Android's WebView knows module preloading; the polyfill would only add to the entry.
    // A screen's own imports are not listed for preloading: every route's list sat
    // in the entry, and the files come from the app's own assets on a phone.
    // Stylesheets are still loaded with their screen.
    modulePreload: { polyfill: false, resolveDependencies: () => [] },
    chunkSizeWarningLimit: 900,
    rolldownOptions: {
      treeshake: {
        // Ionic's element files and the app's own modules do their work when
        // used, not when imported, so a barrel import keeps only what is used.
        moduleSideEffects: (id: string) => !/@ionic[\\/]core[\\/]components[\\/]|[\\/]src[\\/](?!main\.tsx$).*\.tsx?$/.test(id),
      },
    },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./test/support/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'test/fixture_api/**/*.test.ts', 'scripts/**/*.test.{ts,mjs}'],
    css: false,
    testTimeout: 15000,
    env: { TZ: 'Asia/Tehran' },
    // Ionic's React wrappers set properties and events through @lit/react, whose
    // Node build does neither: the tests load its browser build.
    alias: { '@lit/react': fileURLToPath(new URL('./node_modules/@lit/react/index.js', import.meta.url)) },
    server: { deps: { inline: [/@ionic/, /ionicons/, /@stencil\/react-output-target/] } },
  },
}));
