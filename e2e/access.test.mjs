// Course access management in real Chromium against the demo server's access rules.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { back, button, openApp, page, seen, signIn, top, setUpBrowser, tab } from './app.mjs';
import { screenshot } from './browser.mjs';

setUpBrowser({ open: openApp });

// signs in and opens the Me tab, where managers find the access card
async function signInToMe(name, password, shown) {
  await signIn(name, password);
  await tab('我').click();
  await seen(shown);
}

test('the administrator sets a student level and the overview counts it', async () => {
  await signInToMe('admin', 'admin123', '爸爸');
  await seen('谁能看到哪门课、谁能入学');
  await screenshot(page, 'access-entry');
  await button('课程权限').click();
  const course = top('course-admin-ai-basics');
  await seen('AI 入门：和机器聊天', course);
  await seen('爸爸 的课', course);
  await screenshot(page, 'access-overview');

  await course.click();
  const student = top('person-student');
  await seen('小美', student);
  await seen('现在：能学（默认）', student);
  await screenshot(page, 'access-course');
  await student.getByRole('button', { name: '看不到', exact: true }).click();
  await seen('现在：看不到（单独设置）', student);

  await back();
  await seen('爸爸 的课 · 1 人单独设置', top('course-admin-ai-basics'));
  await screenshot(page, 'access-overview-after');

  await button('按人').click();
  await seen('管理员', top('user-admin'));
  await screenshot(page, 'access-overview-people');
  await top('user-student').click();
  const entry = top('course-admin-ai-basics');
  await seen('现在：看不到（单独设置）', entry);
  await screenshot(page, 'access-user');

  // the demo server is shared by every browser test: leave the student as found
  await entry
    .getByRole('button', { name: '跟默认一样「AI 入门：和机器聊天」', exact: true })
    .click();
  await seen('现在：能学（默认）', top('course-admin-ai-basics'));
});

test('the demo student gets no access entry', async () => {
  await signInToMe('student', 'study123', '小美');
  await seen('退出登录');
  assert.equal(await page.getByText('课程权限', { exact: true }).count(), 0);
});
