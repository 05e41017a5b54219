import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import type { Component } from 'vue';
import { createPageContext, PAGE_CONTEXT, runHooks } from '@/runtime/page';
import { session } from '@/store';
import type { InvoiceTitle } from '@contract/invoice';
import { protectedQueryValue } from '@/utils/queryCarrier';
import { Sv_clear } from '@/utils/storage';
import { fakeMall, refusal, type FakeMall } from '@/testing/fakeMall';

const checkout = vi.hoisted(() => ({ instance: { value: {} as Record<string, unknown> } }));
const runtime = vi.hoisted(() => ({
  pushPage: vi.fn(async () => true),
  goBack: vi.fn(async () => true),
  showToast: vi.fn(),
  currentPages: vi.fn(() => [{ path: 'pages/order/createOrder', instance: checkout.instance }, { path: 'pages/invoice/invoice' }]),
}));
vi.mock('@/runtime', async (original) => ({ ...(await original<typeof import('@/runtime')>()), ...runtime }));
// Vant's styles are for the browser
vi.mock('vant/es/loading/style/index', () => ({}));
vi.mock('vant/es/empty/style/index', () => ({}));
vi.mock('vant/es/popup/style/index', () => ({}));
vi.mock('vant/es/picker/style/index', () => ({}));

const { default: InvoiceList } = await import('./invoice.vue');
const { default: InvoiceAdd } = await import('./invoiceAdd.vue');
const { default: InvoiceEdit } = await import('./invoiceEdit.vue');
const { default: InvoiceAddress } = await import('./invoiceAddress.vue');

const title = (id: number, invoiceType: number, invoiceHeader: string, fields: Partial<InvoiceTitle> = {}): InvoiceTitle => ({
  id,
  invoiceType,
  invoiceHeader,
  invoiceAccount: `税号${id}`,
  invoiceAddress: '',
  invoicePhone: '',
  invoiceBank: '',
  invoiceBankAccount: '',
  receiverName: '',
  receiverPhone: '',
  receiverProvince: '',
  receiverCity: '',
  receiverDistrict: '',
  receiverAddress: '',
  ...fields,
});

let mall: FakeMall;

beforeEach(() => {
  vi.clearAllMocks();
  Sv_clear();
  session.setMallLogin('13800000001', '10001');
  checkout.instance.value = {};
  mall = fakeMall({ 'invoice.list': { records: [title(1, 1, '王芳'), title(2, 3, '云栖<b>科技</b>'), title(3, 7, '旧类型')] } });
});

function open(component: Component, path: string, query: Record<string, string> = {}) {
  const route = { path, titleBar: 'plain' as const, window: {}, component: async () => ({ default: {} }) };
  const page = createPageContext(route, path, query, path, {});
  const wrapper = mount(component, { global: { provide: { [PAGE_CONTEXT as symbol]: page } } });
  runHooks(page, 'load', page.query);
  runHooks(page, 'show');
  const tap = async (text: string) => {
    const target = wrapper.findAll('button, [role="button"]').find((element) => element.text() === text);
    expect(target, text).toBeDefined();
    await target!.trigger('click');
    await flushPromises();
  };
  const fill = async (placeholder: string, value: string) => {
    await wrapper.find(`input[placeholder="${placeholder}"]`).setValue(value);
  };
  return { wrapper, page, tap, fill, show: () => runHooks(page, 'show') };
}

const toasts = () => runtime.showToast.mock.calls.map(([options]) => (options as { title: string }).title);

