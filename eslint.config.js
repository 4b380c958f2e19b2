const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The app's layers, top to bottom (paths from the project root, where lint runs); imports run
// downwards only. Tests may reach across them.
const screens = ['./src/ui', './src/startup', './src/main.tsx'];
const core = ['./src/models', './src/web', './src/library', './src/dependency_injection'];
const layers = {
  files: ['src/**/*.ts', 'src/**/*.tsx'],
  ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
  rules: {
    'import/no-restricted-paths': [
      'error',
      {
        zones: [
          {
            target: core,
            from: screens,
            message: 'Records, requests and common pieces know nothing of the screens',
          },
          {
            target: ['./src/ui'],
            from: ['./src/startup', './src/main.tsx'],
            message: 'The screens know nothing of start-up, which builds them',
          },
          {
            target: './src/platform',
            from: [...screens, ...core, './src/config.ts'],
            message: 'The platform twins depend on nothing of the app',
          },
          {
            target: './src/config.ts',
            from: [...screens, ...core, './src/platform'],
            message: 'The deployment settings depend on nothing of the app',
          },
        ],
      },
    ],
  },
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      '.expo/*',
      'node_modules/*',
      'coverage/*',
      'test-results/*',
      // Named like a web twin, but settings, not a script.
      'tsconfig.web.json',
    ],
  },
  {
    // Packages first, then the project's own modules, each block in path order, so that a new
    // import has one place to go.
    rules: {
      'import/order': [
        'error',
        {
          groups: [
            ['builtin', 'external'],
            ['internal', 'parent', 'sibling', 'index'],
          ],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // fast-check and turndown are used through their default export on purpose.
    rules: { 'import/no-named-as-default-member': 'off' },
  },
  {
    // Metro bundles images and fonts through static require() calls.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      // Screens use AppText / AppTextInput: they carry the font, the Arabic line height and direction.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use AppText / AppTextInput from src/library/app_text.',
            },
          ],
        },
      ],
    },
  },
  layers,
  {
    // Playwright fixtures call their callback `use`, which is no React hook.
    files: ['e2e/**/*.ts', 'bench/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['src/library/app_text.tsx'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
