module.exports = {
  root: true,
  extends: '@react-native',
  ignorePatterns: [
    'dist/',
    'android/',
    'node_modules/',
    'dev/portal/data/',
    'test-results/',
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
      files: ['dev/**', 'e2e/**', 'bench/**', 'scripts/**', '*.config.*'],
      env: { node: true, browser: true },
    },
  ],
};
