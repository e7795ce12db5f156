/*
 * Checks how modules are traced to the script files that must be loaded for them, using a
 * hand-made bundle in place of a real build. Its chunks import one another in overlapping ways, so
 * the expected lists show the walk's order, the removal of duplicates and the dropping of the
 * entry. The module id matching is checked separately, on plain strings.
 */
import type { Rolldown } from 'vite';
import { chunkFilesOf, isModule } from './start_preloads';

/**
 * Fills in just the fields `chunkFilesOf` reads, hence the cast through `unknown`; if that
 * function reads another field, add it here.
 */
function chunk(fileName: string, moduleIds: string[], imports: string[] = [], isEntry = false): Rolldown.OutputChunk {
  return { type: 'chunk', fileName, moduleIds, imports, isEntry } as unknown as Rolldown.OutputChunk;
}

// The entry imports the runtime; the splash's chunk imports a shared part,
// which imports the runtime and a second shared part; axios sits in a shared chunk.
const bundle = {
  'assets/index.js': chunk('assets/index.js', ['/app/src/main.tsx'], ['assets/runtime.js'], true),
  'assets/runtime.js': chunk('assets/runtime.js', ['\0runtime']),
  'assets/splash.js': chunk('assets/splash.js', ['/app/src/splash.tsx'], ['assets/runtime.js', 'assets/index.js', 'assets/layout.js']),
  'assets/layout.js': chunk('assets/layout.js', ['/app/src/layout.tsx', '/app/src/card.tsx'], ['assets/runtime.js', 'assets/card_part.js']),
  'assets/card_part.js': chunk('assets/card_part.js', ['/app/src/ripple.ts']),
  'assets/axios.js': chunk('assets/axios.js', ['/app/node_modules/axios/index.js', '/app/node_modules/axios/lib/core.js']),
  'assets/splash.css': { type: 'asset', fileName: 'assets/splash.css' },
} as unknown as Rolldown.OutputBundle;

describe('chunkFilesOf', () => {
  it('gives each module’s file and what it imports statically, once each, without the entry', () => {
    // The walk goes depth first: splash, runtime, index, then layout and its card_part. axios
    // follows, and card.tsx adds nothing because its holder, layout.js, was already found.
    // index.js is visited but filtered out at the end.
    expect(chunkFilesOf(bundle, ['/app/src/splash.tsx', '/app/node_modules/axios/index.js', '/app/src/card.tsx'])).toEqual([
      'assets/splash.js',
      'assets/runtime.js',
      'assets/layout.js',
      'assets/card_part.js',
      'assets/axios.js',
    ]);
  });

  it('passes over modules the build does not hold', () => {
    expect(chunkFilesOf(bundle, ['/app/src/gone.tsx'])).toEqual([]);
  });

  it('keeps the entry’s own imports when asked for the entry’s module', () => {
    // The entry is dropped after the walk, not before it, so its import runtime.js is still found.
    expect(chunkFilesOf(bundle, ['/app/src/main.tsx'])).toEqual(['assets/runtime.js']);
  });
});

// Each row gives the id, the project path and the expected answer. Backslashes count as slashes;
// the match must start at a slash, so `other_splash.tsx` is not `splash.tsx`, and must reach the
// end of the id, so a `.map` file fails.
describe('isModule', () => {
  it.each([
    ['/app/node_modules/axios/index.js', 'node_modules/axios/index.js', true],
    ['C:\\app\\src\\splash.tsx', 'src/splash.tsx', true],
    ['/app/src/other_splash.tsx', 'splash.tsx', false],
    ['/app/src/splash.tsx.map', 'src/splash.tsx', false],
  ])('%s is %s: %s', (id, path, same) => {
    expect(isModule(id, path)).toBe(same);
  });
});
