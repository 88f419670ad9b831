import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import { soriloRules } from './eslint/soriloRules.js';

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'coverage', 'public', 'e2e/.harness-dist', 'e2e/.harness-pages'] },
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
    // Layers one way, modules one way, and no import cycles.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { sorilo: soriloRules },
    rules: { 'sorilo/layers': 'error', 'sorilo/no-cycle': 'error', 'sorilo/modules': 'error' },
  },
);
