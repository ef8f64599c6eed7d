// Studying in real Chromium: the course detail and enrol pages, the lesson player in its
// iframe, and the channel's origin checks, against the demo server.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { back, button, openSignedIn, page, player, seen, setUpBrowser, tab, card } from './app.mjs';
import { API, screenshot } from './browser.mjs';

setUpBrowser({ open: () => openSignedIn('student', 'study123') });

// a course of the catalogue tab, by its tile
async function openFromCatalogue(title) {
  await tab('目录').click();
  await card(title).click();
  await seen('计划和记录');
}

async function catalogueShows(title, chip) {
  await tab('目录').click();
  await seen(chip, card(title));
}

test('a lesson studied in the player closes the page and shows as progress', async () => {
  await catalogueShows('口算 100 天', '学完 12 / 30 节');
  await openFromCatalogue('口算 100 天');
  await button('去学习').click();
  await seen('口算 100 天', player());
  await player().getByRole('button', { name: '学完了' }).waitFor();
  await screenshot(page, 'study');
  await player().getByRole('button', { name: '学完了' }).click();

  await seen('计划和记录');
  assert.equal(await page.locator('iframe').count(), 0);
  await back();
  await catalogueShows('口算 100 天', '学完 13 / 30 节');
});

test('enrolling through the enrol page, then studying the first lesson', async () => {
  await tab('目录').click();
  await page.getByTestId('store').click();
  await card('日语五十音').click();
  await button('入学').click();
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

  await seen('计划和记录');
  await back();
  await back();
  await catalogueShows('日语五十音', '学完 1 / 10 节');
});

test('messages from other pages change nothing; the player’s own error shows', async () => {
  await button('复习 6 张卡').click();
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
  await seen('今日任务');
});
