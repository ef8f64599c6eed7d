// npm run demo: the web app against the bundled demo study server.
import path from 'node:path';

import { freePort, root, startDemo } from './serve.mjs';

const apiPort = await freePort(8787);
const webPort = await freePort(8080);

const demo = await startDemo({
  outDir: path.join(root, 'dist', 'web-demo'),
  apiPort,
  webPort,
  // a second start with the same sources serves the last build at once
  reuse: true,
  onBuild: () => console.log('正在构建网页版（第一次或改了代码以后，要半分钟左右）…'),
});

console.log(`\nFenu学堂 demo: open ${demo.webUrl} in a browser (Ctrl+C stops it)\n`);

const stop = () => {
  demo.stop();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
