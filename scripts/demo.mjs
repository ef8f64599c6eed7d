// npm run demo: the web app against the bundled demo study server.
import path from 'node:path';

import { exportWeb, freePort, root, serveStatic, startDevServer } from './serve.mjs';

const apiPort = await freePort(8787);
const webPort = await freePort(8080);
const apiUrl = `http://127.0.0.1:${apiPort}`;
const outDir = path.join(root, 'dist', 'web-demo');

console.log(`正在构建网页版（默认服务器 ${apiUrl}）…`);
await exportWeb(outDir, apiUrl);
const web = await serveStatic(outDir, webPort);
const api = await startDevServer(apiPort);

console.log(`\nFenu学堂 demo: open http://127.0.0.1:${webPort} in a browser (Ctrl+C stops it)\n`);

const stop = () => {
  api.child.kill();
  web.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
