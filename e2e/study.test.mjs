// Studying in real Chromium: the course detail and enrol pages, the lesson player in its
// iframe, and the channel's origin checks, against the demo server.
import assert from 'node:assert/strict';
import http from 'node:http';
import { test } from 'node:test';

import {
  back,
  button,
  card,
  field,
  openSignedIn,
  page,
  player,
  seen,
  setUpBrowser,
  shown,
  signIn,
  tab,
} from './app.mjs';
import { API, screenshot } from './browser.mjs';

setUpBrowser({ open: () => openSignedIn('student', 'study123') });

// a course of the catalogue tab, by its tile
async function openFromCatalogue(title) {
  await tab('目录').click();
  await card(title).click();
  await seen('计划和记录');
}

// the dialog fades in: wait until nothing around its button is see-through any more
const fadedIn = (locator) =>
  locator.evaluate(
    (el) =>
      new Promise((resolve) => {
        const opaque = () => {
          for (let e = el; e; e = e.parentElement)
            if (getComputedStyle(e).opacity !== '1') return false;
          return true;
        };
        const tick = () => (opaque() ? resolve() : requestAnimationFrame(tick));
        tick();
      }),
  );

async function catalogueShows(title, chip) {
  await tab('目录').click();
  await seen(chip, card(title));
}

