// `npm run bench:home`: renders the tabs under jest-expo and prints figures; no assertions.
const base = require('../jest.config.js').projects.find((p) => p.displayName === 'app');

module.exports = {
  ...base,
  rootDir: '..',
  displayName: 'bench',
  testMatch: ['<rootDir>/bench/home.tsx'],
  testTimeout: 600_000,
};
