/*
 * Checks both stylesheet tests, the one on the sources and the one on a finished build, against
 * small file trees written to a temporary folder. The class picked to represent a stylesheet is
 * checked on plain strings.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { missingFromBuild, signatureClass, unimportedStylesheets } from './stylesheets.mjs';

/**
 * Writes a map of relative path to text into a fresh folder and returns that folder, so cases
 * cannot see each other's files.
 */
function tree(files) {
  const top = mkdtempSync(join(tmpdir(), 'styles-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(top, path)), { recursive: true });
    writeFileSync(join(top, path), text);
  }
  return top;
}

describe('stylesheet check', () => {
  it('names a stylesheet no file imports, and accepts relative, alias and @import forms', () => {
    const top = tree({
      'src/main.tsx': "import './theme/global.css';\nimport { x } from './a';",
      'src/theme/global.css': "@import './tokens.css';",
      'src/theme/tokens.css': ':root { --x: 1; }',
      'src/a.tsx': "import '@/features/home/home.css';\nconst l = () => import('./lazy.css');",
      'src/lazy.css': '.lazy { color: red; }',
      'src/features/home/home.css': '.home { color: red; }',
      'src/features/home/widgets/widgets.css': '.sh-actions { display: flex; }',
    });
    expect(unimportedStylesheets(top)).toEqual(['src/features/home/widgets/widgets.css']);
  });

  // Comments, `url()` and quoted text are removed before the search, so neither `.old` nor the
  // `.css` of an import is taken for a class.
  it.each([
    ['.sh-actions__row { display: flex; }', 'sh-actions__row'],
    ['/* .old */ ion-modal.pl-full-page { --width: 100%; }', 'pl-full-page'],
    ['.a { opacity: 0.75; background: url(./x.png); }', 'a'],
    ["@import './tokens.css';", undefined],
  ])('finds the class of %s', (css, cls) => {
    expect(signatureClass(css)).toBe(cls);
  });

  it('names a stylesheet whose rules the build does not carry', () => {
    const top = tree({
      'src/home.css': '.sh-actions { display: flex; }',
      'src/card.css': '.pl-card { padding: 16px; }',
      'dist/assets/index.css': '.pl-card{padding:16px}.sh-actions-other{display:flex}',
    });
    // `.sh-actions-other` begins with the wanted class but must not count as it; `.pl-card` is
    // found although the build is minified.
    expect(missingFromBuild(top, 'dist')).toEqual(['src/home.css (.sh-actions)']);
  });
});
