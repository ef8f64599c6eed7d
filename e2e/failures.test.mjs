// Off the happy path in real Chromium: a first load that fails, and a sign-in the server
// has ended while the learner is on a screen of their own.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  button,
  fillSignIn,
  openApp,
  page,
  seen,
  setUpBrowser,
  shown,
  tab,
  tabToken,
} from './app.mjs';
import { API, screenshot } from './browser.mjs';

setUpBrowser({ open: openApp });

const visible = (name) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

test('a failed first load shows the failure and 重试 on every tab; 重试 and 刷新 load it', async () => {
  // only the statistics fail: the refresh is all or nothing, so no tab has data
  await page.route(`${API}/api/stats**`, (route) =>
    route.request().method() === 'GET'
      ? route.fulfill({
          status: 500,
          headers: { 'Access-Control-Allow-Origin': '*' },
          contentType: 'application/json',
          body: JSON.stringify({ message: '服务器忙，请稍后再试' }),
        })
      : route.fallback(),
  );
  await fillSignIn('student', 'study123');
  await button('登录').click();

  await seen('连不上：服务器忙，请稍后再试');
  assert.equal(await page.getByLabel('正在加载', { exact: true }).count(), 0);
  await screenshot(page, 'failed-first-load-today');
  await tab('目录').click();
  await seen('服务器忙，请稍后再试');
  await visible('重试').waitFor();
  await tab('我').click();
  await seen('服务器忙，请稍后再试');
  assert.equal(await page.getByLabel('正在加载统计', { exact: true }).count(), 0);
  await screenshot(page, 'failed-first-load-me');

  await page.unroute(`${API}/api/stats**`);
  await visible('重试').click();
  await seen('学习日历');
  await tab('目录').click();
  await seen('查看所有课程');
  await seen('口算 100 天');

  // the web build has no pull gesture: the title row's button reloads
  await tab('开始').click();
  await seen('今日任务');
  const reloaded = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/today');
  await visible('刷新').click();
  assert.equal((await reloaded).status(), 200);
  await screenshot(page, 'refresh-button');
});

test('a sign-in that ended on the server: the screen says so and the login follows', async () => {
  await fillSignIn('student', 'study123');
  await button('登录').click();
  await seen('今日任务');
  await tab('目录').click();
  await seen('口算 100 天');

  // the session ends elsewhere (another device signed it out)
  const token = await tabToken();
  const ended = await fetch(`${API}/api/logout`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
  });
  assert.equal(ended.status, 204);

  await visible('查看所有课程').first().click();
  await shown(page.getByText('登录过期了，请重新登录', { exact: true }).first(), 'expired');
  // the sign-out follows at once: the login screen, saying why, and no token kept
  await button('登录').waitFor({ timeout: 3_000 });
  await seen('登录过期了，请重新登录');
  assert.equal(await page.getByText('登录过期了，请重新登录', { exact: true }).count(), 1);
  assert.equal(await page.evaluate(() => sessionStorage.getItem('token')), null);
  await screenshot(page, 'expired-sign-in');

  // once: a new attempt takes its place
  await fillSignIn('student', 'study123');
  await button('登录').click();
  await seen('今日任务');
});
