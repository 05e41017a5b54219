/*
 * Checks the login field rules and the two halves of WeChat web authorisation: building the
 * address that sends the browser away, and reading the code from the address it returns to. All of
 * it is plain string work, so nothing is mocked.
 */
import { describe, expect, it } from 'vitest';
import { authorisationAddress, authorisationCode, firstFailure, type LoginField } from './loginRules';

describe('field rules', () => {
  // The near misses mark the edges: 16 password characters pass and 17 fail, a trailing space
  // fails because nothing is trimmed, and full-width or Arabic-Indic digits fail because the rules
  // take only 0-9. An account needs one character that isn't white space, so an ideographic space
  // alone fails.
  it.each<[LoginField, string, boolean]>([
    ['phone', '13800000001', true],
    ['phone', '19912345678', true],
    ['phone', '12800000001', false],
    ['phone', '1380000000', false],
    ['phone', '13800000001 ', false],
    ['phone', '１3800000001', false],
    ['password', 'abc123', true],
    ['password', 'abcdefghij123456', true],
    ['password', 'abc12', false],
    ['password', 'abcdefghij1234567', false],
    ['password', 'abc_123', false],
    ['smsCode', '123456', true],
    ['smsCode', '12345', false],
    ['smsCode', '12345a', false],
    ['smsCode', '١٢٣٤٥٦', false],
    ['account', 'a', true],
    ['account', ' 演示 ', true],
    ['account', '', false],
    ['account', ' \t', false],
    ['account', '\u3000', false],
  ])('%s %j passes: %s', (field, text, passes) => {
    expect(firstFailure([[field, text]]) === undefined).toBe(passes);
  });

  it('shows only the first failure in the order of the action', () => {
    // Both fields are wrong here, yet only the phone's message comes back; once the phone is
    // right, the next call reaches the code's message.
    expect(
      firstFailure([
        ['phone', '123'],
        ['smsCode', ''],
      ]),
    ).toBe('手机号格式错误');
    expect(
      firstFailure([
        ['phone', '13800000001'],
        ['smsCode', ''],
      ]),
    ).toBe('请输入6位数字验证码');
    expect(
      firstFailure([
        ['account', ''],
        ['password', ''],
      ]),
    ).toBe('账号不能为空');
    expect(
      firstFailure([
        ['account', 'a'],
        ['password', ''],
      ]),
    ).toBe('密码应该为6-16位');
  });
});

describe('WeChat web authorisation', () => {
  // The code comes back still percent-encoded, the first of two wins, and one inside the fragment
  // doesn't count. A bare `code` gives '' while a missing one gives undefined.
  it.each([
    ['https://m.example.com/?code=081A%2Bb&state=STATE#/pages/index/index', '081A%2Bb'],
    ['https://m.example.com/?state=1&code=x&code=y#/', 'x'],
    ['https://m.example.com/#/pages/public/login?code=inside-hash', undefined],
    ['https://m.example.com/?state=1', undefined],
    ['https://m.example.com/?code#/', ''],
  ])('%s holds the code %j', (href, code) => {
    expect(authorisationCode(href)).toBe(code);
  });

  // The "#" of the return address must become %23; left bare, it would start the fragment there
  // and cut off the parameters after it.
  it('returns to the encoded app address with the fixed keys and the fragment', () => {
    expect(authorisationAddress('https://open.weixin.qq.com', 'wx123', 'https://m.example.com/#/')).toBe(
      'https://open.weixin.qq.com/connect/oauth2/authorize?appid=wx123&redirect_uri=https%3A%2F%2Fm.example.com%2F%23%2F' +
        '&response_type=code&scope=snsapi_base&state=STATE&connect_redirect=1#wechat_redirect',
    );
  });
});
