// How the pages sit in the window: a tab page is never taller than the window (nothing of
// the raised start button reaches below it), and the calendar's tip is drawn over the
// page instead of pushing what follows down.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openSignedIn, page, seen, setUpBrowser, tab } from './app.mjs';
import { screenshot } from './browser.mjs';

setUpBrowser({ perTest: false, open: () => openSignedIn('student', 'study123') });

// how far any element of the app reaches past the window's bottom or right edge
const overhang = () =>
  page.evaluate(() => {
    let bottom = 0;
    let right = 0;
    const clipped = (el) => {
      for (let a = el.parentElement; a; a = a.parentElement) {
        if (getComputedStyle(a).overflowY !== 'visible') return true;
      }
      return false;
    };
    for (const el of document.querySelectorAll('#root *')) {
      // what a scroll view or a clipping box holds stays inside it
      if (clipped(el)) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      bottom = Math.max(bottom, box.bottom - window.innerHeight);
      right = Math.max(right, box.right - window.innerWidth);
    }
    const root = document.scrollingElement;
    return {
      bottom,
      right,
      scroll: root.scrollHeight - root.clientHeight,
      rootScroll: document.getElementById('root').scrollHeight - window.innerHeight,
    };
  });

test('no tab page is taller than the window, at 412, 320 and 1280 px', async () => {
  for (const [width, height] of [
    [412, 860],
    [320, 640],
    [1280, 800],
  ]) {
    await page.setViewportSize({ width, height });
    for (const name of ['目录', '开始', '我']) {
      await tab(name).click();
      await page.waitForTimeout(200);
      const o = await overhang();
      assert.ok(o.bottom <= 0.5, `${name} at ${width}: ${JSON.stringify(o)}`);
      assert.ok(o.scroll <= 0 && o.rootScroll <= 0, `${name} at ${width}: ${JSON.stringify(o)}`);
    }
    // the start button still stands out over the bar
    const circle = await page.getByTestId('start-circle').filter({ visible: true }).boundingBox();
    const bar = await page.getByRole('tablist').filter({ visible: true }).boundingBox();
    assert.ok(circle.y < bar.y - 20, `the circle at ${circle.y}, the bar at ${bar.y}`);
    await screenshot(page, `tab-bar-${width}`);
  }
  await page.setViewportSize({ width: 412, height: 860 });
});

test('the calendar’s tip is drawn over the page: the forecast card stays put', async () => {
  await tab('我').click();
  await seen('接下来要复习的卡');
  const forecast = page.getByTestId('forecast').filter({ visible: true });
  const square = page.getByTestId('calendar-day').filter({ visible: true }).last();
  await square.scrollIntoViewIfNeeded();
  const before = await forecast.boundingBox();
  const box = await square.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  const tip = page.getByTestId('calendar-tip').filter({ visible: true });
  await tip.waitFor();
  assert.deepEqual(await forecast.boundingBox(), before);
  // drawn above the card under it, not hidden behind it
  const tipBox = await tip.boundingBox();
  const onTop = await page.evaluate(
    ({ x, y }) => {
      // the tip lets touches through; for this look it takes them
      const tipEl = document.querySelector('[data-testid="calendar-tip"]');
      tipEl.style.pointerEvents = 'auto';
      tipEl.querySelectorAll('*').forEach((el) => (el.style.pointerEvents = 'auto'));
      return document.elementFromPoint(x, y)?.closest('[data-testid="calendar-tip"]') !== null;
    },
    { x: tipBox.x + tipBox.width / 2, y: tipBox.y + tipBox.height / 2 },
  );
  assert.ok(onTop, 'the tip is under another element');
  await screenshot(page, 'calendar-tip');
  await page.mouse.up();
});
