// Every screen at twice the browser's text size, at a large and a small phone's width, and
// at 200 % zoom (206 CSS px): no text clipped or broken one character per line, no two
// controls over each other, every control reachable by scrolling. The screenshots at 1×
// and 2× text land in e2e/screenshots/large-*.png.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { WEB, launch, screenshot } from './browser.mjs';
import { demoOfferedBuild } from '../scripts/update-host.mjs';
import { root } from '../scripts/serve.mjs';

// text: the browser's default font size (16 is every browser's own); zoom: device pixels per
// CSS pixel, so 206 CSS px at 2 is a 412 px phone at 200 % zoom
const SETTINGS = [
  { name: '1x-412', width: 412, height: 860, text: 16, zoom: 1, checked: false },
  { name: '2x-412', width: 412, height: 860, text: 32, zoom: 1, checked: true },
  { name: '2x-320', width: 320, height: 640, text: 32, zoom: 1, checked: true },
  { name: 'zoom-206', width: 206, height: 430, text: 16, zoom: 2, checked: true },
];

const byRole = (page, role, name) =>
  page.getByRole(role, { name, exact: true }).filter({ visible: true });

/** Every screen: how to reach it from a signed-in start tab, and who signs in. */
const SCREENS = [
  { name: 'signin', who: null, open: async () => {} },
  { name: 'today', who: 'student', path: '/' },
  { name: 'catalog', who: 'student', path: '/catalog' },
  { name: 'me', who: 'student', path: '/me' },
  { name: 'store', who: 'student', path: '/store', wait: '挑一门课，看看简介和大纲，再入学。' },
  { name: 'detail', who: 'student', path: '/store/admin/english-words', wait: '大纲' },
  {
    name: 'pace-date',
    who: 'student',
    path: '/store/admin/japanese-kana',
    wait: '大纲',
    open: async (page) => {
      await byRole(page, 'button', '入学').click();
      await page
        .getByText('有考试吗（可以不填）', { exact: true })
        .filter({ visible: true })
        .waitFor();
      await byRole(page, 'button', '选日期').click();
      await page.getByTestId('datePicker').waitFor();
    },
  },
  {
    name: 'plan-number',
    who: 'student',
    path: '/store/admin/english-words/plan',
    wait: '计划和节奏',
    open: async (page) => {
      await page
        .getByRole('button', { name: /^每天学多久/ })
        .filter({ visible: true })
        .click();
      await page.getByTestId('number-dialog').waitFor();
    },
  },
  {
    name: 'study',
    who: 'student',
    path: '/study/ai-basics',
    open: async (page) => {
      await page
        .frameLocator('iframe[title="课程"]')
        .getByRole('button', { name: '学完了' })
        .waitFor();
    },
  },
  { name: 'access', who: 'admin', path: '/access', wait: '按人' },
  { name: 'access-course', who: 'admin', path: '/access/course/admin/ai-basics', wait: '小美' },
  { name: 'access-user', who: 'admin', path: '/access/user/student', wait: '小美' },
  {
    name: 'update',
    who: 'student',
    path: '/me',
    offer: true,
    open: async (page) => {
      await page.getByTestId('update-go').waitFor({ timeout: 15_000 });
    },
  },
];

const ACCOUNTS = { student: 'study123', admin: 'admin123' };

