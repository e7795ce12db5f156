import type { Plugin } from 'vite';
import { createFixtureApi } from './create';
import { fixtureMiddleware } from './node_adapter';

/** Serves the fake service beside the app in `vite` and `vite preview`. */
export function fixtureApiPlugin(): Plugin {
  const api = createFixtureApi();
  return {
    name: 'pelorin-fixture-api',
    configureServer(server) {
      server.middlewares.use(fixtureMiddleware(api));
    },
    configurePreviewServer(server) {
      server.middlewares.use(fixtureMiddleware(api));
    },
  };
}
