// The update offer in the demo: the manifest beside the web build offers the next build.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { button, fillSignIn, page, seen, setUpBrowser, tab } from './app.mjs';
import { WEB, screenshot } from './browser.mjs';

// one page for both tests: the second reloads what the first left
setUpBrowser({ updates: true, perTest: false });

const dialog = () => page.getByTestId('update-dialog');

test('the offer after sign-in downloads, and a browser cannot install it', async () => {
  await page.goto(WEB);
  await fillSignIn('student', 'study123');
  await button('登录').click();

  await dialog().waitFor({ timeout: 15_000 });
  await seen('有新版本 0.1.1');
  await seen('现在是 0.1.0 · 安装包 3.0 MB');
  await page.waitForTimeout(400); // the dialog fades in
  await screenshot(page, 'update-offer');
  await button('更新').click();
  await seen('只有安卓手机能这样更新');
  assert.equal(await page.getByTestId('update-go').innerText(), '安装');
  await screenshot(page, 'update-unsupported');

  await button('以后再说').click();
  await dialog().waitFor({ state: 'detached' });
  await tab('我').click();
  await seen('当前版本 0.1.0 (1)');
  assert.equal(await page.getByTestId('update-status').innerText(), '有新版本 0.1.1');
});

test('a build put off brings no dialog after a reload', async () => {
  // the reload opens the Me tab again, where the last test left off
  await page.reload();
  await seen('学习统计');
  // the check has ended once the block shows the offer
  await seen('有新版本 0.1.1');
  await page.waitForTimeout(500);
  assert.equal(await dialog().count(), 0);
  // the version block still opens the offer
  await button('更新到 0.1.1').click();
  await dialog().waitFor();
});
