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
