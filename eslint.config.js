import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { allowedImports } from './lint/allowedImports.js';

// What each layer of src/ may import (see lint/allowedImports.js): imports flow one
// way, screens -> services -> data services -> clients -> platform. A layer named here
// may import only what it lists, so a new folder is refused until it is added; the
// screens and root files not named may import anything in src/. No app file imports
// from outside src/ (standin/, e2e/, bench/, scripts/); tests may.
const layers = {
  platform: ['platform'],
  qzmap: ['qzmap', 'platform'],
  qzprogresshud: ['qzprogresshud', 'platform'],
  qzappupdate: ['qzappupdate', 'platform'],
  utils: ['utils', 'platform', 'data_access/response_data_model', 'data_access/request_data_model', 'data_access/number_text'],
  widgets: ['widgets', 'utils', 'platform', 'core', '!core/services', 'data_access/response_data_model', 'data_access/request_data_model'],
  // The session end hides the progress overlay, whatever flow showed it.
  data_access: ['data_access', 'http', 'appConfig', 'core', '!core/services', 'utils', 'platform', 'qzprogresshud'],
  http: ['http', 'data_access', 'appConfig', 'core', '!core/services', 'utils', 'platform'],
  core: ['core', 'data_access', 'http', 'appConfig', 'utils', 'platform'],
};

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-output/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/test/**'],
    plugins: { layers: { rules: { 'allowed-imports': allowedImports } } },
    rules: { 'layers/allowed-imports': ['error', { root: 'src', layers }] },
  },
);
