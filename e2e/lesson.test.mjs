// A lesson's end in real Chromium: the save of a lesson that fails and is tried again, and
// a study page the browser's history brings back. Both change the demo's data, so they
// have a demo server of their own.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { button, card, openSignedIn, page, player, seen, setUpBrowser, tab } from './app.mjs';
import { screenshot } from './browser.mjs';

setUpBrowser({ open: () => openSignedIn('student', 'study123') });

test('a study page brought back by Forward refreshes the app when it closes', async () => {
  await seen('还有 2 门课的任务');
  await button('复习 6 张卡').click();
  await player().getByRole('button', { name: '学完了' }).waitFor();
  await button('关闭').click();
  await seen('今日任务');

  await page.goForward();
  const studied = page.waitForResponse(
    (r) => r.request().method() === 'POST' && r.url().includes('/studied'),
  );
  await player().getByRole('button', { name: '学完了' }).click();
  assert.equal((await studied).status(), 200);
  await seen('今日任务');
  // no 刷新 needed: today's list already knows the reviews are done
  await seen('还有 1 门课的任务');
  await screenshot(page, 'study-forward-done');
});

test('a save that fails says so once and 再试一次 saves it', async () => {
  // the lesson is held back at first: 学完了 must not be there to press
  let release;
  const held = new Promise((resolve) => (release = resolve));
  await page.route(
    (url) => /\/api\/courses\/[^/]+\/lesson$/.test(url.pathname),
    async (route) => {
      await held;
      await route.continue();
    },
  );
  await tab('目录').click();
  await card('口算 100 天').click();
  await seen('计划和记录');
  await button('去学习').click();
  await seen('正在打开课程…', player());
  assert.equal(await player().getByRole('button', { name: '学完了' }).isVisible(), false);
  release();
  await player().getByRole('button', { name: '学完了' }).waitFor();

  const save = (url) => url.pathname.endsWith('/studied');
  await page.route(save, (route) =>
    route.fulfill({
      status: 500,
      contentType: 'application/json',
      body: JSON.stringify({ message: '数据库忙' }),
    }),
  );
  await player().getByRole('button', { name: '学完了' }).click();
  await seen('没记上：数据库忙');
  await player().getByRole('button', { name: '再试一次' }).waitFor();
  await screenshot(page, 'study-save-failed');
  // said once: by the app's layer, not again in the lesson under it
  assert.equal(await page.getByText('没记上：数据库忙').count(), 1);
  assert.equal(
    await player()
      .getByText(/数据库忙/)
      .count(),
    0,
  );
  assert.equal(await player().getByText('打不开这节课').count(), 0);

  await page.unroute(save);
  await player().getByRole('button', { name: '再试一次' }).click();
  await seen('计划和记录');
  assert.equal(await page.locator('iframe').count(), 0);
});
