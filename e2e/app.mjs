// The app's page in a browser test file, and the helpers every file acts on it with. Node's
// test runner gives each file a process of its own, so one page per file is all there is.
import { after, before, beforeEach } from 'node:test';

import { WEB, launch, screenshot } from './browser.mjs';

/** The page of this file's browser; a live binding, so it follows a fresh page per test. */
export let page;

/**
 * Registers the browser of a test file: launched before the first test, closed after the
 * last. With `perTest` each test gets a fresh page (so sessionStorage, the web token, starts
 * empty), else one page serves the whole file; `open` runs on every new page.
 */
export function setUpBrowser({ updates = false, perTest = true, open } = {}) {
  let browser;
  let context;
  async function newPage() {
    await page?.close();
    page = await context.newPage();
    await open?.();
  }
  before(async () => {
    ({ browser, context } = await launch({ updates }));
    if (!perTest) await newPage();
  });
  after(() => browser?.close());
  if (perTest) beforeEach(newPage);
}

/** The app freshly loaded, at its login screen. */
export async function openApp() {
  await page.goto(WEB);
  await button('登录').waitFor();
}

/** The app freshly loaded, signed in and at its home page. */
export async function openSignedIn(name, password) {
  await page.goto(WEB);
  await signIn(name, password);
}

export const button = (name) => page.getByRole('button', { name, exact: true });
const escaped = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A tab of the home shell's bar (开始 also says how many courses have tasks). */
export const tab = (name) => page.getByRole('tab', { name: new RegExp(`^${escaped(name)}(，|$)`) });
/** A course's tile or store card: announced as its title, then its chips. */
// (named by its own text in the browser, so the title is followed by a blank)
export const card = (title) =>
  page
    .getByRole('button', { name: new RegExp(`^${escaped(title)}(，|\\s|$)`) })
    .filter({ visible: true })
    .first();
export const field = (label) => page.getByLabel(label, { exact: true });
export const player = () => page.frameLocator('iframe[title="课程"]');

// the stacked screens of the web build stay in the page; the one on top is the last
export const top = (testId) => page.getByTestId(testId).last();

// the app bar's back arrow of the screen on top
export const back = () =>
  page.getByRole('button', { name: '返回', exact: true }).filter({ visible: true }).last().click();

/** Waits for `locator` (showing `text`); on failure the error says what the page showed. */
export async function shown(locator, text) {
  try {
    await locator.waitFor({ timeout: 15_000 });
  } catch (e) {
    await screenshot(page, `failed-${String(text).replace(/[^\p{L}\p{N}]+/gu, '-')}`);
    const body = await page.locator('body').innerText();
    throw new Error(`"${text}" not shown; the page shows:\n${body}`, { cause: e });
  }
}

/** Waits for a text in the page or in `where` (a locator or frame). */
export const seen = (text, where = page) =>
  shown(where.getByText(text, { exact: true }).first(), text);

export async function fillSignIn(name, password) {
  await field('用户名').fill(name);
  await field('密码').fill(password);
}

/** Signs in from the login screen and waits for the signed-in home page. */
export async function signIn(name, password) {
  await fillSignIn(name, password);
  await button('登录').click();
  await seen('今日任务');
}

/** The sign-in token this tab holds (stored with the server it came from), or null. */
export const tabToken = () =>
  page.evaluate(() => {
    const stored = sessionStorage.getItem('token');
    return stored && JSON.parse(stored).token;
  });
