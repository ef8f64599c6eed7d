// The update offer in the demo: the manifest beside the web build offers the next build.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { button, fillSignIn, page, seen, setUpBrowser, tab } from './app.mjs';
import { WEB, screenshot } from './browser.mjs';
import { root } from '../scripts/serve.mjs';
import { demoOfferedBuild } from '../scripts/update-host.mjs';

// one page for both tests: the second reloads what the first left
setUpBrowser({ updates: true, perTest: false });

const dialog = () => page.getByTestId('update-dialog');

// The dialog fades in; screenshots wait for its animation to end.
const still = () =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

// The watcher raises its prompt a frame after the check ends, and the dialog renders in
// the task after that: by the third frame from now any prompt is in the page.
const framesLater = () =>
  page.evaluate(
    () =>
      new Promise((done) => {
        let left = 3;
        const tick = () => (--left === 0 ? done() : requestAnimationFrame(tick));
        requestAnimationFrame(tick);
      }),
  );

/** Whether `locator` lies wholly inside the window. */
async function inWindow(locator) {
  const box = await locator.boundingBox();
  const { height, width } = page.viewportSize();
  return (
    box !== null &&
    box.y >= 0 &&
    box.x >= 0 &&
    box.y + box.height <= height &&
    box.x + box.width <= width
  );
}

test('the offer after sign-in says at once that a browser cannot install it, downloading nothing', async () => {
  const packages = [];
  const onRequest = (request) => {
    if (request.url().endsWith('.apk')) packages.push(request.url());
  };
  page.on('request', onRequest);
  await page.goto(WEB);
  await fillSignIn('student', 'study123');
  await button('登录').click();

  await dialog().waitFor({ timeout: 15_000 });
  await seen('有新版本 0.1.1');
  await seen('现在是 0.1.0 · 安装包 3.0 MB');
  await still();
  await screenshot(page, 'update-offer');
  await button('更新').click();
  await seen('只有安卓手机能这样更新');
  assert.equal(await page.getByText(/正在下载/).count(), 0);
  // nothing was fetched, so there is nothing to install: the button still says 更新
  assert.equal(await page.getByTestId('update-go').innerText(), '更新');
  assert.deepEqual(packages, []);
  page.off('request', onRequest);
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
  await framesLater();
  assert.equal(await dialog().count(), 0);
  // the version block still opens the offer
  await button('更新到 0.1.1').click();
  await dialog().waitFor();
});

test('the browser’s Back puts the offer off, as the phone’s back does, and stays on the page', async () => {
  // the offer the last test opened from the version block
  await dialog().waitFor();
  const address = page.url();
  await page.goBack();
  await dialog().waitFor({ state: 'detached', timeout: 5_000 });
  assert.equal(page.url(), address);
  await seen('学习统计');
  await button('更新到 0.1.1').click();
  await dialog().waitFor();
  await button('以后再说').click();
  await dialog().waitFor({ state: 'detached' });
});

