import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import { soriloRules } from './eslint/soriloRules.js';

export default tseslint.config(
  {
    ignores: [
      'dist',
      'node_modules',
      'coverage',
      'public',
      'e2e/.harness-dist',
      'e2e/.harness-pages',
      'e2e/.release-dist',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
    },
  },
  {
    // A promise is awaited, returned or handed on with `void` on purpose, and never given where a plain
    // callback is expected: a rejection must not vanish, nor a handler's result be a promise nobody waits for.
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // App code logs only through debugLog.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: { 'no-console': 'error' },
  },
  {
    // Test helpers stay out of the app bundle.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/*.bench.ts', 'src/testing/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: ['@/testing/*', '**/testing/*'] }] },
  },
  {
    // Layers and modules one way in the app, and no import cycles in the app, the stand-in, the scripts or
    // the browser tests.
    files: ['{src,server,scripts,e2e}/**/*.{ts,tsx}'],
    plugins: { sorilo: soriloRules },
    rules: { 'sorilo/layers': 'error', 'sorilo/no-cycle': 'error', 'sorilo/modules': 'error' },
  },
);
