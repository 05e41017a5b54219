/*
 * Signs a page in without the login screen: fetches a token by phone number, then registers a
 * script that fills localStorage before the app's scripts run. Call it before opening the app.
 */
import type { Page } from 'playwright-core';

export interface Account {
  id: number;
  phone: string;
  userName: string;
}

/** Holds the account's mall token in the phone's storage, as the login chain leaves it, once per tab. */
export async function signIn(page: Page, origin: string, account: Account): Promise<void> {
  const login = await fetch(`${origin}/mall/app/login/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: account.phone }),
  });
  const { token } = (await login.json()).data;
  await page.addInitScript(
    ({ token, account }) => {
      // The script runs again on each navigation; this mark keeps a reload from overwriting what
      // the app has since changed.
      if (sessionStorage.getItem('signed-in')) return;
      sessionStorage.setItem('signed-in', '1');
      // 9,000,000 ms gives the token 2.5 hours.
      localStorage.setItem('$cache.appToken', JSON.stringify({ value: token, expires: Date.now() + 9_000_000 }));
      localStorage.setItem('userId', JSON.stringify(String(account.id)));
      localStorage.setItem('phone', JSON.stringify(account.phone));
      localStorage.setItem('paramsUserInfo', JSON.stringify({ phone: account.phone, userName: account.userName }));
    },
    { token, account },
  );
}
