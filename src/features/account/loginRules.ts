// Field rules of the login and password reset pages, and the WeChat web authorisation
// addresses. Each rule tests the text exactly as typed.

export type LoginField = 'account' | 'password' | 'phone' | 'smsCode';

interface FieldRule {
  test: (text: string) => boolean;
  message: string;
}

const FIELD_RULES: Record<LoginField, FieldRule> = {
  // \S: any character that is not Unicode white space, the ideographic space included
  account: { test: (text) => /\S/.test(text), message: '账号不能为空' },
  password: { test: (text) => /^[A-Za-z0-9]{6,16}$/.test(text), message: '密码应该为6-16位' },
  phone: { test: (text) => /^1[3-9][0-9]{9}$/.test(text), message: '手机号格式错误' },
  smsCode: { test: (text) => /^[0-9]{6}$/.test(text), message: '请输入6位数字验证码' },
};

/** The message of the first failing rule, in the order given; undefined when all pass. */
export function firstFailure(checks: readonly (readonly [LoginField, string])[]): string | undefined {
  for (const [field, text] of checks) if (!FIELD_RULES[field].test(text)) return FIELD_RULES[field].message;
  return undefined;
}

/** `code` of the query part of a web address (after "?", before "#"), unchanged; undefined when absent. */
export function authorisationCode(href: string): string | undefined {
  const beforeHash = href.split('#')[0]!;
  const mark = beforeHash.indexOf('?');
  if (mark < 0) return undefined;
  const search = beforeHash.slice(mark + 1);
  for (const piece of search.split('&')) {
    const [name, value] = piece.split('=');
    if (name === 'code') return value ?? '';
  }
  return undefined;
}

/** WeChat's web authorisation address that returns the browser to `returnAddress` with a code. */
export function authorisationAddress(host: string, appid: string, returnAddress: string): string {
  return (
    `${host}/connect/oauth2/authorize?appid=${appid}&redirect_uri=${encodeURIComponent(returnAddress)}` +
    '&response_type=code&scope=snsapi_base&state=STATE&connect_redirect=1#wechat_redirect'
  );
}
