// The store benchmark renders screens, so it runs under jest-expo like the screen tests,
// but only when asked for (`npm run bench:store`), never in `npm test`.
const app = require('../jest.config.js').projects.find((p) => p.displayName === 'app');

module.exports = {
  ...app,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/store.bench.tsx'],
};
