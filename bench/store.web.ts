// npm run bench:store:web: the store page in the web build in Chromium, 2,000 courses
// against 20, from tapping 查看所有课程 to the first card painted (median of 10, paired,
// interleaved, cache off). The fixed part, from the tap to the store page's title, is
// printed too, and the ratio with it taken off.
// Then the long lists: a course detail whose outline has 20,000 lessons against one of 20
// (tap on the course tile to the first outline box painted), and its course page with
// 20,000 lesson records against 20 (tap on 计划和记录 to the first record lines painted).
// CPU=4 slows Chromium's CPU 4 times from the tap on; RUNS sets the number of pairs.
import http from 'node:http';
import path from 'node:path';

import { exportWeb, freePort, root, serveStatic } from '../scripts/serve.mjs';
import { benchPage, launchBrowser, median, paintedAt } from './paint.mjs';
import { course } from './storeCourses';

const RUNS = Number(process.env.RUNS ?? 10);
const RATE = Number(process.env.CPU ?? 1);
const SIZES = [20, 2_000];
const LONG = [20, 20_000];

// The learner's one course, its store detail with `n` outline lessons and its record with
// `n` lesson lines.
function longAnswers(n: number): Record<string, string> {
  const lessons = Array.from({ length: n }, (_v, i) => i);
  return {
    '/api/courses': JSON.stringify([
      {
        id: 'long',
        title: '长课',
        enrolled: true,
        cloud: { owner: 'admin', locked: false, available: true },
        study: { mode: 'sequential' },
        catalog: { section: 'math' },
        progress: { lessons: n, lessonsDone: 0 },
      },
    ]),
    '/api/store/admin/long': JSON.stringify({
      ...course(0),
      id: 'long',
      title: '长课',
      enrolled: true,
      lessons: n,
      outline: lessons.map((i) => ({
        title: `第 ${i + 1} 课`,
        part: `第 ${Math.floor(i / 10) + 1} 章`,
        minutes: 10,
      })),
    }),
    '/api/courses/long/plan': JSON.stringify({
      plan: { days: [1, 2, 3, 4, 5], lessons: 1, minutes: 20 },
    }),
    '/api/courses/long/record': JSON.stringify({
      done: 0,
      total: n,
      lessons: lessons.map((i) => ({
        title: `第 ${i + 1} 课`,
        done: i % 2 === 0,
        doneAt: 1766000000000,
      })),
    }),
  };
}

// Each store size is its own server (the port tells the app apart); the rest of the answers
// are those of a student with nothing enrolled yet.
type BenchPage = Awaited<ReturnType<typeof benchPage>>['page'];

/** Opens the app, signs in as the student (to `server` when given) and opens 目录. */
async function signInToCatalog(page: BenchPage, webOrigin: string, server?: string) {
  await page.goto(webOrigin);
  if (server !== undefined) {
    await page.getByText('换服务器', { exact: true }).click();
    await page.getByLabel('服务器地址', { exact: true }).fill(server);
  }
  await page.getByLabel('用户名', { exact: true }).fill('student');
  await page.getByLabel('密码', { exact: true }).fill('study123');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByRole('tab', { name: '目录', exact: true }).click();
}

function studyServer(count: number, webOrigin: string, long?: number) {
  const store = JSON.stringify(Array.from({ length: count }, (_v, n) => course(n)));
  const answers: Record<string, string> = {
    ...(long === undefined ? {} : longAnswers(long)),
    '/api/health': JSON.stringify({ app: 'fenustudy', version: 'bench' }),
    '/api/login': JSON.stringify({ token: 't', me: { name: '小美', role: 'student' } }),
    '/api/me': JSON.stringify({ name: '小美', role: 'student' }),
    '/api/today': JSON.stringify({ day: '2026-12-19', minutes: 0, courses: [] }),
    '/api/courses': long === undefined ? '[]' : longAnswers(long)['/api/courses'],
    '/api/stats': JSON.stringify({ streak: 0 }),
    '/api/store': store,
  };
  return http.createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', webOrigin);
    res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PATCH');
    if (req.method === 'OPTIONS') return void res.writeHead(204).end();
    const body = answers[new URL(req.url ?? '/', 'http://x').pathname];
    res.writeHead(body === undefined ? 404 : 200, { 'Content-Type': 'application/json' });
    res.end(body ?? '{}');
  });
}

// Started in the loaded page, as text: tsx's helpers do not exist in the browser. Notes
// the frame that first draws the store page's app bar title and the first row of cards.
const WATCH = `(() => {
  const marks = {
    title: () => document.evaluate("//*[text()='所有课程']", document, null, XPathResult.BOOLEAN_TYPE).booleanValue,
    card: () => document.querySelector('[data-testid="card-row"]') !== null,
    outline: () => document.querySelector('[data-testid="outline-part"]') !== null,
    records: () => document.querySelector('[data-testid="record-lessons"]') !== null,
  };
  window.__painted = {};
  const check = () => {
    for (const [name, present] of Object.entries(marks)) {
      if (window.__painted[name] !== undefined || !present()) continue;
      window.__painted[name] = -1;
      requestAnimationFrame(() => (window.__painted[name] = performance.now()));
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
})()`;

