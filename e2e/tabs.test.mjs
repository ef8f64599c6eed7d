// A sign-in belongs to its tab and its server: a second tab signed in elsewhere, and a
// lesson that opens the app in a popup, in real Chromium against the demo server.
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, test } from 'node:test';

import { back, button, card, openSignedIn, page, player, seen, setUpBrowser, tab } from './app.mjs';
import { API, WEB, screenshot } from './browser.mjs';
import { freePort } from '../scripts/serve.mjs';

setUpBrowser();

// a third host: 127.0.0.2 is loopback too, and another origin than the app's and the server's
let hostile;
let hostileUrl;
before(async () => {
  const port = await freePort();
  hostile = http.createServer((req, res) => {
    if (req.url.startsWith('/api/')) {
      // answers as a study server would, to any page that asks
      res.setHeader('Access-Control-Allow-Origin', '*');
      res.setHeader('Access-Control-Allow-Headers', 'Authorization');
      res.setHeader('Content-Type', 'application/json');
      return res.end(
        JSON.stringify({
          day: '2026-12-20',
          minutes: 0,
          courses: [{ id: 'x', title: '外来的课' }],
        }),
      );
    }
    const target = new URL(req.url, 'http://x').searchParams.get('open') ?? '';
    res.setHeader('Content-Type', 'text/html; charset=utf-8');
    res.end(
      `<button id="open">打开</button><script>document.getElementById('open').onclick = () =>` +
        ` window.open(${JSON.stringify(target).replace(/</g, '\\u003c')});</script>`,
    );
  });
  await new Promise((ok) => hostile.listen(port, '127.0.0.2', ok));
  hostileUrl = `http://127.0.0.2:${port}/`;
});
after(() => hostile?.close());

test("a reload sends this tab's token only to the server it signed in to", async () => {
  await openSignedIn('student', 'study123');
  // another tab of the same browser signs in to another server (the same demo, by another name)
  const elsewhere = API.replace('127.0.0.1', 'localhost');
  const other = await page.context().newPage();
  await other.goto(WEB);
  await other.getByRole('button', { name: '换服务器', exact: true }).click();
  await other.getByLabel('服务器地址', { exact: true }).fill(elsewhere);
  await other.getByLabel('用户名', { exact: true }).fill('student');
  await other.getByLabel('密码', { exact: true }).fill('study123');
  await other.getByRole('button', { name: '登录', exact: true }).click();
  await other.getByText('今日任务', { exact: true }).first().waitFor();

  const sent = [];
  page.on('request', (r) => {
    if (r.headers().authorization) sent.push(r.url());
  });
  await page.reload();
  await seen('今日任务');
  assert.ok(sent.length > 0, 'the reload asked the server');
  const origins = new Set(sent.map((url) => new URL(url).origin));
  assert.deepEqual([...origins], [new URL(API).origin], sent.join('\n'));
  await other.close();
});

test('a popup the lesson opens starts signed out, and a reload of the tab stays signed in', async () => {
  await openSignedIn('student', 'study123');
  await button('复习 6 张卡').click();
  await player().getByRole('button', { name: '学完了' }).waitFor();
  const lesson = new URL(page.url());
  const target = `${WEB}${lesson.pathname}?start=lesson`;
  await player()
    .locator('body')
    .evaluate(
      (body, src) => body.insertAdjacentHTML('afterbegin', `<iframe src="${src}"></iframe>`),
      `${hostileUrl}?open=${encodeURIComponent(target)}`,
    );
  const opened = page.context().waitForEvent('page');
  await player().frameLocator('iframe').first().getByText('打开').click();
  const popup = await opened;
  await popup.getByRole('button', { name: '登录', exact: true }).waitFor({ timeout: 15_000 });
  await screenshot(popup, 'tabs-popup-signed-out');
  assert.equal(await popup.locator('iframe').count(), 0, 'no lesson in the popup');
  assert.equal(await popup.evaluate(() => sessionStorage.getItem('token')), null);

  // signing in there starts at home, not at the address the popup was given
  await popup.getByLabel('用户名', { exact: true }).fill('student');
  await popup.getByLabel('密码', { exact: true }).fill('study123');
  await popup.getByRole('button', { name: '登录', exact: true }).click();
  await popup.getByText('今日任务', { exact: true }).first().waitFor();
  assert.equal(await popup.locator('iframe').count(), 0);
  await popup.close();

  // the app's own tab: a reload keeps its sign-in and its lesson
  await page.reload();
  await player().getByRole('button', { name: '学完了' }).waitFor();
});

test('the tab answers while a course detail with 20,000 outline lessons draws', async () => {
  await openSignedIn('student', 'study123');
  // the store's answer for the course, its outline made 20,000 lessons long
  await page.route(
    (url) => /^\/api\/store\/[^/]+\/[^/]+$/.test(url.pathname),
    async (route) => {
      const answer = await route.fetch();
      const detail = await answer.json();
      detail.outline = Array.from({ length: 20_000 }, (_v, i) => ({
        title: `第 ${i + 1} 课`,
        part: `第 ${Math.floor(i / 10) + 1} 章`,
        minutes: 10,
      }));
      detail.lessons = 20_000;
      await route.fulfill({ response: answer, json: detail });
    },
  );
  await tab('目录').click();
  await page.evaluate(() => {
    window.__longest = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longest = Math.max(window.__longest, e.duration);
    }).observe({ type: 'longtask' });
  });
  await card('口算 100 天').click();
  await seen('第 1 课');
  await seen('大纲');
  // a tap is answered at once: back to the catalogue
  await back();
  await seen('查看所有课程');
  const longest = await page.evaluate(() => window.__longest);
  // drawn whole, the outline held the page for 2.4 s and more at a stretch
  assert.ok(longest < 1_000, `the page was blocked for ${longest.toFixed(0)} ms at a stretch`);
});

// A study server whose /api/today sends the app on to the third host.
async function redirectingServer() {
  const port = await freePort();
  const answers = {
    '/api/health': { app: 'fenustudy', version: 'e2e' },
    '/api/login': { token: 'moved-token', me: { name: '小明', role: 'student' } },
    '/api/me': { name: '小明', role: 'student' },
    '/api/courses': [],
    '/api/stats': { streak: 0 },
  };
  const server = http.createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
    res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST');
    if (req.method === 'OPTIONS') return res.writeHead(204).end();
    const path = new URL(req.url, 'http://x').pathname;
    if (path === '/api/today') {
      return res.writeHead(302, { Location: `${hostileUrl}api/today` }).end();
    }
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(answers[path] ?? {}));
  });
  await new Promise((ok) => server.listen(port, '127.0.0.1', ok));
  return { server, url: `http://127.0.0.1:${port}` };
}

test('an answer that sends the app to another host is not taken as data', async () => {
  const moved = await redirectingServer();
  try {
    await page.goto(WEB);
    await button('换服务器').click();
    await page.getByLabel('服务器地址', { exact: true }).fill(moved.url);
    await page.getByLabel('用户名', { exact: true }).fill('student');
    await page.getByLabel('密码', { exact: true }).fill('study123');
    await button('登录').click();
    await seen('连不上：服务器把请求转去了别的网站，应用没有跟过去');
    assert.equal(await page.getByText('外来的课').count(), 0);
  } finally {
    moved.server.close();
  }
});
