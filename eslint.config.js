import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import boundaries from 'eslint-plugin-boundaries';
import globals from 'globals';

// The layers of src/. Each folder at the top of src/ is an element named by its path, and so
// are core/services, data_access/services and the two model folders (a file belongs to the
// nearest, so core/services is not core); each root file is one named by its file name. Each
// lists what it may import besides itself; anything not listed is refused, and so is every
// import from or of a folder or root file that no element names. Imports flow one way:
// screens -> services -> data services -> clients -> platform. Packages are free; nothing
// outside src/ is part of the app. Tests may import anything.
const MODELS = ['data_access/request_data_model', 'data_access/response_data_model'];
// The wire models' reading helpers, at the top of data_access/.
const JSON_READING = { element: { type: 'data_access', fileInternalPath: ['json_reader.ts', 'wire_model.ts', 'number_text.ts', 'json_list_helper.ts'] } };
const SCREEN_REACH = [
  'core', 'core/services', 'data_access', 'data_access/services', ...MODELS, 'http', 'appConfig',
  'utils', 'widgets', 'platform', 'qzmap', 'qzprogresshud', 'qzappupdate',
];
const ROOT_FILES = ['main', 'entry', 'appConfig', 'ov_ship_app_widget', 'home', 'http', 'styles', 'vite-env'];

const layers = {
  platform: [],
  qzmap: ['platform'],
  qzprogresshud: ['platform'],
  qzappupdate: ['platform'],
  'data_access/request_data_model': ['data_access/response_data_model', JSON_READING, 'platform'],
  'data_access/response_data_model': ['data_access/request_data_model', JSON_READING, 'platform'],
  utils: [...MODELS, JSON_READING, 'platform'],
  widgets: ['core', ...MODELS, 'utils', 'platform'],
  'data_access/services': ['data_access', ...MODELS],
  // The session end hides the progress overlay, whatever flow showed it.
  data_access: ['data_access/services', ...MODELS, 'http', 'appConfig', 'core', 'utils', 'platform', 'qzprogresshud'],
  http: ['data_access', ...MODELS, 'appConfig', 'core', 'utils', 'platform'],
  // The store is keyed by the alert kind declared beside its data service.
  core: [
    'core/services', 'data_access', ...MODELS, { element: { type: 'data_access/services', fileInternalPath: 'alert_history_type.ts' } },
    'http', 'appConfig', 'utils', 'platform',
  ],
  'core/services': ['core', 'data_access', 'data_access/services', ...MODELS, 'http', 'appConfig', 'utils', 'platform'],
  tab0_map_page: SCREEN_REACH,
  // The detail page centres its vessel on the map.
  tab1_boat_management_page: [...SCREEN_REACH, 'tab0_map_page'],
  // The after-login routine draws the markers through the map controller.
  login_and_app_update: [...SCREEN_REACH, 'tab0_map_page'],
  // The version and agreement pages, and the offline notice after a log-out.
  tab2_profile_page: [...SCREEN_REACH, 'login_and_app_update'],
  home: SCREEN_REACH,
  ov_ship_app_widget: [...SCREEN_REACH, 'home', 'login_and_app_update', 'tab0_map_page', 'tab1_boat_management_page', 'tab2_profile_page'],
  main: ['ov_ship_app_widget', 'appConfig', 'core', 'widgets', 'platform', 'qzmap', 'styles'],
  entry: ['main', 'platform'],
  appConfig: ['platform'],
  styles: [],
  'vite-env': ['platform'],
};

const UNNAMED = (side) => `No layer is named {{${side}.element.path}} ("{{dependency.source}}"): name it in eslint.config.js with what it may import.`;
const named = (name) => (typeof name !== 'string' ? name : ROOT_FILES.includes(name) ? { file: { categories: name } } : { element: { type: name } });
// The test kit (src/test/) is an element too, free like the tests. A nested folder comes
// before the one around it, so that it is the element of its files.
const folders = [...Object.keys(layers).filter((name) => !ROOT_FILES.includes(name)), 'test'].sort((a, b) => b.split('/').length - a.split('/').length);
const TESTS = [{ file: { categories: 'test file' } }, { element: { type: 'test' } }];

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
    plugins: { boundaries },
    settings: {
      'boundaries/root-path': import.meta.dirname,
      'import/resolver': { typescript: { project: `${import.meta.dirname}/tsconfig.json` } },
      'boundaries/elements': [
        ...folders.map((type) => ({ type, pattern: `src/${type}`, partialMatch: false })),
        { type: 'unnamed folder', pattern: 'src/*', partialMatch: false },
        { type: 'outside src', pattern: '!(src)', partialMatch: false },
      ],
      'boundaries/files': [
        ...ROOT_FILES.map((category) => ({ category, pattern: `src/${category}.{ts,tsx,d.ts,css}` })),
        { category: 'test file', pattern: ['**/*.test.ts', '**/*.test.tsx'] },
      ],
    },
    rules: {
      'boundaries/no-unknown-files': 'error',
      'boundaries/dependencies': ['error', {
        default: 'disallow',
        checkUnknownLocals: true,
        checkInternals: true,
        policies: [
          ...Object.entries(layers).map(([name, targets]) => ({ from: named(name), allow: { to: [name, ...targets].map(named) } })),
          { disallow: { to: TESTS }, message: 'Only tests import tests and the test kit.' },
          { from: { element: { type: 'unnamed folder' } }, disallow: { to: { module: { origin: 'local' } } }, message: UNNAMED('from') },
          { disallow: { to: { element: { type: 'unnamed folder' } } }, message: UNNAMED('to') },
          { disallow: { to: { element: { type: 'outside src' } } }, message: 'The app imports nothing outside src/ ("{{dependency.source}}"): the stand-in, the browser tests and the tools are not part of it.' },
          { from: TESTS, allow: { to: { module: { origin: 'local' } } } },
        ],
      }],
    },
  },
);
