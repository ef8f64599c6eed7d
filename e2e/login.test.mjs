// Sign-in flows in real Chromium against the web build and the demo server.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  button,
  field,
  fillSignIn,
  openApp,
  page,
  seen,
  setUpBrowser,
  tab,
  tabToken,
} from './app.mjs';
import { API, screenshot } from './browser.mjs';

// Each test starts signed out and fills the form itself, because signing in is what these tests
// check.
setUpBrowser({ open: openApp });

test('the login screen and the sign-in button follow the fields', async () => {
  const signIn = button('登录');
  // isDisabled reads the state once and does not wait for it to change, so the button has to
  // follow the fields by the time each fill returns.
  assert.equal(await signIn.isDisabled(), true);
  await fillSignIn('student', 'study123');
  assert.equal(await signIn.isDisabled(), false);
  // Three spaces count as no user name: the button goes back to disabled although the password is
  // still filled in.
  await field('用户名').fill('   ');
  assert.equal(await signIn.isDisabled(), true);
  await fillSignIn('student', 'study123');
  await screenshot(page, 'login');
});

test("a wrong password shows the server's message and keeps the fields", async () => {
  await fillSignIn('student', 'not-the-password');
  await button('登录').click();
  await seen('用户名或密码不对');
  assert.equal(await field('用户名').inputValue(), 'student');
  assert.equal(await field('密码').inputValue(), 'not-the-password');
  await screenshot(page, 'login-wrong-password');
});

test('an http address of another host is refused', async () => {
  await button('换服务器').click();
  // The form is complete and the button can be pressed, so it is the address check on pressing
  // that turns this down.
  await field('服务器地址').fill('http://example.com');
  await fillSignIn('student', 'study123');
  await button('登录').click();
  await seen('服务器地址要以 https:// 开头');
  await screenshot(page, 'login-http-address');
});

test('a blank in the address is a malformed address, not a lost network', async () => {
  await button('换服务器').click();
  await field('服务器地址').fill('exa mple.com');
  await fillSignIn('student', 'study123');
  await button('登录').click();
  await seen('服务器地址格式不对');
});

test('password managers are asked for the current password', async () => {
  assert.equal(await field('密码').getAttribute('autocomplete'), 'current-password');
  assert.equal(await field('用户名').getAttribute('autocomplete'), 'username');
});

test('a good sign-in lands signed in; sign-out returns with the last address', async () => {
  // another spelling of the demo server's address, so keeping it is visible
  const typed = API.replace('127.0.0.1', 'localhost');
  await button('换服务器').click();
  await field('服务器地址').fill(typed);
  await button('用默认服务器').click();
  // the hidden address is the one signed in to, and the page says so
  await seen(`登录到：${typed}`);
  await screenshot(page, 'login-hidden-address');
  await fillSignIn('student', 'study123');
  await button('登录').click();

  await seen('今日任务');
  assert.equal(await page.title(), 'Fenu学堂');
  await screenshot(page, 'signed-in');

  await tab('我').click();
  await button('退出登录').click();
  await button('登录').waitFor();
  // Sign-out empties the user name but not the server address, whose field is folded away again
  // and has to be opened before it can be read.
  assert.equal(await field('用户名').inputValue(), '');
  await button('换服务器').click();
  assert.equal(await field('服务器地址').inputValue(), typed);
});

test('every browser back after a sign-out stays on the sign-in screen of this page', async () => {
  await fillSignIn('student', 'study123');
  await button('登录').click();
  await seen('今日任务');
  await tab('我').click();
  await button('退出登录').click();
  await button('登录').waitFor();
  // the page's own entries: the start, the Me tab, the sign-in after the sign-out
  for (let n = 0; n < 2; n++) {
    // With three entries, two steps back reach the first: n = 0 lands on the Me tab's entry, n = 1
    // on the start's. A third step would leave the app.
    await page.goBack();
    await button('登录').waitFor();
    assert.notEqual(page.url(), 'about:blank');
  }
});

test('a reload keeps the sign-in of this tab', async () => {
  await fillSignIn('student', 'study123');
  await button('登录').click();
  await seen('今日任务');
  // A reload throws away the page's memory, so 今日任务 can only return without the form if the
  // sign-in was read back from storage.
  await page.reload();
  await seen('今日任务');
  const token = await tabToken();
  // The spread copies every localStorage key and value into one string, so the token is found
  // under whichever key it might sit.
  const local = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  // This guards the next check: with a null token, includes would search for the text "null" and
  // could pass without proving anything.
  assert.ok(token && token.length > 8);
  assert.equal(local.includes(token), false);
});
