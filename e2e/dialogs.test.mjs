// Dialogs and the browser's history: Back closes an open dialog before it leaves the page
// (as the phone's back button does), Forward never brings a closed one back, and a dialog
// closed by its own button leaves no step of its own in the history.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { button, card, openSignedIn, page, seen, setUpBrowser, shown, tab } from './app.mjs';
import { screenshot } from './browser.mjs';

setUpBrowser({ open: () => openSignedIn('student', 'study123') });

const visible = (name) => page.getByRole('button', { name, exact: true }).filter({ visible: true });
const dialog = () => page.getByRole('dialog');
const path = () => new URL(page.url()).pathname;

async function dialogGone() {
  await dialog().waitFor({ state: 'detached', timeout: 5000 });
}

test('the number dialog: Back closes it and stays on the course page; 保存 then saves', async () => {
  await tab('目录').click();
  await card('打字练习').click();
  await visible('计划和记录').click();
  await seen('计划和节奏');
  const plan = path();
  assert.match(plan, /\/plan$/);

  const row = page.getByRole('button', { name: /^每天新课 / }).filter({ visible: true });
  await row.click();
  await shown(dialog(), 'the number dialog');
  await page.goBack();
  await dialogGone();
  assert.equal(path(), plan);
  await seen('计划和节奏');

  await row.click();
  await page.getByRole('textbox', { name: '每天新课', exact: true }).fill('3');
  await button('保存').click();
  await dialogGone();
  await seen('3 节');
  // the dialog left no entry of its own: one Back leaves the course page
  await page.goBack();
  await visible('计划和记录').waitFor();
  assert.notEqual(path(), plan);
});

test('the number dialog refuses what is no whole number, and says the range', async () => {
  await page.goto(`${new URL(page.url()).origin}/store/admin/typing/plan`);
  await seen('计划和节奏');
  await page
    .getByRole('button', { name: /^每天学多久 / })
    .filter({ visible: true })
    .click();
  await seen('0 到 600 之间的整数');
  const field = page.getByRole('textbox', { name: '每天学多久（分钟）', exact: true });
  await field.fill('3.5');
  await button('保存').click();
  await seen('请填 0 到 600 之间的整数');
  await screenshot(page, 'number-dialog-refused');
  // full-width, as a Chinese input method types it
  await field.fill('２５');
  await button('保存').click();
  await dialogGone();
  await seen('25 分钟');
});

test('the pace page’s date picker: Back closes it, Forward does not bring it back', async () => {
  await tab('目录').click();
  await page.getByTestId('store').click();
  await card('日语五十音').click();
  await visible('入学').click();
  await seen('有考试吗（可以不填）');
  const pace = path();
  assert.match(pace, /^\/enrol\//);

  await visible('选日期').click();
  await shown(page.getByTestId('datePicker'), 'the date picker');
  await page.goBack();
  await dialogGone();
  assert.equal(path(), pace);
  await page.goForward();
  await page.waitForTimeout(300); // a Forward that lands does so within a frame or two
  assert.equal(await dialog().count(), 0);
  assert.equal(path(), pace);
  await seen('有考试吗（可以不填）');

  // a picked date is kept, and the picker left no entry behind
  await visible('选日期').click();
  await page.getByTestId('datePicker.ok').click();
  await dialogGone();
  await visible('不考试').waitFor();
  await page.goBack();
  await visible('入学').waitFor();
  assert.notEqual(path(), pace);
});
