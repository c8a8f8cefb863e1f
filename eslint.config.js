import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Imports flow one way: screens -> services -> data services -> clients.
const layerRules = [
  {
    files: ['src/platform/**'],
    message: 'platform/ is our stand-in for native code and imports nothing of the app',
    patterns: ['**/core/**', '**/data_access/**', '**/utils/**', '**/widgets/**', '**/login_and_app_update/**', '**/tab0_map_page/**', '**/tab1_boat_management_page/**', '**/tab2_profile_page/**', '**/qzmap/**', '**/qzprogresshud/**', '**/qzappupdate/**', '**/appConfig*', '**/ov_ship_app_widget*', '**/home*', '**/main*', '**/http*'],
  },
  {
    files: ['src/data_access/**', 'src/core/**'],
    message: 'data_access/ and core/ never import screens',
    patterns: ['**/login_and_app_update/**', '**/tab0_map_page/**', '**/tab1_boat_management_page/**', '**/tab2_profile_page/**', '**/widgets/**', '**/ov_ship_app_widget*', '**/home*'],
  },
];
const toolingPatterns = ['**/standin/**', '**/e2e/**'];
const toolingMessage = 'the app never imports the stand-in backend or the test tooling';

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
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/test/**', ...layerRules.flatMap((rule) => rule.files)],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ group: toolingPatterns, message: toolingMessage }] }] },
  },
  ...layerRules.map(({ files, message, patterns }) => ({
    files,
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/test/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: patterns, message }, { group: toolingPatterns, message: toolingMessage }] },
      ],
    },
  })),
);
