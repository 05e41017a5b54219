/*
 * The provider home, the registration form and the invitation are checked together, since they
 * meet in one flow: an invitation link carries a phone and name, the web form reads them back as
 * the referrer, and registration leads to the level shown on the home. Each function is pure and
 * called directly. Links are parsed with the runtime's own parser where the decoded values matter.
 */
import { describe, expect, it } from 'vitest';
import { parsePageUrl } from '@/runtime';
import { invitationLink, posterImage } from './invitation';
import { couponLedgerUrl, getLevelCn, isRegistered, providerBlock } from './providerHome';
import { emptyForm, invitationReferrer, registrationOf } from './providerRegistration';

describe('the provider home', () => {
  // The text "2" is refused although level 2 exists, because only numbers are looked up.
  it.each([
    [1, '一级'],
    [3, '三级'],
    [0, '未知'],
    [4, '未知'],
    ['2', '未知'],
    [undefined, '未知'],
  ])('level %s reads %s', (level, text) => {
    expect(getLevelCn(level)).toBe(text);
  });

  it('shows "0" for figures that are missing or zero', () => {
    // Two figures are left out and one is 0, and all three must read "0"; 12.5 is kept and only
    // turned into text. Without isReffer set, name and levelText would be empty.
    expect(providerBlock({ isReffer: 1, referrerName: '甲', referrerLevel: 2, accumulatedSale: 12.5, accumulatedOrder: 0 })).toEqual({
      name: '甲',
      levelText: '二级',
      accumulatedIncome: '0',
      accumulatedSale: '12.5',
      accumulatedOrder: '0',
      curmonthOrder: '0',
    });
  });

  // "0" needs its own check in the rule, since a non-empty text is truthy in JavaScript.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('isReffer %s is registered: %s', (isReffer, registered) => {
    expect(isRegistered({ isReffer })).toBe(registered);
  });

  it('carries an empty money before the coupon reply', () => {
    expect(couponLedgerUrl(undefined)).toBe('/pages/serviceProvider/rightCouponDetail?money=');
    expect(couponLedgerUrl(12.5)).toBe('/pages/serviceProvider/rightCouponDetail?money=12.5');
  });
});

describe('registration', () => {
  // The base form passes every check, and the changes are spread last, so each case below breaks
  // exactly one field.
  const form = (changes: Partial<ReturnType<typeof emptyForm>>) => ({ ...emptyForm('13800000001'), referrerName: '甲', ...changes });

  it.each([
    ['a name of blanks', { referrerName: '  ' }, '请输入服务商姓名'],
    ['no phone', { referrerTel: '' }, '请输入服务商手机号码'],
    ['10 digits', { referrerTel: '1380000000' }, '请输入正确的服务商手机号码'],
    ['a second digit 2', { referrerTel: '12800000000' }, '请输入正确的服务商手机号码'],
    ['a letter', { referrerTel: '1380000000a' }, '请输入正确的服务商手机号码'],
    ['a wrong referrer phone', { referrerMemberTel: '138' }, '请输入正确的推荐人手机号码'],
  ])('refuses %s', (_, changes, problem) => {
    expect(registrationOf(form(changes))).toEqual({ problem });
  });

  it('sends the level as index + 1, "三级" at the start, and the name trimmed', () => {
    // The picker starts at index 2, which is sent as level 3. The empty referrer phone is accepted
    // here, while a partly typed one is refused above.
    expect(registrationOf(form({ referrerName: ' 甲 ', referrerTel: '13300000000' }))).toEqual({
      body: { referrerName: '甲', referrerTel: '13300000000', referrerMemberTel: '', referrerRatio: '', referrerLevel: 3 },
    });
    expect(registrationOf(form({ levelIndex: 0 }))).toMatchObject({ body: { referrerLevel: 1 } });
  });

  // The text "undefined" is what an absent name becomes when pasted into a link, so it counts as
  // missing. Either value missing leaves both fields editable.
  it.each([
    [{ name: '张三', phone: '13800000003' }, true],
    [{ name: '张三' }, false],
    [{ phone: '13800000003' }, false],
    [{ name: 'undefined', phone: '13800000003' }, false],
    [{ name: '  ', phone: '13800000003' }, false],
  ])('reads the invitation %o as read-only: %s', (query, readonly) => {
    expect(invitationReferrer(query).readonly).toBe(readonly);
  });
});

describe('the invitation', () => {
  it('encodes the phone and name, and never sends "undefined"', () => {
    const link = invitationLink('https://m.example.com/#/', '13800000003', '王&小#明');
    // The base is cut off so that the parser sees a plain page path. Left raw, the "&" in the name
    // would end the value early, so equality here proves the encoding.
    expect(parsePageUrl(link.slice('https://m.example.com/#/'.length)).query).toEqual({ phone: '13800000003', name: '王&小#明', loginPage: '1' });
    expect(invitationLink('/#/', '', undefined)).toBe('/#/pages/public/serviceProviderReg?phone=&name=&loginPage=1');
  });

  it('hands the poster over without line breaks', () => {
    expect(posterImage('data:image/png;base64,AB\r\nCD\n')).toBe('data:image/png;base64,ABCD');
  });
});
