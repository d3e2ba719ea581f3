/*
 * Lints the app's TypeScript in layers by adding import limits to the recommended rule sets. Files
 * under src may not import a screen module, and device plugins are reachable only from the adapter
 * folder and a few entry files. The list of screen modules is read from src/app/screens.tsx when
 * the config loads, so that file must exist and a new screen is covered without editing this one.
 * Later entries win: when several match a file, the last one's options for a rule replace the
 * earlier ones whole.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = dirname(fileURLToPath(import.meta.url));

const DEVICE_PLUGINS = {
  group: [
    '@capacitor/*',
    '@capacitor-firebase/*',
    '@capacitor-community/*',
    '@capawesome/*',
    '@aparajita/*',
    'capacitor-*',
    'firebase',
    'firebase/*',
    '@sentry/*',
    '@giphy/*',
  ],
  message: 'Reach device plugins through an adapter in src/platform.',
};
const TABLE_OF_SCREENS = {
  group: ['**/app/screens', '**/app/lazyScreens'],
  message:
    'Open screens by name (screen(...) from src/app/navigation); only the composition root holds the table.',
};
const FEATURES = {
  group: ['**/features/**', '**/features'],
  message: 'Only the composition root imports src/features; open screens by name.',
};
/**
 * Options of no-restricted-imports are replaced, not merged, by a later matching entry, so each
 * layer must pass every group it wants, DEVICE_PLUGINS included.
 */
const restricted = (...patterns) => ['error', { patterns }];

// The composition root: the one place that imports screens.
const COMPOSITION_ROOT = [
  'src/app/screens.tsx',
  'src/app/lazyScreens.tsx',
  'src/app/NidbelApp.tsx',
  'src/main.tsx',
];
const TESTS = ['**/*.test.{ts,tsx}', 'src/test/**', 'e2e/**', 'scripts/**'];

// Screen modules are the modules of src/features that the table loads: no other module imports one.
const screenModules = new Set(
  [...readFileSync(resolve(root, 'src/app/screens.tsx'), 'utf8').matchAll(/import\('([^']+)'\)/g)]
    .map((m) => resolve(root, 'src/app', m[1]))
    .filter((path) => path.startsWith(resolve(root, 'src/features'))),
);
const layers = {
  rules: {
    'no-screen-import': {
      meta: {
        type: 'problem',
        messages: { screen: 'Open {{path}} by name: only the composition root imports a screen.' },
      },
      create(context) {
        // Skips exports without a source, dynamic imports whose path is not a literal, and package
        // names. A relative path is resolved from the importing file and loses its extension, so
        // './B' and './B.tsx' both match the table's entry.
        const check = (node) => {
          const path = node.source?.value;
          if (typeof path !== 'string' || !path.startsWith('.')) return;
          const target = resolve(dirname(context.filename), path).replace(/\.(tsx?|jsx?)$/, '');
          if (screenModules.has(target)) context.report({ node, messageId: 'screen', data: { path } });
        };
        return {
          ImportDeclaration: check,
          ImportExpression: check,
          ExportNamedDeclaration: check,
          ExportAllDeclaration: check,
        };
      },
    },
  },
};

export default tseslint.config(
  {
    ignores: ['dist', 'dist-demo', '.bench', 'node_modules', 'public/mockServiceWorker.js', 'android', 'ios'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, layers },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Device plugins are reached through src/platform only.
      'no-restricted-imports': restricted(DEVICE_PLUGINS),
    },
  },
  // Layers point down: screens are opened by name, and only the composition root imports them.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...COMPOSITION_ROOT, ...TESTS],
    rules: { 'layers/no-screen-import': 'error' },
  },
  {
    files: ['src/features/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: { 'no-restricted-imports': restricted(DEVICE_PLUGINS, TABLE_OF_SCREENS) },
  },
  {
    files: ['src/{ui,api,models,lib,app}/**/*.{ts,tsx}'],
    ignores: [...COMPOSITION_ROOT, ...TESTS],
    rules: { 'no-restricted-imports': restricted(DEVICE_PLUGINS, TABLE_OF_SCREENS, FEATURES) },
  },
  {
    files: ['src/platform/**', 'capacitor.config.ts', 'src/main.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': restricted(TABLE_OF_SCREENS, FEATURES) },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
