const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The folders of src; imports between them go through the @/ alias.
const appFolders = [
  'chat',
  'components',
  'constants',
  'i18n',
  'navigation',
  'root',
  'screens',
  'services',
  'state',
  'storage',
  'testing',
  'theme',
];

/** Forbids imports of the given src folders, and climbing into any src folder with ../. */
function importBoundary(forbidden) {
  return {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          ...forbidden.map((folder) => ({
            group: [`@/${folder}/*`],
            message: `This layer does not import from src/${folder}.`,
          })),
          {
            regex: `^(\\.\\./)+(${appFolders.join('|')})(/|$)`,
            message: 'Import other folders of src through the @/ alias.',
          },
        ],
      },
    ],
  };
}

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      '.expo/*',
      'e2e/artifacts/*',
      'ios/*',
      'android/*',
    ],
  },
  // Only start-up and the root app see the root; screens may use every lower layer.
  {
    files: ['src/**'],
    ignores: ['src/root/**', 'src/main.tsx', 'src/__tests__/**'],
    rules: importBoundary(['root']),
  },
  { files: ['src/components/**'], rules: importBoundary(['root', 'screens']) },
  {
    files: [
      'src/chat/**',
      'src/services/**',
      'src/state/**',
      'src/storage/**',
      'src/navigation/**',
      'src/i18n/**',
      'src/theme/**',
      'src/constants/**',
    ],
    rules: importBoundary(['root', 'screens', 'components']),
  },
  {
    // KaTeX's stylesheet and fonts are assets Metro ships only when named in a literal require.
    files: ['src/services/math/katexStyles.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['jest.setup.js'],
    languageOptions: { globals: { jest: 'readonly', __dirname: 'readonly' } },
  },
  {
    files: ['jest.afterEach.js'],
    languageOptions: { globals: { afterEach: 'readonly' } },
  },
]);
