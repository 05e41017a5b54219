import type { Page } from 'playwright-core';
import { see, tapText } from './screen';

// The login page as a person fills it in.

/** A phone number no account has yet, starting with `prefix`; it registers by its first SMS login. */
export const newPhoneNumber = (prefix: string): string => `${prefix}${String(Date.now()).slice(-8)}`;

export async function smsLogin(page: Page, phone: string): Promise<void> {
  await see(page, '手机号登录/注册');
  await page.getByPlaceholder('手机号', { exact: true }).fill(phone);
  await tapText(page, '获取验证码');
  await see(page, '59s');
  await page.getByPlaceholder('验证码').fill('123456');
  await page.getByRole('checkbox', { name: '同意用户协议' }).tap();
  await tapText(page, '登录');
}

/** The demo accounts' password unless another is given. */
export async function passwordLogin(page: Page, account: string, password = 'demo1234'): Promise<void> {
  await see(page, '手机号登录/注册');
  await tapText(page, '账号密码登陆');
  await page.getByPlaceholder('手机号/用户名').fill(account);
  await page.getByPlaceholder('密码', { exact: true }).fill(password);
  await page.getByRole('checkbox', { name: '同意用户协议' }).tap();
  await tapText(page, '登录');
}
