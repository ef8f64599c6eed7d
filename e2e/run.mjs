// npm run test:e2e: the web build and the demo study server on free loopback
// ports, then every e2e/*.test.mjs in Node's test runner against them.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { exportWeb, freePort, root, serveStatic, startDevServer } from '../scripts/serve.mjs';

const apiPort = await freePort();
const webPort = await freePort();
const apiUrl = `http://127.0.0.1:${apiPort}`;
const outDir = path.join(root, 'dist', 'web-e2e');

await exportWeb(outDir, apiUrl);
const web = await serveStatic(outDir, webPort);
const api = await startDevServer(apiPort, { quiet: true });

const files = readdirSync(path.join(root, 'e2e'))
  .filter((f) => f.endsWith('.test.mjs'))
  .map((f) => path.join('e2e', f));
const code = await new Promise((resolve) => {
  const p = spawn(process.execPath, ['--test', '--test-concurrency=1', ...files], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, E2E_WEB: `http://127.0.0.1:${webPort}`, E2E_API: apiUrl },
  });
  p.on('exit', (c) => resolve(c ?? 1));
});
api.child.kill();
web.close();
process.exit(code);
