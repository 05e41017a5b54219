/*
 * Sends a report through the feedback form in a browser and follows it until its answer can be
 * read. The test takes the stored row straight from the shop's repository, answers it with the
 * server's own function, and then looks for that answer in the list and on the detail page. The
 * steps depend on each other: the answer goes to 'latest', so the report must be stored first.
 */
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { answerFeedback } from '../server/mall/feedbackAnswer';
import { onPage, see, tapText, topPage } from './support/screen';
import { useApp } from './support/session';
import { signIn as signInAs } from './support/signIn';

const app = useApp();

const PROVIDER = { id: 10003, phone: '13800000003', userName: '演示服务商' };

const signIn = (page: Page) => signInAs(page, app.origin, PROVIDER);

function screenshot() {
  const png = new PNG({ width: 40, height: 40 });
  png.data.fill(0x80);
  return { name: 'shot.png', mimeType: 'image/png', buffer: PNG.sync.write(png) };
}

describe('feedback', () => {
  it('sends a report with a screenshot, which an answer then reaches', async () => {
    const { page } = app;
    await signIn(page);
    await app.open('pages/user/user');
    await tapText(page, '意见反馈');
    await onPage(page, 'pages/feedback/feedback');
    const text = topPage(page).getByRole('textbox');

    await text.fill('   ');
    await tapText(page, '提交');
    await see(page, '请填写问题或意见');

    // An emoji takes two UTF-16 units, so the test counts code points by spreading the string. A
    // cut at 100 units would leave just 50 emoji.
    await text.fill('😀'.repeat(120));
    expect([...(await text.inputValue())].length).toBe(100);
    const description = '购物车<b>结算</b>按钮 & 100% 无反应 #2';
    await text.fill(description);
    await tapText(page, '产品体验');
    // The wait starts before the tap, because a chooser that opens with nobody waiting would be
    // missed.
    const chooser = page.waitForEvent('filechooser');
    await topPage(page).getByRole('button', { name: '添加图片' }).tap();
    await (await chooser).setFiles([screenshot()]);
    await topPage(page).getByRole('img', { name: '截图' }).waitFor();
    await tapText(page, '提交');
    await see(page, '提交成功,感谢您的反馈');
    await onPage(page, 'pages/user/user');

    const { rows } = app.shop.repos.feedbackReports.list(PROVIDER.id, 0, 1, 1);
    expect(rows[0]).toMatchObject({ description, problemType: 3, repliedAt: null });
    // kept as this server's own address of the upload
    expect(rows[0]!.image).toMatch(/^\/files\/uploads\/\w+\.png$/);
    answerFeedback(app.shop, 'latest', '已修复结算按钮，请更新后再试');

    await tapText(page, '意见反馈');
    await onPage(page, 'pages/feedback/feedback');
    await topPage(page).getByRole('button', { name: '我的反馈' }).tap();
    await onPage(page, 'pages/feedback/feedbackList');
    await tapText(page, '已回复');
    await see(page, '已修复结算按钮，请更新后再试');
    await tapText(page, description);
    await onPage(page, 'pages/feedback/feedbackDetails');
    await see(page, description);
    await see(page, '反馈图片:');
    await see(page, '已修复结算按钮，请更新后再试');
    // The buyer's page must show the very address stored with the row.
    expect(await topPage(page).getByRole('img', { name: '反馈图片' }).getAttribute('src')).toBe(rows[0]!.image);
  });
});