/** Runs in the page: what is wrong with the layout on screen now. */
function layoutFaults() {
  const faults = [];
  const say = (what, el) => {
    const text = (el.getAttribute('aria-label') || el.textContent || el.tagName).trim();
    faults.push(`${what}: «${text.slice(0, 40)}»`);
  };
  const shown = (el) =>
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    el.getClientRects().length > 0;
  // a dialog covers the page: only its own controls count
  const modals = [...document.querySelectorAll('[aria-modal="true"]')].filter(shown);
  const scope = modals.at(-1) ?? document.body;

  const styleOf = (el) => getComputedStyle(el);
  const clips = (el) => styleOf(el).overflowX !== 'visible' || styleOf(el).overflowY !== 'visible';
  const scrolls = (el) =>
    ['auto', 'scroll'].includes(styleOf(el).overflowY) ||
    ['auto', 'scroll'].includes(styleOf(el).overflowX);
  const inter = (a, b) => {
    const left = Math.max(a.left, b.left);
    const top = Math.max(a.top, b.top);
    const right = Math.min(a.right, b.right);
    const bottom = Math.min(a.bottom, b.bottom);
    return { left, top, right, bottom, width: right - left, height: bottom - top };
  };
  // what of an element shows through every box above it that cuts off its content
  const visibleRect = (el) => {
    let r = el.getBoundingClientRect();
    for (let p = el.parentElement; p && p !== document.documentElement; p = p.parentElement) {
      if (clips(p)) r = inter(r, p.getBoundingClientRect());
    }
    return inter(r, { left: 0, top: 0, right: innerWidth, bottom: innerHeight });
  };

  // the app bar is the system's own: its title is one line, cut with an ellipsis, as on
  // the phone (the page under it repeats what matters)
  const bars = [...document.querySelectorAll('[aria-label="返回"]')].filter(shown).map((back) => {
    let bar = back;
    while (bar.parentElement && bar.parentElement.getBoundingClientRect().height < 100) {
      bar = bar.parentElement;
    }
    return bar;
  });
  const inBar = (el) => bars.some((bar) => bar.contains(el));

  // text cut off by its own box or by a box above it that clips, or broken one character a line
  const texts = [...scope.querySelectorAll('*')].filter(
    (el) =>
      !['INPUT', 'TEXTAREA', 'SCRIPT', 'STYLE', 'IFRAME'].includes(el.tagName) &&
      [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim() !== '') &&
      // a drawn cover's title is cut with an ellipsis by design
      el.closest('[data-testid="drawn-cover"]') === null &&
      !inBar(el) &&
      shown(el),
  );
  for (const el of texts) {
    if (el.scrollHeight > el.clientHeight + 1 && styleOf(el).overflowY !== 'visible') {
      say('text cut off at the bottom', el);
      continue;
    }
    if (el.scrollWidth > el.clientWidth + 1 && styleOf(el).overflowX !== 'visible') {
      say('text cut off at the side', el);
      continue;
    }
    const box = el.getBoundingClientRect();
    for (const node of el.childNodes) {
      if (node.nodeType !== 3 || node.textContent.trim() === '') continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const lines = [...range.getClientRects()].filter((r) => r.width > 0);
      // the ink of the text: a space that ends a wrapped line hangs past the box by design
      const t = { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity };
      const value = node.textContent;
      for (let i = 0; i < value.length; i++) {
        if (/\s/.test(value[i])) continue;
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const r = range.getBoundingClientRect();
        if (r.width === 0 && r.height === 0) continue;
        t.left = Math.min(t.left, r.left);
        t.top = Math.min(t.top, r.top);
        t.right = Math.max(t.right, r.right);
        t.bottom = Math.max(t.bottom, r.bottom);
      }
      const chars = [...new Intl.Segmenter().segment(node.textContent.trim())].length;
      if (chars >= 2 && lines.length >= chars) say('text broken one character a line', el);
      else if (t.right > box.right + 1 || t.bottom > box.bottom + 1 || t.left < box.left - 1)
        say('text wider or taller than its box', el);
      else {
        // what a scroller holds beyond its edge is reached by scrolling
        for (let p = el.parentElement; p && p !== scope.parentElement; p = p.parentElement) {
          if (scrolls(p)) break;
          if (!clips(p)) continue;
          const c = p.getBoundingClientRect();
          if (t.right > c.right + 1 || t.bottom > c.bottom + 1 || t.left < c.left - 1) {
            say('text cut off by the box around it', el);
            break;
          }
        }
      }
    }
  }

  // controls: none over another, each one reachable by scrolling and not covered there
  const controls = [
    ...scope.querySelectorAll(
      '[role="button"],[role="tab"],[role="link"],[role="switch"],[role="checkbox"],[role="radio"],button,a[href],input,textarea',
    ),
  ].filter((el) => shown(el) && el.closest('[aria-hidden="true"]') === null);
  const outer = controls.filter((el) => !controls.some((o) => o !== el && o.contains(el)));
  const bring = (el) => {
    // only what a person can scroll: never a box that hides its overflow
    for (let p = el.parentElement; p; p = p.parentElement) {
      if (!scrolls(p)) continue;
      const c = p.getBoundingClientRect();
      const r = el.getBoundingClientRect();
      p.scrollTop += r.top + r.height / 2 - (c.top + c.height / 2);
      p.scrollLeft += r.left + r.width / 2 - (c.left + c.width / 2);
    }
  };
  const overlapping = new Set();
  for (const el of outer) {
    bring(el);
    const v = visibleRect(el);
    const r = el.getBoundingClientRect();
    if (v.width < Math.min(8, r.width) || v.height < Math.min(8, r.height)) {
      say('control out of reach', el);
      continue;
    }
    const x = v.left + v.width / 2;
    const y = v.top + v.height / 2;
    const hit = document.elementFromPoint(x, y);
    if (!hit || !(el.contains(hit) || hit.contains(el))) {
      say(`control covered by «${(hit?.textContent ?? '').trim().slice(0, 20)}»`, el);
      continue;
    }
    for (const o of outer) {
      if (o === el || overlapping.has(o)) continue;
      const w = visibleRect(o);
      if (w.width <= 0 || w.height <= 0) continue;
      const both = inter(v, w);
      if (both.width > 2 && both.height > 2) {
        overlapping.add(el);
        say(
          `controls overlap «${(o.getAttribute('aria-label') || o.textContent).trim().slice(0, 20)}»`,
          el,
        );
      }
    }
  }
  return [...new Set(faults)];
}

