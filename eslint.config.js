/*
 * Builds the lint rules that keep the app's layers apart, on top of the recommended JavaScript and
 * TypeScript sets. The restrictions are defined once as constants and combined per folder below.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Browser globals and native plugins stay behind the capabilities in src/platform/.
const platformOnlyGlobals = [
  'fetch',
  'localStorage',
  'sessionStorage',
  'navigator',
  'XMLHttpRequest',
].map((name) => ({ name, message: 'Use a capability from src/platform/ instead.' }));

/**
 * Shared by the general src/ block and the src/core/ block, so both give the same message.
 */
const platformOnlyImports = {
  group: ['@capacitor/*', '@capacitor-community/*', 'firebase/*'],
  message: 'Import Capacitor and Firebase only in src/platform/.',
};

// The layers under the screens never reach up into them; the title record is the one shared type.
const screenImports = {
  regex: '(^|/)modules/(?!cinema_matrix/cinematic_artifact(_test_support)?$)',
  message: 'src/core/ must not import screens (src/modules/); only the title record is shared.',
};

/**
 * Order matters: when several blocks match a file, a later setting of a rule replaces the earlier
 * options instead of adding to them. That is why the src/core/ block lists platformOnlyImports
 * again beside screenImports; with screenImports alone, core files could import Capacitor. Core
 * tests get screenImports only, so they may import plugins but not screens.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-e2e', 'dist-demo', 'dist-bench', 'android', 'node_modules', 'coverage', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/test/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-globals': ['error', ...platformOnlyGlobals],
      'no-restricted-imports': ['error', { patterns: [platformOnlyImports] }],
    },
  },
  {
    files: ['src/core/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [platformOnlyImports, screenImports] }],
    },
  },
  {
    files: ['src/core/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [screenImports] }],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
