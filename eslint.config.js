/*
 * Builds the flat ESLint config by joining the recommended and type-checked sets, the project's
 * own rules, exemptions for some folders and the layer rules from architectureConfig. Where
 * several entries match a file and set the same rule, the later one wins, so the order matters. An
 * exemption has to follow the rule it switches off, and prettier stands last to turn off
 * formatting rules set before it.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import { architectureConfig } from './eslint.architecture.js';

/**
 * The first entry holds nothing but ignores, which takes its paths out of linting altogether
 * instead of limiting one entry.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'node_modules',
      'test-results',
      'playwright-report',
      '.reports',
      'scripts/*.mjs',
      'tests/lint/fixtures',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.json', './tsconfig.node.json'],
        tsconfigRootDir: import.meta.dirname,
      },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'no-console': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: true }],
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/require-await': 'off',
    },
  },
  {
    // The debug logger, the local banking service and the tools may write to the console.
    files: ['src/platform/log/**', 'sandbox/**', 'scripts/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
  {
    // Playwright fixtures call their `use` argument, which is no React hook.
    files: ['sandbox/**', 'scripts/**', 'e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  ...architectureConfig({ root: import.meta.dirname, project: ['tsconfig.json', 'tsconfig.node.json'] }),
  {
    files: ['eslint.config.js', 'eslint.architecture.js'],
    extends: [tseslint.configs.disableTypeChecked],
  },
  prettier,
);
