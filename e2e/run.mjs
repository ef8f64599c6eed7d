// npm run test:e2e: the web build and the demo study server on free loopback
// ports, then every e2e/*.test.mjs in Node's test runner against them. Each file gets
// a freshly started demo server, so no file depends on what another one changed.
// E2E_NOW=2027-01-09T14:00:00Z sets the demo's clock (the browser's follows it).
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { exitCode, freePort, root, startDemo } from '../scripts/serve.mjs';

const now = process.env.E2E_NOW ? Date.parse(process.env.E2E_NOW) : undefined;
if (Number.isNaN(now)) {
  console.error(`E2E_NOW is no time: "${process.env.E2E_NOW}"`);
  process.exit(2);
}

const demo = await startDemo({
  outDir: path.join(root, 'dist', 'web-e2e'),
  apiPort: await freePort(),
  webPort: await freePort(),
  quiet: true,
  now,
});

// `node e2e/run.mjs e2e/tabs.test.mjs …` runs just those files
const named = process.argv.slice(2);
const files = named.length
  ? named
  : readdirSync(path.join(root, 'e2e'))
      .filter((f) => f.endsWith('.test.mjs'))
      .map((f) => path.join('e2e', f));
let code = 0;
for (const [n, file] of files.entries()) {
  if (n > 0) await demo.restartApi();
  const c = await exitCode(process.execPath, ['--test', '--test-concurrency=1', file], {
    E2E_WEB: demo.webUrl,
    E2E_API: demo.apiUrl,
  });
  if (c !== 0) code = c;
}
demo.stop();
process.exit(code);
