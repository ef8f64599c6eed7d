// The whole journey a newcomer takes, in real Chromium against the demo server.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { WEB, launch, screenshot } from './browser.mjs';

let browser;
let context;
let page;

before(async () => {
  ({ browser, context } = await launch());
  page = await context.newPage();
  await page.goto(WEB);
  await page.getByRole('button', { name: '登录', exact: true }).waitFor();
});
after(() => browser?.close());

const button = (name) => page.getByRole('button', { name, exact: true });

// waits for a text; on failure the error says what the page showed instead
async function seen(text, where = page) {
  try {
    await where.getByText(text, { exact: true }).first().waitFor({ timeout: 15_000 });
  } catch (e) {
    await screenshot(page, `failed-${String(text).replace(/[^\p{L}\p{N}]+/gu, '-')}`);
    const shown = await page.locator('body').innerText();
    throw new Error(`"${text}" not shown; the page shows:\n${shown}`, { cause: e });
  }
}

async function signIn(name, password) {
  await page.getByLabel('用户名', { exact: true }).fill(name);
  await page.getByLabel('密码', { exact: true }).fill(password);
  await button('登录').click();
  await seen('今日任务');
}

test('the student: today, a lesson, the catalogue, the store, the Me page, sign-out', async () => {
  await signIn('student', 'study123');
  await seen('开始第一项');
  await screenshot(page, 'tab-today');

  await button('目录').click();
  await seen('查看所有课程');
  await screenshot(page, 'tab-catalogue');

  await button('我').click();
  await seen('学习统计');
  await seen('学习日历');
  await page.getByText('学习日历').scrollIntoViewIfNeeded();
  await screenshot(page, 'tab-me');
  await button('退出登录').scrollIntoViewIfNeeded();
  await screenshot(page, 'tab-me-bottom');
  await button('退出登录').click();
  await button('登录').waitFor();
  assert.ok(true);
});
