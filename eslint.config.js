import { builtinModules } from 'node:module';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

const nodeBuiltins = [...builtinModules, ...builtinModules.map((m) => `node:${m}`)];

const noNodeBuiltins = {
  paths: nodeBuiltins.map((name) => ({ name, message: 'This layer runs in the browser too: no Node built-ins.' })),
};

function layerRule(forbidden, message, extraPaths = []) {
  return [
    'error',
    {
      paths: extraPaths,
      patterns: forbidden.map((folder) => ({ group: [`**/${folder}/**`, `**/${folder}`], message })),
    },
  ];
}

// Globals that exist only in a browser or only in Node; the core must use neither.
const platformGlobals = [
  'window', 'document', 'navigator', 'location', 'localStorage', 'sessionStorage', 'WebSocket',
  'process', 'Buffer', 'require', '__dirname', '__filename', 'global',
].map((name) => ({ name, message: 'The core is isomorphic: take platform facilities as parameters.' }));

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', 'test-output/**', 'bench/out/**', 'src/core/values/generated/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'no-restricted-syntax': ['error', { selector: 'TSEnumDeclaration', message: 'Use a union of string literals.' }],
    },
  },
  {
    files: ['src/core/**/*.{ts,tsx}'],
    ignores: ['src/core/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': layerRule(['node', 'web'], 'core imports nothing from node or web.', noNodeBuiltins.paths),
      'no-restricted-globals': ['error', ...platformGlobals],
    },
  },
  {
    files: ['src/web/**/*.{ts,tsx}'],
    ignores: ['src/web/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': layerRule(['node'], 'web never imports from node.', noNodeBuiltins.paths),
    },
  },
  {
    files: ['src/node/**/*.{ts,tsx}'],
    ignores: ['src/node/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': layerRule(['web'], 'node never imports from web.'),
    },
  },
);
