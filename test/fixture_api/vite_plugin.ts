import type { Plugin } from 'vite';
import { fixtureMiddleware } from './node_adapter';
import { FixtureWorlds, WORLD_HEADER } from './worlds';

/** Serves the fake service beside the app in `vite` and `vite preview`. */
export function fixtureApiPlugin(): Plugin {
  // End-to-end runs fix where each test world's time begins, so pictures stay the same.
  const start = process.env.PELORIN_FIXTURE_START ? Date.parse(process.env.PELORIN_FIXTURE_START) : undefined;
  const worlds = new FixtureWorlds(undefined, start);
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
