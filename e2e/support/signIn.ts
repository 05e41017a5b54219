import type { Page } from 'playwright-core';
import { signTicket } from '../../server/hostTicket';

export interface Account {
  id: number;
  phone: string;
  userName: string;
}

/**
 * Holds the account's mall token in the phone's storage, as the login chain leaves it, once per tab;
 * under a host login secret the login and the kept user record carry the host's ticket. Answers the
 * token, for a test that asks the mall back end as the account.
 */
export async function signIn(page: Page, origin: string, account: Account, hostLoginSecret = ''): Promise<string> {
  const ticket = hostLoginSecret ? signTicket(hostLoginSecret, account.phone, account.userName, Date.now()) : {};
  const login = await fetch(`${origin}/mall/app/login/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: account.phone, ...(hostLoginSecret && { userName: account.userName, ...ticket }) }),
  });
  const { token } = (await login.json()).data;
  const userInfo = { phone: account.phone, userName: account.userName, ...ticket };
  await page.addInitScript(
    ({ token, account, userInfo }) => {
      if (sessionStorage.getItem('signed-in')) return;
      sessionStorage.setItem('signed-in', '1');
      localStorage.setItem('$cache.appToken', JSON.stringify({ value: token, expires: Date.now() + 9_000_000 }));
      localStorage.setItem('userId', JSON.stringify(String(account.id)));
      localStorage.setItem('phone', JSON.stringify(account.phone));
      localStorage.setItem('paramsUserInfo', JSON.stringify(userInfo));
    },
    { token, account, userInfo },
  );
  return token;
}
