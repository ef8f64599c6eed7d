// The web build as a web app: every screen has an address, the browser's back and forward
// walk the app's stack, a reload opens the same screen, the sign-in token is in no address
// nor history entry, and the tabs and the store are laid out for a wide and a narrow window.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { WEB, screenshot } from './browser.mjs';
import { back, openApp, page, setUpBrowser, shown, signIn, tab, card, tabToken } from './app.mjs';

// every address and history state the page ever sets, recorded before the app runs
setUpBrowser({
  perTest: false,
  open: async () => {
    await page.addInitScript(() => {
      const seen = (window.__addresses = []);
      for (const name of ['pushState', 'replaceState']) {
        const own = history[name].bind(history);
        history[name] = (state, title, url) => {
          seen.push(JSON.stringify([state, String(url ?? '')]));
          return own(state, title, url);
        };
      }
    });
    await openApp();
  },
});

// the stacked screens stay in the page when covered: only what is visible counts
const visible = (locator) => locator.filter({ visible: true }).first();
const button = (name) => visible(page.getByRole('button', { name, exact: true }));
const seen = (text) => shown(visible(page.getByText(text, { exact: true })), text);

const path = () => page.evaluate(() => location.pathname + location.search);

async function at(want) {
  await page.waitForFunction((p) => location.pathname + location.search === p, want, {
    timeout: 15_000,
  });
  await assertNoToken();
}

/**
 * Signed in, the token of this tab is in no address, no history state and no entry the
 * app ever pushed or replaced.
 */
async function assertNoToken() {
  const token = await tabToken();
  const { href, state, recorded, length } = await page.evaluate(() => ({
    href: location.href,
    state: JSON.stringify(history.state),
    recorded: window.__addresses,
    length: history.length,
  }));
  assert.ok(length >= 1);
  assert.ok(token, 'signed in, the tab holds its token');
  assert.ok(recorded.length > 0, 'the app has set its addresses');
  for (const text of [href, decodeURIComponent(href), state, ...recorded]) {
    assert.equal(text.includes(token), false, `the token is in ${text}`);
    assert.equal(text.includes(encodeURIComponent(token)), false, `the token is in ${text}`);
  }
}

async function shots(name) {
  for (const [size, viewport] of [
    ['1280', { width: 1280, height: 800 }],
    ['320', { width: 320, height: 640 }],
  ]) {
    await page.setViewportSize(viewport);
    await page.waitForTimeout(300); // covers fade in
    await screenshot(page, `web-${name}-${size}`);
  }
  await page.setViewportSize({ width: 412, height: 860 });
}

