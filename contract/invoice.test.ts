/*
 * Checks the texts and flags chosen by invoice type, then the refusals that stop a title or
 * receiving address from being saved. An empty string means no refusal.
 */
import { describe, expect, it } from 'vitest';
import { hasCompanyFields, invoiceEditHeading, invoiceListLabel, invoiceTitleFault, isVatSpecial, receivingAddressFault } from './invoice';

describe('invoice type texts', () => {
  // Type 9 and "" have no label, yet still ask for company fields, because anything other than
  // type 1 does.
  it.each([
    [1, '个人发票', '普通发票--个人', false, false],
    ['2', '企业专用票', '普通发票--企业', true, false],
    [3, '增值税专用票', '增值税发票', true, true],
    [9, '', '', true, false],
    ['', '', '', true, false],
  ])('type %j: list %j, heading %j, company fields %j, receiving address %j', (type, label, heading, company, vat) => {
    expect([invoiceListLabel(type), invoiceEditHeading(type), hasCompanyFields(type), isVatSpecial(type)]).toEqual([label, heading, company, vat]);
  });
});

describe('saving a title', () => {
  // Limits are inclusive: 100 characters pass and 101 are refused. Required fields are checked
  // before lengths, and a tax number of only spaces counts as missing.
  it.each([
    [{ invoiceType: '1', invoiceHeader: '' }, '请填写发票抬头'],
    [{ invoiceType: '2', invoiceHeader: '某公司', invoiceAccount: '' }, '请填写企业税号'],
    [{ invoiceType: 3, invoiceHeader: '某公司', invoiceAccount: ' ' }, '请填写企业税号'],
    [{ invoiceType: '1', invoiceHeader: '王芳' }, ''],
    [{ invoiceType: 2, invoiceHeader: '某公司', invoiceAccount: '9133' }, ''],
    [{ invoiceType: '1', invoiceHeader: '字'.repeat(100) }, ''],
    [{ invoiceType: '1', invoiceHeader: '字'.repeat(101) }, '发票抬头不能超过100个字'],
    [{ invoiceType: '1', invoiceHeader: '王芳', invoiceBankAccount: '6'.repeat(41) }, '银行账号不能超过40个字'],
  ])('%j: %j', (record, fault) => {
    expect(invoiceTitleFault(record)).toBe(fault);
  });
});

describe('saving a receiving address', () => {
  // The phone "1" is accepted on purpose, since only an empty one is refused.
  const address = { receiverName: '李雷', receiverPhone: '1', receiverAddress: '文三路1号' };
  it.each([
    [{ ...address, receiverName: '' }, '请填写收票人姓名'],
    [{ ...address, receiverPhone: '' }, '请输入正确的手机号码'],
    [{ ...address, receiverAddress: ' ' }, '请输入详细地址'],
    [{ ...address, receiverAddress: 'x'.repeat(101) }, '详细地址不能超过100个字'],
    [address, ''],
  ])('%j: %j', (record, fault) => {
    expect(receivingAddressFault(record)).toBe(fault);
  });
});
