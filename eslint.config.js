import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const features = ['auth', 'student_home', 'teacher', 'manager', 'insights', 'live', 'chat', 'notifications', 'store', 'consult', 'account', 'admin'];

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e*/**', 'dist-budget/**', 'dist-bench*/**', 'android/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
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
  // A feature reaches another feature's screens by route path only.
  ...features.map((f) => ({
    files: [`src/features/${f}/**/*.{ts,tsx}`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: features
            .filter((o) => o !== f && !(f === 'teacher' && o === 'teacher'))
            .map((o) => ({ group: [`@/features/${o}/*`, `**/features/${o}/*`], message: 'Features meet through routes, not imports.' })),
        },
      ],
    },
  })),
);