// tsx runs this file as CommonJS, which has no top-level await
async function main() {
  const webPort = await freePort();
  const webOrigin = `http://127.0.0.1:${webPort}`;
  const longApis = await Promise.all(
    LONG.map(async (n) => {
      const port = await freePort();
      const s = studyServer(20, webOrigin, n);
      await new Promise<void>((ok) => s.listen(port, '127.0.0.1', ok));
      return { n, server: s, url: `http://127.0.0.1:${port}` };
    }),
  );
  const apis = await Promise.all(
    SIZES.map(async (n) => {
      const port = await freePort();
      const s = studyServer(n, webOrigin);
      await new Promise<void>((ok) => s.listen(port, '127.0.0.1', ok));
      return { n, server: s, url: `http://127.0.0.1:${port}` };
    }),
  );

  const outDir = path.join(root, 'dist', 'bench-store');
  // the default server is the 20-course one; the 2,000-course one is typed at sign-in
  await exportWeb(outDir, apis[0].url);
  const web = await serveStatic(outDir, webPort);

  type Run = { total: number; fixed: number };

  async function firstCard(browser: Awaited<ReturnType<typeof launchBrowser>>, api: string) {
    const { page, close } = await benchPage(browser, 1);
    // a server other than the built-in one is typed in
    await signInToCatalog(page, webOrigin, api !== apis[0].url ? api : undefined);
    const open = page.getByRole('button', { name: '查看所有课程', exact: true }).first();
    await open.waitFor();
    // timing starts at the tap, under the throttle
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
    await page.evaluate(WATCH);
    const tapped = await open.evaluate((el: Element) => {
      const t = performance.now();
      (el as HTMLElement).click();
      return t;
    });
    const card = await paintedAt(page, 'card');
    const title = await paintedAt(page, 'title');
    await close();
    return { total: card - tapped, fixed: title - tapped };
  }

  // tap on the course tile to its outline, then on 计划和记录 to the record lines
  async function longLists(browser: Awaited<ReturnType<typeof launchBrowser>>, api: string) {
    const { page, close } = await benchPage(browser, 1);
    await signInToCatalog(page, webOrigin, api);
    const tile = page.getByRole('button', { name: /^长课/ }).first();
    await tile.waitFor();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: RATE });
    await page.evaluate(WATCH);
    const tap = (locator: typeof tile) =>
      locator.evaluate((el: Element) => {
        const t = performance.now();
        (el as HTMLElement).click();
        return t;
      });
    const tapped = await tap(tile);
    const outline = (await paintedAt(page, 'outline')) - tapped;
    const plan = page.getByRole('button', { name: '计划和记录', exact: true }).last();
    await plan.waitFor();
    const planTapped = await tap(plan);
    const records = (await paintedAt(page, 'records')) - planTapped;
    await close();
    return { outline, records };
  }

  const browser = await launchBrowser();
  const long = new Map<number, { outline: number; records: number }[]>(LONG.map((n) => [n, []]));
  try {
    for (let i = -1; i < RUNS; i++) {
      const order = i % 2 ? longApis : [...longApis].reverse();
      for (const api of order) {
        const run = await longLists(browser, api.url);
        if (i >= 0) long.get(api.n)!.push(run);
      }
    }
  } catch (e) {
    await browser.close();
    web.close();
    for (const a of [...apis, ...longApis]) a.server.close();
    throw e;
  }
  for (const a of longApis) a.server.close();
  const runs = new Map<number, Run[]>(SIZES.map((n) => [n, []]));
  try {
    for (let i = -1; i < RUNS; i++) {
      const order = i % 2 ? apis : [...apis].reverse();
      for (const api of order) {
        const run = await firstCard(browser, api.url);
        if (i >= 0) runs.get(api.n)!.push(run);
      }
    }
  } finally {
    await browser.close();
    web.close();
    for (const a of apis) a.server.close();
  }

  const [small, large] = SIZES.map((n) => runs.get(n)!);
  const line = (what: string, of: (r: Run) => number) => {
    const [a, b] = [median(small.map(of)), median(large.map(of))];
    return `  ${what}: ${a.toFixed(0)} ms / ${b.toFixed(0)} ms, ratio ${(b / a).toFixed(2)}`;
  };
  console.log(
    [
      `store page in Chromium at ${RATE}x CPU, tap to first card, ${SIZES[0]} / ${SIZES[1]} courses (median of ${RUNS}):`,
      line('in all', (r) => r.total),
      line('fixed part, tap to the page title', (r) => r.fixed),
      line('less the fixed part', (r) => r.total - r.fixed),
    ].join('\n'),
  );
  const [short, longest] = LONG.map((n) => long.get(n)!);
  const longLine = (what: string, of: (r: { outline: number; records: number }) => number) => {
    const [a, b] = [median(short.map(of)), median(longest.map(of))];
    return `  ${what}: ${a.toFixed(0)} ms / ${b.toFixed(0)} ms, ratio ${(b / a).toFixed(2)}`;
  };
  console.log(
    [
      `long lists in Chromium at ${RATE}x CPU, ${LONG[0]} / ${LONG[1]} lessons (median of ${RUNS}):`,
      longLine('course detail, tap to the first outline box', (r) => r.outline),
      longLine('course page, tap to the first record lines', (r) => r.records),
    ].join('\n'),
  );
}

void main();
