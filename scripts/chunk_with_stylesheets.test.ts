/*
 * Checks the rewritten preload helper by running it, not by comparing text. The helper's source is
 * cut out of the installed Vite, passed through the rewrite and compiled into a function whose
 * surroundings are supplied by hand. Each scenario then starts a load, looks at its state while
 * the stylesheet is still pending, lets the stylesheet arrive and looks at the outcome.
 */
import { readFileSync } from 'node:fs';
import { askForChunkWithStylesheets } from './chunk_with_stylesheets';

/** The installed Vite's helper, as its build writes it into the app, made runnable with one stylesheet that arrives when told. */
function helperWithStylesheet() {
  // The path is relative to the working directory, so the tests have to run from the project root.
  const source = readFileSync('node_modules/vite/dist/node/chunks/node.js', 'utf8');
  const start = source.indexOf('function preload(baseModule, deps, importerUrl) {');
  // A module's own address, which a function made here cannot read, is handed in.
  const code = askForChunkWithStylesheets(source.slice(start, source.indexOf('\nfunction getPreloadCode', start))).replaceAll('import.meta', 'where.meta');
  let arrive = () => undefined as void;
  const stylesheet = new Promise<void>((done) => (arrive = done));
  const meta = { meta: { resolve: (s: string) => `http://app/${s}`, url: 'http://app/' } };
  // The names the helper reads from its module become parameters here; the call below passes their
  // values in the same order, so the two lists must change together.
  const make = new Function('__VITE_IS_MODERN__', 'assetsURL', 'preloadOnce', 'seen', 'isCssPreloadUrl', 'scriptRel', 'where', `${code}; return preload;`);
  const preload = make(true, (dep: string) => dep, () => stylesheet, {}, () => true, 'modulepreload', meta) as (load: () => Promise<unknown>, deps: string[]) => Promise<unknown>;
  return { preload, arrive: () => arrive() };
}

/**
 * A promise cannot be asked whether it has settled, so this keeps a flag that can be read at once.
 * Handling both outcomes also keeps a rejection of the watched promise from counting as unhandled.
 */
const settled = (p: Promise<unknown>) => {
  const state = { done: false };
  p.then(
    () => (state.done = true),
    () => (state.done = true),
  );
  return state;
};

describe('askForChunkWithStylesheets', () => {
  it('asks for a chunk with its stylesheets, and hands its module over only once they have arrived', async () => {
    const { preload, arrive } = helperWithStylesheet();
    const load = vi.fn(() => Promise.resolve({ Screen: 'screen' }));
    const module = preload(load, ['assets/screen.css']);
    // Checked before anything is awaited: the chunk must be asked for during the call itself, not
    // in a later step.
    expect(load).toHaveBeenCalledTimes(1);
    const state = settled(module);
    // A zero timer fires after the pending promise callbacks, so a module handed over too early
    // would show by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(state.done).toBe(false);
    arrive();
    await expect(module).resolves.toEqual({ Screen: 'screen' });
  });

  it('reports a chunk that failed before its stylesheets came once they are in, and leaves nothing unhandled meanwhile', async () => {
    const { preload, arrive } = helperWithStylesheet();
    const failure = new Error('offline');
    // The chunk fails at once while the stylesheet is pending. Vitest fails a run on an unhandled
    // rejection, which is how a missing early catch inside the helper would show.
    const module = preload(() => Promise.reject(failure), ['assets/screen.css']);
    const state = settled(module);
    await new Promise((r) => setTimeout(r, 0));
    expect(state.done).toBe(false);
    arrive();
    await expect(module).rejects.toBe(failure);
  });

  it('stops the build when the helper is not the one it knows', () => {
    // This text has neither of the two statements the rewrite looks for, so it must throw instead
    // of returning the helper unchanged.
    expect(() => askForChunkWithStylesheets('function preload() {}')).toThrow(/helper has changed/);
  });
});