test('forty lines of notes scroll inside the offer; Escape puts it off like back', async () => {
  const lines = Array.from({ length: 40 }, (_, n) => `第${n + 1}行：修好了一个问题`);
  await page.route('**/downloads/fenustudy-latest.json', async (route) => {
    const response = await route.fetch();
    const manifest = await response.json();
    await route.fulfill({ response, json: { ...manifest, notes: { zh: lines.join('\n') } } });
  });
  await page.evaluate(() => localStorage.removeItem('update.dismissedBuild'));
  await page.reload();
  await dialog().waitFor({ timeout: 15_000 });
  await seen(lines.join('\n'));
  await still();
  await screenshot(page, 'update-long-notes');
  for (const name of ['以后再说', '更新']) {
    assert.ok(await inWindow(button(name)), `"${name}" is off the screen`);
  }
  assert.ok(await inWindow(page.getByText('现在是 0.1.0 · 安装包 3.0 MB')));

  const notes = page.getByTestId('update-dialog-scroll');
  // the note is one text: where its last line lies, against the part of it in sight
  const lastLineShown = () =>
    notes.evaluate((scroller) => {
      const walker = document.createTreeWalker(scroller, NodeFilter.SHOW_TEXT);
      while (walker.nextNode()) {
        const node = walker.currentNode;
        const at = node.data.indexOf('第40行');
        if (at < 0) continue;
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + 4);
        const line = range.getBoundingClientRect();
        const view = scroller.getBoundingClientRect();
        return line.top >= view.top && line.bottom <= view.bottom;
      }
      throw new Error('the last line is not in the dialog');
    });
  assert.equal(await lastLineShown(), false);
  await notes.hover();
  await page.mouse.wheel(0, 5_000);
  await page.waitForFunction(
    (scroller) => scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1,
    await notes.elementHandle(),
  );
  assert.equal(await lastLineShown(), true);
  await screenshot(page, 'update-long-notes-end');
  assert.ok(await inWindow(button('以后再说')));

  // Escape is the browser's back
  await page.keyboard.press('Escape');
  await dialog().waitFor({ state: 'detached' });
  assert.equal(
    await page.evaluate(() => localStorage.getItem('update.dismissedBuild')),
    String(demoOfferedBuild(root)),
  );
});

test('a version of 1,000 characters is cut to two lines; the buttons stay in sight', async () => {
  const version = `2.0.0-${'长'.repeat(497)}${'x'.repeat(497)}`;
  await page.route('**/downloads/fenustudy-latest.json', async (route) => {
    const response = await route.fetch();
    const manifest = await response.json();
    await route.fulfill({ response, json: { ...manifest, version } });
  });
  await page.evaluate(() => localStorage.removeItem('update.dismissedBuild'));
  await page.reload();
  await dialog().waitFor({ timeout: 15_000 });
  await still();
  await screenshot(page, 'update-long-version');

  const title = dialog().getByRole('heading');
  // against one line of the same text style
  const lines = await title.evaluate((el) => {
    const probe = el.cloneNode();
    probe.textContent = '有';
    el.after(probe);
    const one = probe.getBoundingClientRect().height;
    probe.remove();
    return el.getBoundingClientRect().height / one;
  });
  assert.ok(lines <= 2.01, `the title takes ${lines} lines`);
  const card = await dialog().boundingBox();
  const titleBox = await title.boundingBox();
  assert.ok(titleBox.x + titleBox.width <= card.x + card.width, 'the title runs past the card');
  for (const name of ['以后再说', '更新']) {
    assert.ok(await inWindow(button(name)), `"${name}" is off the screen`);
  }
  // the whole version is there to read, in the part that scrolls
  assert.equal(
    await page.getByTestId('update-dialog-scroll').getByText(`版本 ${version}`).count(),
    1,
  );

  await button('以后再说').click();
  await dialog().waitFor({ state: 'detached' });

  // the version block of 我 keeps the version to its own width as well
  const section = page.getByTestId('update-section');
  await section.scrollIntoViewIfNeeded();
  await screenshot(page, 'update-long-version-me');
  const block = await section.boundingBox();
  for (const part of [page.getByTestId('update-status'), page.getByTestId('update-open')]) {
    const box = await part.boundingBox();
    assert.ok(box.x + box.width <= block.x + block.width + 1, 'a part runs past the block');
    assert.ok(box.height < 80, `a part is ${box.height} px high`);
  }
});

test('opened as localhost, the demo reads the update host of 127.0.0.1 all the same', async () => {
  // the demo's own manifest, not one a test before put in its place
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await page.goto(WEB);
  await page.evaluate(() => {
    localStorage.clear();
    sessionStorage.clear();
  });
  await page.goto(WEB.replace('127.0.0.1', 'localhost'));
  await fillSignIn('student', 'study123');
  await button('登录').click();
  await dialog().waitFor({ timeout: 15_000 });
  await seen('有新版本 0.1.1');
});
