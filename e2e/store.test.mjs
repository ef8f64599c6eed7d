// The store, a course's detail page and the course page in real Chromium against the
// demo server: enrol from the store into the first lesson, and a plan change that
// survives a reload.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { back, openSignedIn, page, player, shown, setUpBrowser, tab, card } from './app.mjs';
import { screenshot } from './browser.mjs';

setUpBrowser({ open: () => openSignedIn('student', 'study123') });

// the store's screens stay in the page when left: only what is visible counts
const button = (name) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
const seen = (text, where = page) =>
  shown(where.getByText(text, { exact: true }).filter({ visible: true }).first(), text);

// from the catalogue tab's button
async function openStore() {
  await tab('目录').click();
  await page.getByTestId('store').click();
  await seen('挑一门课，看看简介和大纲，再入学。');
}

async function openDetail(title) {
  await card(title).click();
  await seen('大纲');
}

test('store → detail → enrol → study → back: the card then shows 已入学', async () => {
  await openStore();
  for (const heading of ['AI', '语言', '计算机', '数学', 'music', '其他']) await seen(heading);
  await page.waitForTimeout(500); // covers fade in from the server
  await screenshot(page, 'store');

  const python = card('Python 第一课');
  assert.equal(await python.getByText('已入学', { exact: true }).count(), 0);
  await openDetail('Python 第一课');
  await seen('不用装软件，在浏览器里写代码。');
  await seen('每节课一个小程序：猜数字、画图、做计算器。');
  await seen('王老师 的课');
  await screenshot(page, 'course-detail');

  await button('入学').click();
  await seen('入学「Python 第一课」');
  await page.getByTestId('enrol-go').click();
  await seen('入学了！');
  await button('去学习').click();

  // straight into the first lesson
  await player().getByRole('button', { name: '学完了' }).waitFor();
  assert.match(await page.locator('iframe[title="课程"]').getAttribute('src'), /start=lesson/);
  await player().getByRole('button', { name: '学完了' }).click();

  // back on the detail page, now enrolled
  await button('计划和记录').waitFor();
  await button('去学习').waitFor();
  await back();
  await seen('挑一门课，看看简介和大纲，再入学。');
  await card('Python 第一课').getByText('已入学', { exact: true }).waitFor();
});

test('the README walk: 日语五十音 has its introduction and outline', async () => {
  await openStore();
  await openDetail('日语五十音');
  await seen('简介');
  await seen('从平假名到片假名，一次学一行：先认读，再听写。');
  await screenshot(page, 'detail-kana');
});

test('a locked course says so and still leads to its plan', async () => {
  await openStore();
  await openDetail('几何初步');
  await seen('没有学习权限：这门课现在只能看');
  await button('计划和记录').click();
  await seen('计划和节奏');
  assert.equal(await button('没有学习权限').isDisabled(), true);
});

test('minutes per day changed on the course page are there after a reload', async () => {
  async function coursePage() {
    await openStore();
    await openDetail('英语核心词汇 1000');
    await button('计划和记录').click();
    await seen('计划和节奏');
    await seen('学习记录');
  }
  await coursePage();
  const row = page.getByRole('button', { name: /^每天学多久 / }).filter({ visible: true });
  await row.click();
  const field = page.getByRole('textbox', { name: '每天学多久（分钟）', exact: true });
  await field.waitFor();
  // the field has the focus at once
  assert.equal(await field.evaluate((el) => el === document.activeElement), true);
  await field.fill('35');
  await button('保存').click();
  await seen('35 分钟');
  await screenshot(page, 'course-page');

  // a reload opens the same page, loaded again from the server
  await page.reload();
  await seen('计划和节奏');
  await seen('35 分钟');
});

// a snack leaves the controls along the bottom of its screen in sight
async function assertAbove(message, what, bottom) {
  const snack = page.getByRole('alert').filter({ hasText: message }).filter({ visible: true });
  await shown(snack.first(), message);
  const box = await snack.first().boundingBox();
  const bar = await bottom.boundingBox();
  assert.ok(box && bar, 'both drawn');
  assert.ok(box.y + box.height <= bar.y, `the snack (${JSON.stringify(box)}) covers ${what}`);
}

test('a snack sits above the tab bar and above the detail page’s buttons', async () => {
  for (const [size, viewport] of [
    ['412', { width: 412, height: 860 }],
    ['320', { width: 320, height: 640 }],
  ]) {
    await page.setViewportSize(viewport);
    if (size === '412') await tab('目录').click();
    await page.getByTestId('tile-geometry').filter({ visible: true }).click();
    await assertAbove('没有学习权限：', 'the tab bar', page.getByRole('tablist'));
    const circle = page.getByTestId('start-circle').filter({ visible: true });
    await assertAbove('没有学习权限：', 'the start button', circle);
    await screenshot(page, `snack-catalog-${size}`);

    await page.goto(`${new URL(page.url()).origin}/store/admin/typing`);
    await seen('打字练习');
    await button('去学习').click();
    const bar = page.getByTestId('bottom-bar').filter({ visible: true });
    await assertAbove('这门课还没发布到服务器：', '去学习 and 计划和记录', bar);
    await screenshot(page, `snack-detail-${size}`);
    await page.goto(`${new URL(page.url()).origin}/catalog`);
  }
  await page.setViewportSize({ width: 412, height: 860 });
});
