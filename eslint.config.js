/*
 * Composes the lint rules: the shared presets first, then the TypeScript settings, then import
 * limits generated for each feature folder. Each name in the feature list yields three entries:
 * one for the whole feature, one for its domain folders and one for its application folders. All
 * three set the same rule, and ESLint lets the last entry matching a file replace that rule's
 * options, not merge them. The general entry therefore comes first, and the narrower ones repeat
 * its patterns.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * A feature folder gets its limits, and is closed to the other features, only when its name stands
 * here.
 */
const features = ['auth', 'student_home', 'teacher', 'manager', 'insights', 'live', 'chat', 'notifications', 'store', 'consult', 'account', 'admin'];

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e*/**', 'dist-budget/**', 'dist-bench*/**', 'dist-routes/**', 'android/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  { files: ['**/*.{js,mjs}'], languageOptions: { globals: { ...globals.node } } },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  // A feature reaches another feature's screens by route path only; within a
  // feature, domain reads neither the wire layer nor views, and application
  // holds no view code. Tests are not a layer.
  ...features.flatMap((f) => {
    // For 'chat' this gives eleven patterns, one per other feature, each covering both the alias
    // path and relative paths.
    const others = features
      .filter((o) => o !== f && !(f === 'teacher' && o === 'teacher'))
      .map((o) => ({ group: [`@/features/${o}/*`, `**/features/${o}/*`], message: 'Features meet through routes, not imports.' }));
    const noViews = { group: ['@/design_system', '@/design_system/*', '**/design_system', '**/design_system/*'], message: 'Domain and application hold no view code: pass plain values.' };
    // The two globs cover a layer at the feature's root and one level down: for 'chat' and
    // 'domain', src/features/chat/domain/a.ts and src/features/chat/room/domain/a.ts. Test files
    // skip this entry but still match the feature-wide one.
    const layer = (dir, patterns) => ({
      files: [`src/features/${f}/${dir}/*.{ts,tsx}`, `src/features/${f}/*/${dir}/*.{ts,tsx}`],
      ignores: ['**/*.test.{ts,tsx}'],
      rules: { 'no-restricted-imports': ['error', { patterns: [...others, ...patterns] }] },
    });
    return [
      { files: [`src/features/${f}/**/*.{ts,tsx}`], rules: { 'no-restricted-imports': ['error', { patterns: others }] } },
      layer('domain', [{ group: ['**/data/*'], message: 'Domain does not read the data layer.' }, noViews]),
      layer('application', [{ group: ['**/presentation/*'], message: 'Application does not import screens.' }, noViews]),
    ];
  }),
);
