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
 * given, the catalogue login (its failure ignored), then the mall login.
 */
export async function runLoginChain(paramsUserInfo?: ParamsUserInfo): Promise<LoginOutcome> {
  if (paramsUserInfo) session.setParamsUserInfo(paramsUserInfo);
  await $store.loginXw().catch(() => undefined);
  try {
    await $store.login();
    return { kind: 'loggedIn' };
  } catch (reason) {
    const failure = failureOf(reason);
    return failure.notLoggedIn ? { kind: 'notLoggedIn' } : { kind: 'failed', msg: failure.msg };
  }
}
