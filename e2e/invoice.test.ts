/*
 * Follows invoice titles from the form where they are entered, through the checkout, to the order
 * that carries them. The tests log in as the demo buyer and drive the pages, then check the
 * outcome outside the form: in the titles the server returns, or in the order handed to the pay
 * page through its address. The login token serves the direct server calls. Names and addresses
 * with markup and reserved characters show whether text survives each step unchanged.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { InvoiceTitle } from '../contract/invoice';
import type { Order } from '../contract/order';
import { demoGoodsId } from '../server/db/seed';
import { see, tapText, topPage } from './support/screen';
import { useApp } from './support/session';
import { signIn, type Account } from './support/signIn';

const app = useApp();

const BUYER: Account = { id: 10001, phone: '13800000001', userName: '演示买家' };
const SELF_STORE = { id: 2, name: 'Solvane自营旗舰店' };
/** 每日坚果混合装 750g: free shipping */
const NUTS = demoGoodsId(1);
/** a company name as a person may type it, markup and all */
const COMPANY = '杭州<b>云栖</b>科技 & "50%" #1';

/**
 * Looks in the top page alone, so a field of a page lying beneath does not match. The exact match
 * keeps a placeholder from also matching a longer one that contains it.
 */
const field = (page: Page, placeholder: string) => topPage(page).getByPlaceholder(placeholder, { exact: true });
const checkoutRow = (page: Page, label: string) => topPage(page).locator('.checkout__row').filter({ hasText: label });

/** The app as the demo buyer left it after logging in; answers the mall token. */
const loggedIn = (page: Page): Promise<string> => signIn(page, app.origin, BUYER);

/**
 * Asks the server directly, with the buyer's token, so the check sees what was stored and not what
 * the page displays.
 */
async function titles(token: string): Promise<InvoiceTitle[]> {
  const reply = await fetch(`${app.origin}/mall/app/invoice/page`, { headers: { appToken: token } });
  return (await reply.json()).data.records;
}

/**
 * Waits until the address is that of the pay page, then takes the order out of its query. It has
 * to be called right after the order is submitted, while that page is still open.
 */
async function handedOrder(page: Page): Promise<Order> {
  await page.waitForFunction(() => window.location.hash.startsWith('#/pages/money/pay?'));
  const hash = await page.evaluate(() => window.location.hash);
  // The value is encoded twice: a quote stands in the address as %2522, get() makes it %22, and
  // decodeURIComponent on the next line makes it a quote. URLSearchParams would turn a bare + into
  // a space, so each + is rewritten to %2B first.
  const value = new URLSearchParams(hash.slice(hash.indexOf('?') + 1).replace(/\+/g, '%2B')).get('orderData')!;
  // The address hands over a list of orders, and the first is taken. The tests here buy one kind
  // of goods from one store before calling this.
  return JSON.parse(decodeURIComponent(value))[0];
}

/**
 * Goes from the product page to an open checkout and stops there, leaving the invoice choice and
 * the submission to the caller.
 */
async function buyNow(page: Page) {
  await app.open(`pages/product/product?id=${NUTS}&storeName=${encodeURIComponent(SELF_STORE.name)}&storeId=${SELF_STORE.id}`);
  await tapText(page, '立即购买');
  await page.locator('.spec-popup').getByText('确定', { exact: true }).tap();
  await see(page, '创建订单');
}

/**
 * Expects the title list to be open and ends on it, once the new header is visible. Both kinds it
 * accepts are given a tax number, which the form requires for a company.
 */
async function addTitle(page: Page, kind: '企业' | '增值税专用发票', header: string, account: string) {
  await tapText(page, '添加发票抬头');
  await see(page, '抬头类型');
  await tapText(page, kind);
  await field(page, '请输入发票抬头').fill(header);
  await field(page, '请输入企业税号').fill(account);
  await tapText(page, '提交');
  await see(page, header);
}

