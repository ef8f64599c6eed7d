import { createHash } from 'node:crypto';

import { answer, serveLocally } from '../testing/local-server';
import { updateFiles } from './platform.web';

const srv = serveLocally();

describe("the web build's package layer", () => {
  test.each([
    ['an empty package', 0],
    ['a package of a few pieces', 3 * (1 << 16) + 5],
  ])('%s: the digest of what was downloaded is its SHA-256', async (_name, size) => {
    const body = Uint8Array.from({ length: size }, (_v, n) => (n * 31) % 251);
    srv.handle((_s, res) => answer(res, 200, body));
    const path = 'memory:/updates/update-2.apk';
    expect(await updateFiles.download(`${srv.base}/p.apk`, path, () => undefined)).toBe(200);
    expect(await updateFiles.sha256(path)).toBe(createHash('sha256').update(body).digest('hex'));
  });

  test('a file that is not there fails the digest', async () => {
    await updateFiles.renew('memory:/updates');
    await expect(updateFiles.sha256('memory:/updates/update-9.apk')).rejects.toThrow();
  });
});
