// The login page's flow: the form of the chosen mode, its checks, the password
// or SMS login, then the login chain under the account that answered.
import { ref } from 'vue';
import { $api } from '@/common/api';
import { runLoginChain } from '@/common/login';
import { httpResult, type Login2Reply } from '@/common/request';
import { dev, local, REDIECT_ROUTER_PRO, WX_AUTH_HOST } from '@/common/settings';
import { appId } from '@/common/wechat/sdk';
import { emit, goBack, hideLoading, showLoading, showToast } from '@/runtime';
import { session } from '@/store';
import { NO_TOKEN_MSG } from '@contract/api';
import { loginTypes, type LoginParams } from '@contract/user';
import { authorisationAddress, authorisationCode, firstFailure, type LoginField } from '@/features/account/loginRules';

export type LoginMode = 'sms' | 'password';

const idText = (id: unknown): string => (typeof id === 'string' || typeof id === 'number' ? String(id) : '');

/** Outside dev and local builds the page first gets the WeChat open id for payments. */
export function weixinIdentity(): void {
  if (dev || local) return;
  const code = authorisationCode(window.location.href);
  if (code === undefined) {
    window.location.replace(authorisationAddress(WX_AUTH_HOST, appId, REDIECT_ROUTER_PRO));
    return;
  }
  void httpResult('order.getWxOpenId', { code, state: 1 }).then((result) => {
    // without an open id the WeChat payment asks for one again; the login goes on
    if (result.ok) session.setWxOpenId(result.reply.data);
  });
}

/** Tokens still held for another account would keep that account logged in. */
function dropTokensOfAnotherAccount(record: LoginParams): void {
  if (session.userId() === idText(record.userId)) return;
  session.dropTokens();
}

/** The provider record needs the mall token of a real login; a failure leaves the flag as it was. */
async function loadProviderFlag(userId: LoginParams['userId']): Promise<void> {
  const result = await httpResult('servicer.servicerDetail', { userId });
  if (result.ok) session.setProviderFlag(result.reply.data.isReffer ?? '');
}

/** The logins of the chain, as the account just accepted; true when the mall let the user in. */
async function finishLogin(record: LoginParams): Promise<boolean> {
  dropTokensOfAnotherAccount(record);
  const outcome = await runLoginChain(record);
  hideLoading();
  if (outcome.kind !== 'loggedIn') {
    showToast({ title: outcome.kind === 'notLoggedIn' ? NO_TOKEN_MSG : outcome.msg, duration: 2000 });
    return false;
  }
  emit('loginSuccess', {});
  void goBack(1);
  return true;
}

export function useLogin() {
  const mode = ref<LoginMode>('sms');
  const account = ref('');
  const password = ref('');
  const phone = ref('');
  const smsCode = ref('');
  const agreed = ref(false);
  /** while a login runs; a second tap would run a second chain and go back twice */
  const loggingIn = ref(false);

  const switchMode = () => (mode.value = mode.value === 'sms' ? 'password' : 'sms');

  /** Sends the login of the chosen mode and runs the chain; true when the user is in. */
  async function requestLogin(inPasswordMode: boolean): Promise<boolean> {
    if (inPasswordMode) showLoading({ title: '登录中.....', mask: true });
    const body = inPasswordMode
      ? { userName: account.value, loginType: loginTypes.PASSWORD, userPass: password.value }
      : { phone: phone.value, loginType: loginTypes.SMS, smsCode: smsCode.value };
    // the request layer has shown a failure
    const result = await httpResult('common.login2', body);
    if (!result.ok) return false;
    const record: Login2Reply = result.reply.data;
    if (!record.phone) {
      showToast({ title: record.errMsg || '登录失败', duration: 1500 });
      return false;
    }
    session.setLoginRecord(record);
    if (!(await finishLogin(record))) return false;
    void loadProviderFlag(record.userId);
    return true;
  }

  async function login(): Promise<void> {
    if (loggingIn.value) return;
    const inPasswordMode = mode.value === 'password';
    const checks: [LoginField, string][] = inPasswordMode
      ? [
          ['account', account.value],
          ['password', password.value],
        ]
      : [
          ['phone', phone.value],
          ['smsCode', smsCode.value],
        ];
    const failure = firstFailure(checks);
    if (failure) return $api.msg(failure);
    if (!agreed.value) return $api.msg('请先同意用户协议');
    loggingIn.value = true;
    // after a success the page is on its way back and stays locked
    if (!(await requestLogin(inPasswordMode))) loggingIn.value = false;
  }

  return { mode, account, password, phone, smsCode, agreed, switchMode, login };
}