describe('invoice titles', () => {
  it('a company title added from the mine tab is picked at checkout and shown on the order', async () => {
    const { page } = app;
    await loggedIn(page);
    await app.open('pages/user/user');
    await tapText(page, '发票管理');
    await see(page, '暂无发票抬头');

    // a company title needs its tax number
    await tapText(page, '添加发票抬头');
    await tapText(page, '企业');
    await field(page, '请输入发票抬头').fill(COMPANY);
    await tapText(page, '提交');
    await see(page, '请填写企业税号');
    // The refused submission kept the form with its header, so filling in the number is enough for
    // the second try.
    await field(page, '请输入企业税号').fill('91330106MA2B0001X');
    await tapText(page, '提交');
    await see(page, COMPANY);
    await see(page, '企业专用票');
    await see(page, '91330106MA2B0001X');
    // in the manage list a tap on a title chooses nothing
    await tapText(page, COMPANY);
    await see(page, '发票管理');

    // the edit page gets the record intact
    await topPage(page).getByRole('button', { name: '编辑', exact: true }).tap();
    await see(page, '普通发票--企业');
    // The name holds &, %, # and quotes, which would cut or change an address query if they were
    // put into it unencoded. Equality shows that the form received the name whole.
    expect(await field(page, '请输入发票抬头').inputValue()).toBe(COMPANY);
    await page.goBack();

    await buyNow(page);
    // A stored title is not applied by itself: the checkout starts without an invoice until the
    // buyer picks one.
    expect(await checkoutRow(page, '发票').innerText()).toContain('无需开票');
    await checkoutRow(page, '发票').tap();
    await see(page, '不开发票');
    // The same tap that did nothing in the manage list chooses the title here and leads back to
    // the checkout.
    await tapText(page, COMPANY);
    await see(page, '创建订单');
    expect(await checkoutRow(page, '发票').innerText()).toContain(COMPANY);
    await tapText(page, '提交订单');
    const order = await handedOrder(page);
    expect(order).toMatchObject({ needInvoice: 1, invoiceType: 2 });

    await app.open(`pages/order/orderDetail?orderNo=${order.orderNo}`);
    await see(page, '企业普票');
  });

  it('a VAT special title keeps the address its paper invoice goes to', async () => {
    const { page } = app;
    const token = await loggedIn(page);
    await app.open('pages/invoice/invoice');
    await addTitle(page, '增值税专用发票', '云栖增值税有限公司', '913301');
    await see(page, '增值税专用票');

    await tapText(page, '收票地址 ›');
    await see(page, '请选择省市区');
    // Saved once while still empty, to see that the missing name is reported before the fields are
    // filled.
    await tapText(page, '保存收票地址');
    await see(page, '请填写收票人姓名');
    await field(page, '收票人姓名').fill('李雷');
    await field(page, '收货人手机号码').fill('1');
    await tapText(page, '请选择省市区');
    const picker = page.locator('.van-picker');
    // The third column, the districts, has to hold items before the picker is confirmed; otherwise
    // the chosen region could lack its district. The picker is then confirmed where it stands,
    // which gives the Beijing district expected below.
    await expect.poll(() => picker.locator('.van-picker-column').nth(2).locator('.van-picker-column__item').count()).toBeGreaterThan(0);
    await picker.getByText('确定', { exact: true }).tap();
    await see(page, '北京市北京市东城区');
    await field(page, '请输入地址').fill('文三路1号 <i>B座</i>');
    await tapText(page, '保存收票地址');
    await see(page, '云栖增值税有限公司');

    // Picked out by header, since the buyer may have other titles. If none matches, kept is
    // undefined and the next check fails.
    const [kept] = (await titles(token)).filter((title) => title.invoiceHeader === '云栖增值税有限公司');
    expect(kept).toMatchObject({
      invoiceType: 3,
      invoiceAccount: '913301',
      receiverName: '李雷',
      receiverPhone: '1',
      receiverProvince: '北京市',
      receiverCity: '北京市',
      receiverDistrict: '东城区',
      receiverAddress: '文三路1号 <i>B座</i>',
    });

    // opened again, the address is there as saved
    await tapText(page, '收票地址 ›');
    await see(page, '北京市北京市东城区');
    expect(await field(page, '请输入地址').inputValue()).toBe('文三路1号 <i>B座</i>');
  });

  it('"不开发票" takes a chosen title off the checkout and the order goes without an invoice', async () => {
    const { page } = app;
    const token = await loggedIn(page);
    // Posts the title without using the form. It has to exist before the checkout's title list
    // opens. The reply is not checked, so a refused title would show up as a failed tap on its
    // name below.
    await fetch(`${app.origin}/mall/app/invoice/submit`, {
      method: 'POST',
      headers: { appToken: token, 'content-type': 'application/json' },
      body: JSON.stringify({ invoiceType: '1', invoiceHeader: '王芳' }),
    });
    await buyNow(page);
    await checkoutRow(page, '发票').tap();
    await see(page, '不开发票');
    await tapText(page, '王芳');
    await see(page, '创建订单');
    expect(await checkoutRow(page, '发票').innerText()).toContain('王芳');
    await checkoutRow(page, '发票').tap();
    await tapText(page, '不开发票');
    await see(page, '创建订单');
    expect(await checkoutRow(page, '发票').innerText()).toContain('无需开票');
    await tapText(page, '提交订单');
    // Checks the submitted order as well as the checkout row, so a title cleared from view but
    // still sent along would be noticed.
    expect(await handedOrder(page)).toMatchObject({ needInvoice: 0 });
  });
});
