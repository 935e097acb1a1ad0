// Runs the grid benchmark's measurement in the same React Native test
// environment as the screen tests, and nothing else.
const base = require('../jest.config.js').projects.find((project) => project.displayName === 'ui');

module.exports = {
  rootDir: '..',
  preset: base.preset,
  moduleNameMapper: base.moduleNameMapper,
  testMatch: ['<rootDir>/bench/assortment_grid.measure.tsx'],
  testTimeout: 300000,
};
