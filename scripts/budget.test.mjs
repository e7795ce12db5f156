import { describe, expect, it } from 'vitest';
import { firstRouteChunks, weigh } from './budget.mjs';

const manifest = {
  'index.html': { file: 'assets/index.js', isEntry: true, imports: ['_runtime.js'], dynamicImports: ['src/splash.tsx', 'src/welcome.tsx', 'src/login.tsx'] },
  '_runtime.js': { file: 'assets/runtime.js' },
  '_shared.js': { file: 'assets/shared.js', imports: ['_runtime.js'] },
  '_modal.js': { file: 'assets/modal.js' },
  'src/splash.tsx': { file: 'assets/splash.js', isDynamicEntry: true, imports: ['index.html', '_shared.js'] },
  'src/welcome.tsx': { file: 'assets/welcome.js', isDynamicEntry: true, imports: ['index.html', '_shared.js'], dynamicImports: ['_modal.js'] },
  'src/login.tsx': { file: 'assets/login.js', isDynamicEntry: true, imports: ['_modal.js'] },
};
const screens = ['src/splash.tsx', 'src/welcome.tsx'];

describe('the first route budget', () => {
  it('counts the entry, the first screens and their static imports once each, not what they load later', () => {
    expect(firstRouteChunks(manifest, screens).sort()).toEqual(['_runtime.js', '_shared.js', 'index.html', 'src/splash.tsx', 'src/welcome.tsx']);
  });

  it('counts a chunk the entry imports statically', () => {
    const broken = { ...manifest, 'index.html': { ...manifest['index.html'], imports: ['_runtime.js', '_modal.js'] } };
    expect(firstRouteChunks(broken, screens)).toContain('_modal.js');
  });

  it('names a screen the build does not have', () => {
    expect(() => firstRouteChunks(manifest, ['src/gone.tsx'])).toThrow('src/gone.tsx');
  });

  it('sums gzipped sizes, largest first', () => {
    const big = 'x'.repeat(50) + Array.from({ length: 400 }, (_, i) => String(i * 7919)).join(',');
    const { rows, total } = weigh(manifest, (file) => (file === 'assets/shared.js' ? big : 'a'), screens);
    expect(rows[0].file).toBe('assets/shared.js');
    expect(total).toBe(rows.reduce((s, r) => s + r.bytes, 0));
    expect(rows).toHaveLength(5);
  });
});
