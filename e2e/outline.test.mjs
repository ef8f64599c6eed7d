// A course outline of 20,000 parts: its end is reached within a few seconds of scrolling,
// and a drag of the scroll bar draws what is where it lands.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openSignedIn, page, seen, setUpBrowser } from './app.mjs';
import { screenshot } from './browser.mjs';

setUpBrowser({ open: () => openSignedIn('student', 'study123') });

const PARTS = 20_000;

async function openLongOutline() {
  // the demo's own answer for the course, with a part of one lesson for each of 20,000
  await page.route(/\/api\/store\/admin\/english-words(\?|$)/, async (route) => {
    const response = await route.fetch();
    const course = await response.json();
    course.lessons = PARTS;
    course.outline = Array.from({ length: PARTS }, (_v, i) => ({
      title: `第 ${i + 1} 课`,
      part: `第 ${i + 1} 章`,
      minutes: 5,
    }));
    await route.fulfill({ response, json: course });
  });
  await page.goto(`${new URL(page.url()).origin}/store/admin/english-words`);
  await seen('第 1 章');
}

// the outline's scrolling element, the one around its first part
const scroller = () =>
  page.evaluateHandle(() => {
    let el = document.querySelector('[data-testid="outline-part"]');
    while (
      el &&
      !(el.scrollHeight > el.clientHeight && getComputedStyle(el).overflowY !== 'visible')
    )
      el = el.parentElement;
    return el;
  });

test('the last part of a 20,000-part outline is in sight within seconds', async () => {
  await openLongOutline();
  const list = await scroller();
  const started = Date.now();
  // a drag of the scroll bar to the bottom, as far as the list lets it go, and again
  // until the end is drawn
  const end = page.getByText(`第 ${PARTS} 章`, { exact: true });
  while (!(await end.isVisible()) && Date.now() - started < 30_000) {
    // (the scroll view's own scrollTo takes other arguments)
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await page.waitForTimeout(100);
  }
  await seen(`第 ${PARTS} 章`);
  const took = Date.now() - started;
  assert.ok(took < 5_000, `the end took ${took} ms`);
  await screenshot(page, 'outline-end');

  // halfway, by the scroll bar: what is drawn is what is there
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight / 2));
  await seen(`第 ${PARTS / 2} 章`);
});
