import type { Plugin } from 'vite';
import { fixtureMiddleware } from './node_adapter';
import { FixtureWorlds, WORLD_HEADER } from './worlds';

/** Serves the fake service beside the app in `vite` and `vite preview`. */
export function fixtureApiPlugin(): Plugin {
  const worlds = new FixtureWorlds();
  const middleware = fixtureMiddleware((req) => {
    const name = req.headers[WORLD_HEADER];
    return worlds.for(typeof name === 'string' ? name : undefined);
  });
  return {
    name: 'pelorin-fixture-api',
    configureServer(server) {
      server.middlewares.use(middleware);
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware);
    },
  };
}
