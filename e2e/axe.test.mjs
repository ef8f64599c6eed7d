// axe-core over every screen of the web build, dialogs open included: no serious or
// critical violation. Each screen is checked as a person reaches it.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { afterEach, beforeEach, test } from 'node:test';

import {
  button,
  card,
  openApp,
  page,
  player,
  seen,
  setUpBrowser,
  signIn,
  tab,
  top,
} from './app.mjs';

const axePath = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

setUpBrowser({ open: openApp });

const visible = (name) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

// what a screen showed that is serious or worse, each rule with its first few nodes
async function violations() {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axePath });
  // the study frame is the server's page, checked by its own project
  const found = await page.evaluate(async () => {
    const result = await window.axe.run({ exclude: [['iframe']] }, { resultTypes: ['violations'] });
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        rule: v.id,
        impact: v.impact,
        nodes: v.nodes.slice(0, 4).map((n) => `${n.target.join(' ')} ${n.failureSummary}`),
      }));
  });
  return found;
}

// every screen of a test is checked before the test fails, so one run names them all
let found = [];
beforeEach(() => {
  found = [];
});
async function check(screen) {
  // a dialog is one once its fade has ended
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running'),
  );
  for (const v of await violations()) found.push({ screen, ...v });
}
afterEach(() => {
  assert.deepEqual(found, [], JSON.stringify(found, null, 2));
});

test('the learner’s screens and their dialogs', async () => {
  await check('sign-in');
  await signIn('student', 'study123');
  await check('开始');
  await tab('目录').click();
  await seen('查看所有课程');
  await check('目录');
  await tab('我').click();
  await seen('学习日历');
  await check('我');

  await tab('目录').click();
  await page.getByTestId('store').click();
  await seen('挑一门课，看看简介和大纲，再入学。');
  await check('store');
  await card('日语五十音').click();
  await visible('入学').waitFor();
  await check('detail');
  await visible('入学').click();
  await seen('有考试吗（可以不填）');
  await check('pace');
  await visible('选日期').click();
  await page.getByTestId('datePicker').waitFor();
  await check('pace, date picker open');
  await button('取消').click();

  await page.goto(`${new URL(page.url()).origin}/store/admin/english-words/plan`);
  await seen('计划和节奏');
  await check('plan');
  await page
    .getByRole('button', { name: /^每天新课 / })
    .filter({ visible: true })
    .click();
  await page.getByTestId('number-dialog').waitFor();
  await check('plan, number dialog open');
  await button('取消').click();

  await page.goto(`${new URL(page.url()).origin}/store/admin/typing`);
  await visible('去学习').waitFor();
  await page.goto(`${new URL(page.url()).origin}/catalog`);
  await card('口算 100 天').click();
  await visible('去学习').click();
  await player().getByRole('button', { name: '学完了' }).waitFor();
  await check('study');
});

test('the access screens', async () => {
  await signIn('admin', 'admin123');
  await tab('我').click();
  await button('课程权限').click();
  await top('course-admin-ai-basics').waitFor();
  await check('access');
  await top('course-admin-ai-basics').click();
  await top('person-student').waitFor();
  await check('course access');
  await page.goBack();
  await button('按人').click();
  await top('user-student').click();
  await top('course-admin-ai-basics').waitFor();
  await check('person access');
});

test('the update offer', async () => {
  // after the browser's own set-up, which puts the offer off
  await page.addInitScript(() => localStorage.removeItem('update.dismissedBuild'));
  await page.reload();
  await signIn('student', 'study123');
  await page.getByTestId('update-dialog').waitFor({ timeout: 15_000 });
  await check('update dialog');
});
