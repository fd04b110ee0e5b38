import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import checkFile from 'eslint-plugin-check-file';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';

const root = import.meta.dirname;

// Import directions: down the house, never back up it. The app sits over the module system, the
// service layer and the platform; the service layer over the platform. Inside the app, screens sit
// over components and data models, components over data models, and no screen folder imports
// another.
const screenFolders = readdirSync(`${root}/src/app/screens`, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const layerZones = [
  { target: './src/service', from: './src/app', message: 'The service layer never imports the app.' },
  {
    target: './src/service',
    from: './src/modular',
    message: 'The service layer never imports the module system.',
  },
  { target: './src/platform', from: './src/app', message: 'Platform adapters never import the app.' },
  {
    target: './src/platform',
    from: ['./src/service', './src/modular'],
    message: 'Platform adapters never import the service layer or the module system.',
  },
  { target: './src/modular', from: './src/app', message: 'The module system never imports the app.' },
  {
    target: './src/app/components',
    from: './src/app/screens',
    message: 'Shared components never import a screen.',
  },
  {
    target: './src/app/data_models',
    from: ['./src/app/screens', './src/app/components'],
    message: 'Data models never import screens or components.',
  },
  {
    target: ['./src/helpers', './src/settings', './src/display'],
    from: ['./src/app', './src/service', './src/modular', './src/platform', './src/start'],
    message: 'Helpers, settings and the display state sit below every layer and import none of them.',
  },
  ...screenFolders.map((name) => ({
    target: `./src/app/screens/${name}/**`,
    from: `./src/app/screens/!(${name})/**`,
    message:
      'A screen imports nothing of another screen: move a shared piece to components/, data_models/ or service/.',
  })),
];

const typeAwareRules = {
  '@typescript-eslint/no-explicit-any': 'error',
  '@typescript-eslint/no-unsafe-argument': 'error',
  '@typescript-eslint/no-unsafe-assignment': 'error',
  '@typescript-eslint/no-unsafe-call': 'error',
  '@typescript-eslint/no-unsafe-member-access': 'error',
  '@typescript-eslint/no-unsafe-return': 'error',
  '@typescript-eslint/no-unsafe-declaration-merging': 'error',
  '@typescript-eslint/no-unsafe-enum-comparison': 'error',
  '@typescript-eslint/no-unsafe-function-type': 'error',
  '@typescript-eslint/no-unsafe-unary-minus': 'error',
  '@typescript-eslint/no-floating-promises': 'error',
};

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e*',
      'dist-bench',
      'node_modules',
      '.sandbox',
      'android',
      'ios',
      'test-results',
      'playwright-report',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'check-file': checkFile, 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: `${root}/tsconfig.json` })],
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Outside src/ (sandbox, journeys, scripts) JSON of open shape is read directly.
      '@typescript-eslint/no-explicit-any': 'off',
      'check-file/filename-naming-convention': [
        'error',
        { '{src,sandbox,e2e,e2e_webkit,scripts}/**/*': 'SNAKE_CASE' },
        { ignoreMiddleExtensions: true },
      ],
      'check-file/folder-naming-convention': [
        'error',
        { '{src,sandbox,e2e,e2e_webkit,scripts}/**/': 'SNAKE_CASE' },
      ],
      'import-x/no-cycle': 'error',
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
      '@typescript-eslint/naming-convention': [
        'error',
        { selector: 'default', format: ['camelCase'], leadingUnderscore: 'allow' },
        // Components are PascalCase (functions, memo and lazy constants, a fake's view member).
        {
          selector: 'variable',
          format: ['camelCase', 'PascalCase', 'UPPER_CASE'],
          leadingUnderscore: 'allow',
        },
        {
          selector: ['function', 'parameter', 'import'],
          format: ['camelCase', 'PascalCase'],
          leadingUnderscore: 'allow',
        },
        { selector: 'typeLike', format: ['PascalCase'] },
        { selector: 'enumMember', format: ['PascalCase', 'UPPER_CASE'] },
        {
          selector: 'memberLike',
          format: ['camelCase', 'PascalCase', 'UPPER_CASE'],
          leadingUnderscore: 'allow',
        },
        // Wire fields, stored keys and headers keep their exact text: a name with an underscore,
        // or one that needs quotes (also MobX action labels), is not checked.
        { selector: 'memberLike', filter: { regex: '_', match: true }, format: null },
        { selector: 'memberLike', modifiers: ['requiresQuotes'], format: null },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: root } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      ...typeAwareRules,
    },
  },
  // Adapters draw nothing: a view over a port is an app component (app/components/embedded_page
  // draws the web view's frame), so a port stays something a test can drive without a DOM.
  {
    files: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react/*', 'react-dom', 'react-dom/*', 'mobx-react-lite'],
              message: 'Platform adapters have no views: draw them in an app component over the port.',
            },
          ],
        },
      ],
      'check-file/filename-blocklist': ['error', { 'src/platform/**/*.tsx': '*.ts' }],
    },
  },
);
