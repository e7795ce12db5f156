import type { Plugin } from 'vite';

const HELPER_ID = '\0vite/preload-helper.js';
const WAITS = 'let promise = Promise.resolve();';
const ASKS_AFTER = 'return baseModule().catch(handlePreloadError);';

/**
 * Vite's helper for a lazily loaded chunk asks for the chunk only once its
 * stylesheets have arrived: a screen's first visit then waits on two fetches
 * one after the other. Changed here to ask for both at once; the chunk's
 * module still reaches the screen only once its stylesheets are in, so nothing
 * is drawn unstyled. A failed chunk is reported as before, after the
 * stylesheets, and is never left unhandled meanwhile.
 */
export function askForChunkWithStylesheets(helper: string): string {
  if (!helper.includes(WAITS) || !helper.includes(ASKS_AFTER)) {
    throw new Error("Vite's dynamic-import helper has changed: the chunk can no longer be asked for with its stylesheets");
  }
  return helper
    .replace(WAITS, `const chunk = baseModule();\n\tchunk.catch(() => undefined);\n\t${WAITS}`)
    .replace(ASKS_AFTER, 'return chunk.catch(handlePreloadError);');
}

export function chunkWithStylesheets(): Plugin {
  return {
    name: 'pelorin-chunk-with-stylesheets',
    apply: 'build',
    transform(code, id) {
      return id === HELPER_ID ? askForChunkWithStylesheets(code) : null;
    },
  };
}