test('addresses, back and forward, reload, no token, wide and narrow', async () => {
  await signIn('student', 'study123');
  await at('/');
  await shots('today');

  await tab('目录').click();
  await at('/catalog');
  await seen('口算 100 天');
  // the tab bar is a tab list that says which tab is current
  await page.getByRole('tablist').getByRole('tab', { name: '目录', selected: true }).waitFor();
  await shots('catalog');

  await tab('我').click();
  await at('/me');
  await seen('学习日历');
  await shots('me');
  // at 320 px the calendar's squares still stand apart
  await page.setViewportSize({ width: 320, height: 640 });
  const squares = await page
    .getByTestId('calendar-day')
    .filter({ visible: true })
    .evaluateAll((all) => all.map((el) => el.getBoundingClientRect().toJSON()));
  await page.setViewportSize({ width: 412, height: 860 });
  assert.equal(squares.length, 84);
  for (const a of squares)
    for (const b of squares) {
      if (a === b) continue;
      const apart =
        b.left - a.right >= 2 ||
        a.left - b.right >= 2 ||
        b.top - a.bottom >= 2 ||
        a.top - b.bottom >= 2;
      assert.ok(apart, `calendar squares touch: ${JSON.stringify([a, b])}`);
    }

  await tab('目录').click();
  await at('/catalog');
  await page.getByTestId('store').click();
  await at('/store');
  await seen('挑一门课，看看简介和大纲，再入学。');
  await shots('store');

  await card('英语核心词汇 1000').click();
  await seen('大纲');
  const detail = await path();
  assert.match(detail, /^\/store\/[^/]+\/[^/]+$/);
  await assertNoToken();
  await button('计划和记录').click();
  await seen('计划和节奏');
  // the weekday choices say which are chosen
  const days = page.locator('[aria-label^="星期"]').filter({ visible: true });
  assert.equal(await days.count(), 7);
  for (const d of await days.all())
    assert.match((await d.getAttribute('aria-pressed')) ?? '', /^(true|false)$/);
  assert.ok(
    (await page
      .locator('[aria-label^="星期"][aria-pressed="true"]')
      .filter({ visible: true })
      .count()) >= 1,
  );
  const plan = await path();
  assert.equal(plan, `${detail}/plan`);
  await assertNoToken();

  // the browser's back walks the app's own stack down to the tab, forward walks it up
  await page.goBack();
  await at(detail);
  await seen('大纲');
  await page.goBack();
  await at('/store');
  await seen('挑一门课，看看简介和大纲，再入学。');
  await page.goBack();
  await at('/catalog');
  await seen('口算 100 天');
  await page.goForward();
  await at('/store');
  await page.goForward();
  await at(detail);
  await seen('大纲');

  // a reload opens the same page, its record loaded again; its way back is the way it
  // was reached by: detail, store, the 目录 tab
  await page.reload();
  await seen('大纲');
  await seen('英语核心词汇 1000');
  await at(detail);
  await button('计划和记录').click();
  await at(plan);
  await page.reload();
  await seen('计划和节奏');
  await seen('学习记录');
  await at(plan);
  await shots('plan-reloaded');
  await back();
  await at(detail);
  await seen('大纲');
  await back();
  await at('/store');
  await seen('挑一门课，看看简介和大纲，再入学。');
  await back();
  await at('/catalog');
  await seen('口算 100 天');
  await page.getByRole('tablist').getByRole('tab', { name: '目录', selected: true }).waitFor();

  // a tab switch is a history entry: back returns to the tab before, forward to it again
  await visible(page.getByTestId('start')).click();
  await at('/');
  await seen('今日任务');
  await tab('我').click();
  await at('/me');
  await page.goBack();
  await at('/');
  await seen('今日任务');
  await page.goBack();
  await at('/catalog');
  await seen('口算 100 天');
  await page.goForward();
  await at('/');
  await page.goForward();
  await at('/me');
  await seen('学习日历');
  await visible(page.getByTestId('start')).click();
  await at('/');

  // the study page: its address has the course and start word; a reload builds the
  // study address again from the sign-in
  await page.getByTestId('start-first').click();
  const frame = page.locator('iframe[title="课程"]');
  await frame.waitFor();
  assert.match(await path(), /^\/study\/[^/?]+\?start=(lesson|review)$/);
  const study = await path();
  await assertNoToken();
  await page.reload();
  const done = page.frameLocator('iframe[title="课程"]').getByRole('button', { name: '学完了' });
  await done.waitFor();
  await at(study);
  // the app's 关闭 over the frame leaves the lesson card whole
  const lessonCard = await page.frameLocator('iframe[title="课程"]').locator('.card').boundingBox();
  const close = await page.getByTestId('study-close').filter({ visible: true }).boundingBox();
  assert.ok(lessonCard && close, 'both drawn');
  assert.ok(
    close.y + close.height <= lessonCard.y,
    `关闭 ${JSON.stringify(close)} covers the card`,
  );
  await shots('study');
  await done.click();
  await frame.waitFor({ state: 'detached' });
  await at('/');

  // signed out, an address shows the sign-in; signing in opens home, not that address
  await tab('我').click();
  await button('退出登录').click();
  await button('登录').waitFor();
  // the first back after a sign-out stays in the app, on the sign-in screen
  await page.goBack();
  await button('登录').waitFor();
  assert.equal(await page.evaluate(() => location.origin), new URL(WEB).origin);
  await page.goto(`${WEB}${detail}`);
  await button('登录').waitFor();
  await signIn('student', 'study123');
  await at('/');
});
