const { restrictedPathZones } = require('./config/importLayers');

module.exports = {
  root: true,
  extends: '@react-native',
  ignorePatterns: [
    'dist/',
    'android/',
    'node_modules/',
    'dev/portal/data/',
    'test-results/',
    'build/',
  ],
  rules: {
    'react-native/no-inline-styles': 'off',
  },
  overrides: [
    {
      // Type-aware rules: every promise is awaited, caught, or left with void and a reason.
      files: ['*.ts', '*.tsx'],
      // The page-side contract holds declarations only, for pages and no project of ours.
      excludedFiles: ['contract/**'],
      parserOptions: {
        project: [
          './tsconfig.json',
          './tsconfig.web.json',
          './dev/tsconfig.json',
        ],
        tsconfigRootDir: __dirname,
      },
      rules: {
        '@typescript-eslint/no-floating-promises': 'error',
        '@typescript-eslint/no-misused-promises': 'error',
        'no-void': ['error', { allowAsStatement: true }],
      },
    },
    {
      files: ['src/**'],
      excludedFiles: ['**/__tests__/**'],
      rules: { 'no-console': 'error' },
    },
    {
      // The app's layers (config/importLayers.js) and no circle of imports among its modules.
      files: ['src/**/*.ts', 'src/**/*.tsx'],
      excludedFiles: ['**/__tests__/**'],
      plugins: ['import'],
      settings: {
        'import/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
        'import/extensions': ['.ts', '.tsx', '.js'],
        'import/resolver': {
          typescript: {
            project: ['./tsconfig.json', './tsconfig.web.json'],
            noWarnOnMultipleProjects: true,
          },
        },
      },
      rules: {
        'import/no-restricted-paths': [
          'error',
          { zones: restrictedPathZones() },
        ],
        'import/no-cycle': ['error', { ignoreExternal: true }],
      },
    },
    {
      // The service is called by its endpoints' keys (`callService`), with each request's own
      // fields; the request helper's own calls are for the addresses outside the service.
      files: ['src/**/*.ts', 'src/**/*.tsx'],
      excludedFiles: [
        '**/__tests__/**',
        'src/services/serviceCalls.ts',
        'src/pages/web/location.ts',
        'src/pages/about/updateCheck.ts',
      ],
      rules: {
        'no-restricted-imports': [
          'error',
          {
            paths: [
              {
                name: '@/services/requestHelper',
                importNames: [
                  'getData',
                  'postData',
                  'putData',
                  'deleteData',
                  'RequestHelper',
                  'default',
                ],
                message:
                  "Call the service by its endpoint's key: callService from '@/services/serviceCalls'.",
              },
            ],
          },
        ],
      },
    },
    {
      files: ['dev/**', 'e2e/**', 'bench/**', 'scripts/**', '*.config.*'],
      env: { node: true, browser: true },
    },
  ],
};
