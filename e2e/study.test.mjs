// Studying in real Chromium: the course rows, the enrol page, the lesson player in its
// iframe, and the channel's origin checks, against the demo server.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { API, WEB, launch, screenshot } from './browser.mjs';

let browser;
let context;
let page;

before(async () => {
  ({ browser, context } = await launch());
});
after(() => browser?.close());

beforeEach(async () => {
  await page?.close();
  page = await context.newPage();
  await page.goto(WEB);
  await page.getByLabel('用户名', { exact: true }).fill('student');
  await page.getByLabel('密码', { exact: true }).fill('study123');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await seen('小美，你好');
});

const button = (name) => page.getByRole('button', { name, exact: true });
const row = (title) => page.getByRole('button', { name: new RegExp(`^${title}，`) });
const player = () => page.frameLocator('iframe[title="课程"]');

// waits for a text; on failure the error says what the page showed instead
async function seen(text, where = page) {
  try {
    await where.getByText(text, { exact: true }).first().waitFor({ timeout: 15_000 });
  } catch (e) {
    await screenshot(page, `failed-${text.replace(/[^\p{L}\p{N}]+/gu, '-')}`);
    const shown = await page.locator('body').innerText();
    throw new Error(`"${text}" not shown; the page shows:\n${shown}`, { cause: e });
  }
}

async function rowLine(title) {
  return (await row(title).getAttribute('aria-label')).split('，')[1];
}

test('a lesson studied in the player closes the page and shows as progress', async () => {
  assert.match(await rowLine('口算 100 天'), /^已学 12\/30 节/);
  await row('口算 100 天').click();
  await seen('口算 100 天', player());
  await player().getByRole('button', { name: '学完了' }).waitFor();
  await screenshot(page, 'study');
  await player().getByRole('button', { name: '学完了' }).click();

  await seen('小美，你好');
  await page.waitForFunction(
    () => document.querySelector('[aria-label^="口算 100 天，已学 13/30 节"]') !== null,
  );
  assert.equal(await page.locator('iframe').count(), 0);
});

test('enrolling through the enrol page, then studying the first lesson', async () => {
  assert.match(await rowLine('日语五十音'), /^没入学/);
  await row('日语五十音').click();
  await seen('入学「日语五十音」');
  await seen('大约每个学习日 2 节课、5 张新卡。');
  await button('不用，只上课').click();
  await seen('大约每个学习日 3 节课。');

  await button('选日期').click();
  await seen('选择日期');
  await page.waitForTimeout(400); // the dialog fades in
  await screenshot(page, 'enrol-date');
  await page.getByTestId('datePicker.ok').click();
  const exam = page.getByRole('button', { name: /^\d{4}\/\d{1,2}\/\d{1,2}$/ });
  await exam.waitFor();
  await screenshot(page, 'enrol');

  await page.getByTestId('enrol-go').click();
  await seen('入学了！');
  await screenshot(page, 'enrol-done');
  await button('去学习').click();
  await player().getByRole('button', { name: '学完了' }).click();

  await seen('小美，你好');
  await page.waitForFunction(
    () => document.querySelector('[aria-label^="日语五十音，已学 1/10 节"]') !== null,
  );
});

test('messages from other pages change nothing; the player’s own error shows', async () => {
  await row('AI 入门：和机器聊天').click();
  await player().getByRole('button', { name: '学完了' }).waitFor();

  // the app's own window, a frame of its own origin, another origin, and a second
  // frame of the study server's origin that is not the lesson's
  const other = API.replace('127.0.0.1', 'localhost');
  await page.evaluate(
    ({ other, api }) => {
      window.postMessage('{"type":"closed"}', '*');
      window.postMessage('{"type":"error","message":"假的"}', '*');
      const add = (attrs) => {
        const f = document.createElement('iframe');
        Object.assign(f, attrs);
        // out of the way, yet laid out, so their text can be waited for
        f.style.cssText =
          'position:fixed;left:0;top:0;width:240px;height:240px;opacity:0;pointer-events:none';
        document.body.appendChild(f);
      };
      add({
        srcdoc: `<script>parent.postMessage('{"type":"closed"}','*');parent.postMessage('{"type":"error","message":"假的"}','*')</script>`,
      });
      add({ src: `${other}/#/study/ai-basics?token=bad`, className: 'probe' });
      add({ src: `${api}/#/study/ai-basics?token=bad`, className: 'probe' });
    },
    { other, api: API },
  );
  // both probes are players that load, fail on the bad token and post their error
  for (const n of [0, 1]) {
    await seen('打不开这节课', page.frameLocator('iframe.probe').nth(n));
  }
  await page.waitForTimeout(300);
  const text = await page.locator('body').innerText();
  assert.equal(text.includes('假的'), false);
  assert.equal(text.includes('登录过期了'), false);
  await player().getByRole('button', { name: '学完了' }).waitFor();

  await player().getByRole('button', { name: '报告一个问题' }).click();
  await seen('演示：课程播放器报告了一个问题');
  await screenshot(page, 'study-error');
  await button('返回').click();
  await seen('小美，你好');
});
