// The app's Jest project (its setup: the platform fakes), for the render benchmark's file alone:
// `npm test` never runs it. Used by bench/renders.ts.
const { projects } = require('../jest.config.js');

const app = projects.find(project => project.displayName === 'app');

module.exports = {
  ...app,
  rootDir: '..',
  displayName: 'renders',
  testMatch: ['<rootDir>/bench/renders.bench.ts'],
  testPathIgnorePatterns: ['/node_modules/'],
};
