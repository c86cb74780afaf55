import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import { importX } from 'eslint-plugin-import-x';
import react from 'eslint-plugin-react';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

import acessibilidade from './eslint/acessibilidade.mjs';
import capturas from './eslint/capturas.mjs';

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'dist-*/',
      'dist-android/',
      'dist-*/',
      'e2e-results-*/',
      'web-build/',
      '.expo/',
      'e2e-results/',
      'e2e-results-*/',
      'coverage/',
      'devserver/files/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { react, 'react-hooks': reactHooks },
    settings: { react: { version: 'detect' } },
    languageOptions: { globals: { ...globals.browser, ...globals.node, ...globals.jest } },
    rules: {
      ...react.configs.recommended.rules,
      ...react.configs['jsx-runtime'].rules,
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'react/prop-types': 'off',
    },
  },
  {
    // No module may import its way back into itself: a lower layer that must reach a higher one
    // takes a function installed at start. `#/` resolves through the TypeScript paths. The browser
    // build's exports are plain values set once the module has run (scripts/export-web.mjs), so
    // no exported binding may be reassigned.
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': importX.flatConfigs.typescript.settings['import-x/extensions'],
      'import-x/parsers': importX.flatConfigs.typescript.settings['import-x/parsers'],
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.json' })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-mutable-exports': 'error',
    },
  },
  {
    // Imports in four groups, each sorted: side effects, packages, the app's own `#/` modules, then
    // relative ones. Types come in through `import type` (or `type` inline beside values), so a
    // type-only import leaves no trace in the bundle.
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': [
        'error',
        { groups: [['^\\u0000'], ['^node:', '^@?\\w'], ['^#/'], ['^\\.']] },
      ],
      '@typescript-eslint/consistent-type-imports': [
        'error',
        // `typeof import('…')` stays allowed: tests type modules they load in their own registry.
        { prefer: 'type-imports', fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
    },
  },
  {
    // Every touchable tells a screen reader what it is and does; every picture is described or
    // hidden from it. A deliberate exception is disabled in place, with its reason.
    files: ['**/*.tsx'],
    plugins: { acessibilidade },
    rules: {
      'acessibilidade/toque-com-papel-e-rotulo': 'error',
      'acessibilidade/imagem-com-rotulo': 'error',
    },
  },
  {
    // A caught error is reported through the logger or turned into a failure value, never
    // dropped in an empty block (a comment alone does not count).
    plugins: { capturas },
    rules: { 'capturas/captura-com-tratamento': 'error' },
  },
  {
    // Playwright fixtures take `{}` and call their `use` argument, which is not a React hook.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off', 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['**/*.js', '**/*.cjs'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  prettier,
);
