// The whole journey a newcomer takes, in real Chromium against the demo server: one
// page for the whole run, as a person would use the app.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  back,
  button,
  openApp,
  page,
  player,
  seen,
  signIn,
  top,
  setUpBrowser,
  tab,
  card,
} from './app.mjs';
import { screenshot } from './browser.mjs';

setUpBrowser({ perTest: false, open: openApp });

async function studyInPlayer() {
  await player().getByRole('button', { name: '学完了' }).click();
  await page.locator('iframe[title="课程"]').waitFor({ state: 'detached' });
}

test('the student: today, a lesson, the catalogue, the store, a plan, the Me page', async () => {
  await signIn('student', 'study123');
  await seen('还有 2 门课的任务');
  await seen('先复习：AI 入门：和机器聊天 6 张');
  await seen('2', page.getByTestId('start-badge'));
  await screenshot(page, 'tab-today');

  // the first item: AI 入门's reviews and new cards; done, it moves to 今天做完的
  await page.getByTestId('start-first').click();
  await seen('AI 入门：和机器聊天', player());
  await screenshot(page, 'journey-player');
  await studyInPlayer();
  await seen('还有 1 门课的任务');
  await seen('1', page.getByTestId('start-badge'));
  const done = page.getByText('今天做完的', { exact: true });
  await done.scrollIntoViewIfNeeded();
  const doneList = page.locator('div', { has: done }).last();
  await seen('AI 入门：和机器聊天', doneList);
  await screenshot(page, 'journey-done');

  await tab('目录').click();
  await seen('口算 100 天');
  await seen('学完 12 / 100 节');
  await screenshot(page, 'tab-catalogue');

  // the store, a course's details, and an enrolment from there
  await page.getByTestId('store').click();
  await seen('挑一门课，看看简介和大纲，再入学。');
  await screenshot(page, 'journey-store');
  await card('日语五十音').click();
  await button('入学').click();
  await seen('入学「日语五十音」');
  await screenshot(page, 'journey-enrol');
  await page.getByTestId('enrol-go').click();
  await seen('入学了！');
  await button('去学习').click();
  await seen('日语五十音', player());
  await studyInPlayer();
  await seen('计划和记录');
  await back();
  await back();
  await seen('日语五十音');
  await seen('学完 1 / 10 节', card('日语五十音'));

  // the course page changes the plan: pausing takes the course off today's list
  await card('口算 100 天').click();
  await button('计划和记录').click();
  await button('暂停这门课').click();
  await seen('继续这门课');
  await screenshot(page, 'journey-course');
  await back();
  await back();
  await seen('暂停了', card('口算 100 天'));

  await tab('我').click();
  await seen('小美');
  await seen('学生');
  await seen('学习日历');
  await seen('接下来要复习的卡');
  assert.equal(await page.getByText('课程权限', { exact: true }).count(), 0);
  await screenshot(page, 'tab-me');
  // each calendar square tells its day: as the browser's tooltip, and on a long press
  const square = page.locator('[title$=" 分钟"]').last();
  const tip = await square.getAttribute('title');
  assert.match(tip, /^\d{4}-\d{2}-\d{2}：\d+ 分钟$/);
  await square.scrollIntoViewIfNeeded();
  const box = await square.boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await seen(tip);
  await page.mouse.up();
  await screenshot(page, 'tab-me-tooltip');

  await button('退出登录').click();
  await button('登录').waitFor();
});

test('the administrator: the access card on the Me page changes a level', async () => {
  await signIn('admin', 'admin123');
  await tab('我').click();
  await seen('管理员');
  await screenshot(page, 'tab-me-admin');
  await button('课程权限').click();
  await top('course-admin-ai-basics').click();
  const student = top('person-student');
  await seen('现在：能学（默认）', student);
  await student.getByRole('button', { name: '看不到', exact: true }).click();
  await seen('现在：看不到（单独设置）', student);
  await back();
  await back();
  await button('退出登录').click();
  await button('登录').waitFor();
});