describe('the title list', () => {
  it('shows each type’s label, a tax number except for a person, HTML as text, and "收票地址" on VAT rows only', async () => {
    const list = open(InvoiceList, 'pages/invoice/invoice');
    await flushPromises();
    const rows = list.wrapper.findAll('.invoice-list__row');
    expect(rows.map((row) => row.find('.invoice-list__label').text())).toEqual(['个人发票', '增值税专用票', '']);
    expect(rows.map((row) => row.find('.invoice-list__account').exists())).toEqual([false, true, true]);
    expect(rows[1]!.find('.invoice-list__header').text()).toBe('云栖<b>科技</b>');
    expect(rows.map((row) => row.text().includes('收票地址'))).toEqual([false, true, false]);
    expect(list.wrapper.text()).not.toContain('不开发票');
    expect(mall.sent('invoice.list')).toEqual([{ userId: '10001' }]);
  });

  it('in manage mode chooses nothing; "收票地址" and the edit icon open their page with the record', async () => {
    const list = open(InvoiceList, 'pages/invoice/invoice');
    await flushPromises();
    await list.wrapper.findAll('.invoice-list__row')[1]!.trigger('click');
    expect(runtime.goBack).not.toHaveBeenCalled();
    await list.tap('收票地址 ›');
    await list.wrapper.findAll('button[aria-label="编辑"]')[0]!.trigger('click');
    const [vat, person] = [title(2, 3, '云栖<b>科技</b>'), title(1, 1, '王芳')];
    expect(runtime.pushPage.mock.calls).toEqual([
      [`/pages/invoice/invoiceAddress?invoice=${protectedQueryValue(vat)}`],
      [`/pages/invoice/invoiceEdit?invoice=${protectedQueryValue(person)}`],
    ]);
  });

  it.each([
    ['a title', 2, { id: 2, invoiceHeader: '云栖<b>科技</b>' }],
    ['"不开发票"', 0, {}],
  ])('in choose mode hands %s to the checkout and goes back', async (_case, at, handed) => {
    const list = open(InvoiceList, 'pages/invoice/invoice', { source: '1' });
    await flushPromises();
    await list.wrapper.findAll('.invoice-list__row')[at]!.trigger('click');
    expect(checkout.instance.value.invoiceData).toMatchObject(handed);
    if (at === 0) expect(checkout.instance.value.invoiceData).toEqual({});
    expect(runtime.goBack).toHaveBeenCalledTimes(1);
  });

  it('in choose mode leaves the list open under "收票地址" and the edit page', async () => {
    const list = open(InvoiceList, 'pages/invoice/invoice', { source: '1' });
    await flushPromises();
    await list.tap('收票地址 ›');
    await list.wrapper.findAll('button[aria-label="编辑"]')[0]!.trigger('click');
    expect(runtime.pushPage).toHaveBeenCalledTimes(2);
    expect(runtime.goBack).not.toHaveBeenCalled();
    expect(checkout.instance.value).not.toHaveProperty('invoiceData');
  });

  it('in choose mode without titles shows only "不开发票" and the add button', async () => {
    mall.answers['invoice.list'] = { records: [] };
    const list = open(InvoiceList, 'pages/invoice/invoice', { source: '1' });
    await flushPromises();
    expect(list.wrapper.text().replace(/\s+/g, '')).toBe('不开发票添加发票抬头');
  });

  it('keeps its rows when a reload on coming back fails, and shows a first failure with "点击重试"', async () => {
    const list = open(InvoiceList, 'pages/invoice/invoice');
    await flushPromises();
    mall.answers['invoice.list'] = refusal('网络不给力');
    list.show();
    await flushPromises();
    expect(list.wrapper.findAll('.invoice-list__row')).toHaveLength(3);
    const fresh = open(InvoiceList, 'pages/invoice/invoice');
    await flushPromises();
    expect(fresh.wrapper.text()).toContain('点击重试');
  });
});

