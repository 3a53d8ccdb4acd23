/*
 * Holds the lint settings of the whole repository, from the table of packages to the rule blocks
 * that enforce it. A row's position in the table is its layer number, which 'ry/layers' compares
 * for each relative import between packages. For example, pdf_home in row 2 may import ry_http in
 * row 1, while the reverse is reported. A new folder under src/ has to be added to a row, or the
 * rule reports it as unplaced.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import { restrictedGlobals, restrictedImports, ryPlugin } from './eslint-rules/index.js';

/**
 * The layer table of src/, lowest first: a package imports from its own layer and the ones below it only.
 * `main` is src/main.tsx.
 */
const layers = [
  ['platform', 'toolkit', 'test_support'],
  [
    'vesk_kit',
    'ry_base',
    'ry_http',
    'ry_encrypt',
    'ry_qelog',
    'ry_sys_params',
    'ry_permission',
    'ry_tools',
    'pdf_base',
    'ry_user_manager',
    'ry_login_sdk',
  ],
  [
    'pdf_file_manager',
    'pdf_file',
    'file_reader',
    'ios_file_notifier',
    'pdf_home',
    'pdf_function',
    'pdf_task_manager',
    'pdf_task_manager_ui',
    'pdf_viewer_ext',
    'ry_camera_edit',
    'pdf_ocr_file',
    'ry_login_ui',
    'ry_mine_ui',
  ],
  ['ry_pdf', 'main'],
];

/**
 * Order matters here: when two blocks match a file and set the same rule, the later options
 * replace the earlier ones instead of merging with them. That is why the last block spreads
 * restrictedImports.patterns again before adding its own group; otherwise application files would
 * lose those patterns. A file such as src/pdf_home/x.test.ts is ignored by the last block and
 * keeps the options of the one before.
 */
export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'test-results', 'playwright-report', 'android', 'ios'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, ry: ryPlugin },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'ry/package-boundary': 'error',
      'ry/layers': ['error', { layers }],
      'no-duplicate-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  { files: ['eslint-rules/**/*.js'], languageOptions: { globals: globals.node } },
  {
    // Browser and Capacitor facilities are reached through the ports of src/platform only (tests included).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', restrictedImports],
      'no-restricted-globals': ['error', ...restrictedGlobals],
      'ry/platform-facilities': 'error',
    },
  },
  {
    // What only tests use stays out of the application's bundles.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/test_support/**', 'src/**/*.test.{ts,tsx}', 'src/**/test_support.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...restrictedImports.patterns,
            { group: ['**/test_support', '**/test_support/**'], message: 'Test support is for tests only.' },
          ],
        },
      ],
    },
  },
);