test('a lesson studied in the player closes the page and shows as progress', async () => {
  await catalogueShows('口算 100 天', '学完 12 / 100 节');
  await openFromCatalogue('口算 100 天');
  await button('去学习').click();
  await seen('口算 100 天', player());
  await player().getByRole('button', { name: '学完了' }).waitFor();
  await screenshot(page, 'study');
  await player().getByRole('button', { name: '学完了' }).click();

  await seen('计划和记录');
  assert.equal(await page.locator('iframe').count(), 0);
  await back();
  await catalogueShows('口算 100 天', '学完 13 / 100 节');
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
  await fadedIn(page.getByTestId('datePicker.ok'));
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

  // the app's own window, a frame of its own origin, and a second frame of the study
  // server's origin that is not the lesson's (the page frames no other origin at all)
  await page.evaluate(
    ({ api }) => {
      // registered after the app's listener, so it runs after the app has handled each one
      window.fakesHandled = 0;
      window.addEventListener('message', () => (window.fakesHandled += 1));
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
      add({ src: `${api}/#/study/ai-basics?token=bad`, className: 'probe' });
    },
    { api: API },
  );
  // the probe is a player that loads, fails on the bad token and posts its error
  await seen('打不开这节课', page.frameLocator('iframe.probe'));
  // two from the window, two from the srcdoc frame, one from the probe
  await page.waitForFunction(() => window.fakesHandled === 5);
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

// The lesson address itself, not the app's API calls to the same server.
const lessonPage = (url) => url.origin === new URL(API).origin && url.pathname === '/';

/** The visible box of `locator`, or a failure naming what it is. */
async function onScreen(locator, what) {
  const box = await locator.boundingBox();
  const view = page.viewportSize();
  assert.ok(box, `${what} is not laid out`);
  assert.ok(
    box.y >= 0 &&
      box.y + box.height <= view.height &&
      box.x >= 0 &&
      box.x + box.width <= view.width,
    `${what} is off the screen: ${JSON.stringify(box)} in ${JSON.stringify(view)}`,
  );
}

// A link that targets the whole window, in the lesson itself or in a frame of another
// origin inside it (a data: page has an origin of its own).
for (const [where, within] of [
  ['the lesson', (link) => link],
  [
    'a frame of another origin inside it',
    (link) => `<iframe src="data:text/html;charset=utf-8,${encodeURIComponent(link)}"></iframe>`,
  ],
]) {
  test(`a link in ${where} cannot move the app away`, async () => {
    const frame = page.locator('iframe[title="课程"]');
    await button('复习 6 张卡').click();
    await player().getByRole('button', { name: '学完了' }).waitFor();
    assert.equal(
      await frame.getAttribute('sandbox'),
      'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox',
    );

    const app = page.url();
    const away = API.replace('127.0.0.1', 'localhost') + '/away';
    // either Chromium refuses it (and says so on the console) or the app moves away
    const quiet = (p) => p.catch(() => new Promise(() => {}));
    const outcome = Promise.race([
      quiet(page.waitForEvent('console', (m) => /allow-top-navigation/.test(m.text()))).then(
        () => 'refused',
      ),
      quiet(page.waitForEvent('framenavigated', (f) => f === page.mainFrame())).then(
        (f) => `the app moved to ${f.url()}`,
      ),
    ]);
    await player()
      .locator('body')
      .evaluate(
        (body, html) => body.insertAdjacentHTML('afterbegin', html),
        within(`<a href="${away}" target="_top">去别的网站</a>`),
      );
    const inner = where === 'the lesson' ? player() : player().frameLocator('iframe').first();
    await inner.getByText('去别的网站').click();
    assert.equal(await outcome, 'refused');
    assert.equal(page.url(), app);
    await player().getByRole('button', { name: '学完了' }).waitFor();
  });
}

test('a lesson address that does not answer: a Chinese message, 返回 and 关闭 lead back', async () => {
  await page.route(lessonPage, (route) => route.abort('connectionrefused'));
  await button('复习 6 张卡').click();
  await seen('打不开这节课：连不上服务器，检查一下网络');
  // the browser's own page ("… refused to connect") never shows: there is no frame
  assert.equal(await page.locator('iframe').count(), 0);
  await onScreen(button('关闭'), '关闭');
  await onScreen(button('返回'), '返回');
  await screenshot(page, 'study-failed-connection');
  await button('返回').click();
  await seen('今日任务');

  await button('复习 6 张卡').click();
  await seen('打不开这节课：连不上服务器，检查一下网络');
  await button('关闭').click();
  await seen('今日任务');
});

test('a lesson address that answers 500 shows its own page; 关闭 leads back', async () => {
  await page.route(lessonPage, (route) =>
    route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' }),
  );
  await button('复习 6 张卡').click();
  await seen('Internal Server Error', player());
  await onScreen(button('关闭'), '关闭');
  await screenshot(page, 'study-failed-500');
  await button('关闭').click();
  await seen('今日任务');
  assert.equal(await page.locator('iframe').count(), 0);
});

/** A second loopback origin, standing in for a foreign site; records what it is asked. */
async function foreignSite() {
  const asked = [];
  const server = http.createServer((req, res) => {
    asked.push(req.url);
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end('<!doctype html><meta charset="utf-8"><p>请重新输入密码</p>');
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.2', resolve));
  return {
    asked,
    land: `http://127.0.0.2:${server.address().port}/land.html`,
    close: () => server.close(),
  };
}

/** Nothing of the foreign site was asked or drawn, as `says` says; 返回 leads back. */
async function keptOut(foreign, says) {
  await shown(page.getByRole('alert'), 'the message');
  assert.deepEqual(foreign.asked, []);
  // in place of the browser's English "This content is blocked" page
  await seen(says);
  const frames = page.frames().map((f) => f.url());
  assert.equal(
    frames.some((u) => u.startsWith('http://127.0.0.2')),
    false,
    frames.join(' '),
  );
  assert.equal(await page.getByText('请重新输入密码').count(), 0);
  await button('返回').click();
  await seen('今日任务');
}

test('a link in the lesson to another host never draws that host inside the app', async () => {
  const foreign = await foreignSite();
  try {
    await button('复习 6 张卡').click();
    await player().getByRole('button', { name: '学完了' }).waitFor();
    const refused = page.waitForEvent('console', (m) => /frame-src/.test(m.text()));
    await player()
      .locator('body')
      .evaluate(
        (body, href) => body.insertAdjacentHTML('afterbegin', `<a href="${href}">去看看</a>`),
        foreign.land,
      );
    await player().getByText('去看看').click();
    await refused;
    await screenshot(page, 'study-foreign-link');
    await keptOut(foreign, '这个链接是别的网站（127.0.0.2）的，不在课里打开');
  } finally {
    foreign.close();
  }
});

test('a lesson address sent on to another host: that host is not even asked', async () => {
  const foreign = await foreignSite();
  try {
    // the check that the address answers, and then the frame, both meet the redirect
    await page.route(lessonPage, (route) =>
      route.fulfill({ status: 302, headers: { location: foreign.land } }),
    );
    await button('复习 6 张卡').click();
    // a refused redirect is reported under the address asked: the host goes unnamed
    await keptOut(foreign, '这个链接是别的网站的，不在课里打开');
  } finally {
    foreign.close();
  }
});

test('after a change of server in this tab, the lesson of the new server shows', async () => {
  await button('复习 6 张卡').click();
  await player().getByRole('button', { name: '学完了' }).waitFor();
  await button('关闭').click();
  await tab('我').click();
  await button('退出登录').click();
  // the same demo under another name: another origin for the frame policy
  const other = API.replace('127.0.0.1', 'localhost');
  await button('换服务器').click();
  await field('服务器地址').fill(other);
  await button('用默认服务器').click();
  await signIn('student', 'study123');

  // the policy made for the first server cannot be widened: the page loads afresh
  await button('复习 6 张卡').click();
  await shown(player().getByRole('button', { name: '学完了' }), '学完了');
  const lesson = page.frames().find((f) => f.name() === '' && f !== page.mainFrame());
  assert.equal(new URL(lesson.url()).origin, new URL(other).origin);
  await player().getByRole('button', { name: '先不学了' }).click();
  await seen('今日任务');
});

test('a long error of the player scrolls and keeps 返回 on screen', async () => {
  await button('复习 6 张卡').click();
  await player().getByRole('button', { name: '学完了' }).waitFor();
  const long = '服务器出错了，请稍后再试。'.repeat(231); // 3,003 characters
  await player()
    .locator('body')
    .evaluate((_, message) => {
      parent.postMessage(JSON.stringify({ type: 'error', message }), '*');
    }, long);
  await shown(page.getByRole('alert'), 'the error text');
  await onScreen(button('返回'), '返回');
  const scroller = page.getByRole('alert').locator('xpath=../..');
  const { scrollHeight, clientHeight } = await scroller.evaluate((e) => ({
    scrollHeight: e.scrollHeight,
    clientHeight: e.clientHeight,
  }));
  assert.ok(
    scrollHeight > clientHeight,
    `the text does not scroll: ${scrollHeight} ≤ ${clientHeight}`,
  );
  await screenshot(page, 'study-long-error');
  await button('返回').click();
  await seen('今日任务');
});