describe('the add page', () => {
  it('refuses a company without a tax number, and keeps and sends the company fields after switching back to "个人"', async () => {
    mall.answers['invoice.add'] = null;
    const add = open(InvoiceAdd, 'pages/invoice/invoiceAdd');
    expect(add.wrapper.find('input[placeholder="请输入企业税号"]').exists()).toBe(false);
    await add.tap('企业');
    await add.fill('请输入发票抬头', '某公司');
    await add.tap('提交');
    expect(toasts()).toEqual(['请填写企业税号']);
    await add.fill('请输入企业税号', '9133');
    await add.tap('个人');
    expect(add.wrapper.find('input[placeholder="请输入企业税号"]').exists()).toBe(false);
    await add.tap('提交');
    expect(mall.sent('invoice.add')).toEqual([
      {
        invoiceType: '1',
        invoiceHeader: '某公司',
        invoiceAccount: '9133',
        invoiceAddress: '',
        invoicePhone: '',
        invoiceBank: '',
        invoiceBankAccount: '',
        userId: '10001',
      },
    ]);
    expect(runtime.goBack).toHaveBeenCalledTimes(1);
  });

  it('stays open with its input when the save fails', async () => {
    mall.answers['invoice.add'] = refusal('发票抬头不能超过100个字');
    const add = open(InvoiceAdd, 'pages/invoice/invoiceAdd');
    await add.fill('请输入发票抬头', '王芳');
    await add.tap('提交');
    expect(runtime.goBack).not.toHaveBeenCalled();
    expect((add.wrapper.find('input[placeholder="请输入发票抬头"]').element as HTMLInputElement).value).toBe('王芳');
  });
});

describe('the edit page', () => {
  const record = title(5, 2, '杭州 & "云栖" 50% #1', { extra: 'kept' } as Partial<InvoiceTitle>);

  it('opens the record intact and sends it whole with the edits', async () => {
    mall.answers['invoice.update'] = null;
    const edit = open(InvoiceEdit, 'pages/invoice/invoiceEdit', { invoice: decodeURIComponent(protectedQueryValue(record)) });
    await flushPromises();
    expect(edit.wrapper.text()).toContain('普通发票--企业');
    expect((edit.wrapper.find('input[placeholder="请输入发票抬头"]').element as HTMLInputElement).value).toBe(record.invoiceHeader);
    await edit.wrapper.findAll('input[placeholder="选填"]')[0]!.setValue('文三路');
    await edit.tap('保存');
    expect(mall.sent('invoice.update')).toEqual([{ ...record, invoiceAddress: '文三路', userId: '10001' }]);
  });

  it('deletes with the id in the query, goes back, then says "删除成功"', async () => {
    mall.answers['invoice.delete'] = null;
    const edit = open(InvoiceEdit, 'pages/invoice/invoiceEdit', { invoice: decodeURIComponent(protectedQueryValue(record)) });
    await edit.tap('删除');
    expect(mall.sent('invoice.delete')).toEqual([{}]);
    expect(runtime.goBack).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['删除成功']);
  });
});

describe('the receiving address page', () => {
  it('opens a title without an address empty, checks in order, and saves the address leaving the title’s own fields alone', async () => {
    mall.answers['invoice.update'] = null;
    mall.answers['mine.areaList'] = { records: [], total: 0, pages: 1, size: 0 };
    const record = title(2, 3, '云栖科技');
    const page = open(InvoiceAddress, 'pages/invoice/invoiceAddress', { invoice: decodeURIComponent(protectedQueryValue(record)) });
    await flushPromises();
    expect(page.wrapper.text()).toContain('请选择省市区');
    await page.tap('保存收票地址');
    await page.fill('收票人姓名', '李雷');
    await page.tap('保存收票地址');
    await page.fill('收货人手机号码', '1');
    await page.tap('保存收票地址');
    expect(toasts()).toEqual(['请填写收票人姓名', '请输入正确的手机号码', '请输入详细地址']);
    await page.fill('请输入地址', '文三路1号');
    await page.tap('保存收票地址');
    expect(mall.sent('invoice.update')).toEqual([{ ...record, receiverName: '李雷', receiverPhone: '1', receiverAddress: '文三路1号', userId: '10001' }]);
  });

  it('shows a kept region as its three names joined', async () => {
    mall.answers['mine.areaList'] = { records: [], total: 0, pages: 1, size: 0 };
    const record = title(2, 3, '云栖科技', { receiverProvince: '浙江省', receiverCity: '杭州市', receiverDistrict: '西湖区' });
    const page = open(InvoiceAddress, 'pages/invoice/invoiceAddress', { invoice: decodeURIComponent(protectedQueryValue(record)) });
    await flushPromises();
    expect(page.wrapper.text()).toContain('浙江省杭州市西湖区');
  });
});