// LARGETEXT=2x-320 runs one setting only
const only = process.env.LARGETEXT;
for (const setting of SETTINGS.filter((s) => !only || s.name === only)) {
  describe(`every screen at ${setting.name}`, () => {
    let browser;
    let context;
    let page;
    let signedIn = null;

    before(async () => {
      // the offered build is put off here, but for the update dialog's own screen
      ({ browser, context } = await launch({
        updates: true,
        viewport: { width: setting.width, height: setting.height },
        zoom: setting.zoom,
      }));
      await context.addInitScript((build) => {
        if (sessionStorage.getItem('largetext.offer') === null) {
          localStorage.setItem('update.dismissedBuild', String(build));
        }
      }, demoOfferedBuild(root));
      page = await context.newPage();
      // the browser's own default font size, as a person sets it in the settings
      const cdp = await context.newCDPSession(page);
      await cdp.send('Page.enable');
      await cdp.send('Page.setFontSizes', {
        fontSizes: { standard: setting.text, fixed: setting.text },
      });
    });
    after(() => browser?.close());

    async function signInAs(who) {
      if (signedIn === who) return;
      await page.goto(WEB);
      await page.evaluate(() => sessionStorage.clear());
      await page.goto(WEB);
      await page.getByLabel('用户名', { exact: true }).fill(who);
      await page.getByLabel('密码', { exact: true }).fill(ACCOUNTS[who]);
      await byRole(page, 'button', '登录').click();
      await page.getByText('今日任务', { exact: true }).first().waitFor();
      signedIn = who;
    }

    for (const screen of SCREENS) {
      test(screen.name, async () => {
        if (screen.who === null) {
          await page.evaluate(() => sessionStorage.clear()).catch(() => {});
          signedIn = null;
          await page.goto(WEB);
          await byRole(page, 'button', '登录').waitFor();
        } else {
          await signInAs(screen.who);
          if (screen.offer) {
            await page.evaluate(() => {
              sessionStorage.setItem('largetext.offer', '1');
              localStorage.removeItem('update.dismissedBuild');
            });
          }
          await page.goto(new URL(screen.path, WEB).href);
          if (screen.wait) {
            await page
              .getByText(screen.wait, { exact: true })
              .filter({ visible: true })
              .first()
              .waitFor();
          }
        }
        await screen.open?.(page);
        // covers fade in and fonts settle
        await page.waitForTimeout(600);
        // the root font size the app is drawn at follows the browser's
        const root = await page.evaluate(() =>
          parseFloat(getComputedStyle(document.documentElement).fontSize),
        );
        assert.equal(root, setting.text);
        await screenshot(page, `large-${screen.name}-${setting.name}`);
        if (setting.text !== 16) {
          // the page's texts are drawn larger than at the browser's usual size: their middle
          // size is the running text's, 14 px there (a dialog's may be capped: the date
          // picker's days)
          const middle = await page.evaluate(() => {
            const sizes = [...document.querySelectorAll('[dir="auto"]')]
              .filter((el) => el.textContent.trim() !== '' && el.checkVisibility())
              .filter((el) => el.closest('[aria-modal="true"]') === null)
              .map((el) => parseFloat(getComputedStyle(el).fontSize))
              .sort((a, b) => a - b);
            return sizes[Math.floor(sizes.length / 2)] ?? 0;
          });
          const least = (14 * setting.text) / 16;
          assert.ok(middle >= least * 0.8, `text drawn at ${middle} px, not near ${least} px`);
        }
        if (setting.checked) {
          const faults = await page.evaluate(layoutFaults);
          await screenshot(page, `large-${screen.name}-${setting.name}-checked`);
          assert.deepEqual(faults, []);
        }
        if (screen.offer) {
          await page.evaluate(() => sessionStorage.removeItem('largetext.offer'));
          await byRole(page, 'button', '以后再说').click();
        }
      });
    }
  });
}
