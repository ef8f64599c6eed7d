// Study reminders are the phone's: the web build's 我 says so and offers no switch.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { screenshot } from './browser.mjs';
import { openSignedIn, page, seen, setUpBrowser, tab } from './app.mjs';

// With no `open`, each page starts blank, so the test has to load the app itself through
// openSignedIn.
setUpBrowser();

test('the web 我 says reminders are only on the phone, with no switch', async () => {
  await openSignedIn('student', 'study123');
  await tab('我').click();
  await seen('学习提醒');
  await seen('提醒只在手机上有');
  // count() doesn't wait, so zero means something only because the reminder texts were seen first.
  assert.equal(await page.getByRole('switch').count(), 0);
  assert.equal(await page.getByText('提醒我学习').count(), 0);
  await page.getByText('提醒只在手机上有').scrollIntoViewIfNeeded();
  await screenshot(page, 'web-me-reminders-412');
  await page.setViewportSize({ width: 1280, height: 800 });
  // The new width lays the page out again, so the text is scrolled back into view.
  await page.getByText('提醒只在手机上有').scrollIntoViewIfNeeded();
  await screenshot(page, 'web-me-reminders-1280');
});
