import { showToast } from '@/runtime';
import { failureOf } from '@/common/request';
import { $store, session } from '@/store';
import type { ParamsUserInfo } from '@contract/user';

export type LoginOutcome =
  | { kind: 'loggedIn' }
  /** the mall back end answered "无token，请重新登录" */
  | { kind: 'notLoggedIn' }
  | { kind: 'failed'; msg: string };

/**
 * The login chain pages run before they load: store the user record when
 * given, the catalogue login (its failure ignored), then the mall login. A
 * refusal other than the no-token reply (a host ticket that is wrong or old,
 * the server down) is shown: the mall login itself stays quiet.
 */
export async function runLoginChain(paramsUserInfo?: ParamsUserInfo): Promise<LoginOutcome> {
  if (paramsUserInfo) session.setParamsUserInfo(paramsUserInfo);
  await $store.loginXw().catch(() => undefined);
  try {
    await $store.login();
    return { kind: 'loggedIn' };
  } catch (reason) {
    const failure = failureOf(reason);
    if (failure.notLoggedIn) return { kind: 'notLoggedIn' };
    showToast({ title: failure.msg, icon: 'none', duration: 2000 });
    return { kind: 'failed', msg: failure.msg };
  }
}
