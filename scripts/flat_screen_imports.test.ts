/*
 * Runs `flattenLazyImports` on a small hand-made bundle and compares the code of its chunks
 * afterwards. The function changes chunks in place and returns nothing, so each test builds its
 * own bundle, flattens it, then reads `code` back by file name.
 */
import type { Rolldown } from 'vite';
import { flattenLazyImports } from './flat_screen_imports';

function chunk(fileName: string, moduleIds: string[], imports: string[], flags: { isEntry?: boolean; isDynamicEntry?: boolean } = {}) {
  // The flags are spread last so they override the two false defaults; `code` holds just the file
  // name, so appended text stands out.
  return { type: 'chunk', fileName, moduleIds, imports, code: `/*${fileName}*/`, isEntry: false, isDynamicEntry: false, ...flags };
}

// The entry imports the runtime; the bank screen imports its page, which imports a card, which imports a picture
// (and the runtime); the welcome screen imports a shared part that imports another.
function bundle() {
  // Card and page import each other, so the walk must stop at files it has already found.
  const chunks = [
    chunk('assets/index.js', ['/app/src/main.tsx'], ['assets/runtime.js'], { isEntry: true }),
    chunk('assets/runtime.js', ['\0runtime'], []),
    chunk('assets/bank.js', ['/app/src/bank.tsx'], ['assets/index.js', 'assets/page.js', 'assets/runtime.js'], { isDynamicEntry: true }),
    chunk('assets/page.js', ['/app/src/page.tsx'], ['assets/card.js', 'assets/runtime.js']),
    chunk('assets/card.js', ['/app/src/card.tsx'], ['assets/picture.js', 'assets/page.js']),
    chunk('assets/picture.js', ['/app/src/picture.tsx'], ['assets/index.js']),
    chunk('assets/welcome.js', ['/app/src/welcome.tsx'], ['assets/shared.js'], { isDynamicEntry: true }),
    chunk('assets/shared.js', ['/app/src/shared.tsx'], ['assets/deeper.js']),
    chunk('assets/deeper.js', ['/app/src/deeper.tsx'], []),
  ];
  return Object.fromEntries(chunks.map((c) => [c.fileName, c])) as unknown as Rolldown.OutputBundle & Record<string, { code: string }>;
}

describe('flattenLazyImports', () => {
  it('names, after its own code, what a lazy chunk needs through its imports, once each, without what the start loaded', () => {
    const b = bundle();
    flattenLazyImports(b, (c) => !c.fileName.endsWith('/welcome.js'));
    // Page is missing because the bank chunk imports it directly; from page the walk reaches card,
    // then picture, whose import of the entry is already loaded.
    expect(b['assets/bank.js'].code).toBe('/*assets/bank.js*/\nimport"./card.js";import"./picture.js";\n');
  });

  it('leaves the chunks it is not asked for, and the ones that are not loaded lazily, as they were', () => {
    const b = bundle();
    flattenLazyImports(b, (c) => !c.fileName.endsWith('/welcome.js'));
    // Each is passed over for its own reason: the callback refuses welcome, page is no dynamic
    // entry, and index is the entry.
    expect(['assets/welcome.js', 'assets/page.js', 'assets/index.js'].map((f) => b[f].code)).toEqual(['/*assets/welcome.js*/', '/*assets/page.js*/', '/*assets/index.js*/']);
    flattenLazyImports(b, () => true);
    // Shared is a direct import, so only deeper is added.
    expect(b['assets/welcome.js'].code).toBe('/*assets/welcome.js*/\nimport"./deeper.js";\n');
  });
});
