// How a call ends: a reply in the shape of its key, or a failure of a kind with its text.
import type { HttpOutcome } from '@/runtime';
import { DEFAULT_FAILURE_MSG, NO_TOKEN_MSG, type SuccessReply } from '@contract/api';

/** A reply $http completed with: code 200, `msg` as text and `data` in the shape of its key. */
export interface Reply<T> extends SuccessReply<T> {
  msg: string;
  data: T;
}

/**
 * Why a call did not succeed: the server refused it, the refusal was "无token，请重新登录",
 * no reply came in time, none came at all, or the reply was not one of the server's.
 */
export type FailureKind = 'refused' | 'notLoggedIn' | 'timeout' | 'network' | 'badReply';

/** A call of the mall back end or the catalogue server that did not succeed; `msg` is the text shown for it. */
export class RequestFailure extends Error {
  constructor(
    readonly msg: string,
    readonly kind: FailureKind = 'refused',
  ) {
    super(msg);
    this.name = 'RequestFailure';
  }

  /** the mall back end's refusal of a login: nobody is logged in */
  get notLoggedIn(): boolean {
    return this.kind === 'notLoggedIn';
  }
}

/** The server's refusal with its text; only "无token，请重新登录" means nobody is logged in. */
export const refusal = (msg: string): RequestFailure => new RequestFailure(msg || DEFAULT_FAILURE_MSG, msg === NO_TOKEN_MSG ? 'notLoggedIn' : 'refused');

/** A call that got no reply, or one that is not the server's, with the usual text. */
export const noAnswer = (outcome: HttpOutcome): RequestFailure =>
  new RequestFailure(DEFAULT_FAILURE_MSG, outcome.kind === 'noReply' ? outcome.reason : 'badReply');

/** A call's end as a value: its reply, or why there is none. */
export type HttpResult<T> = { ok: true; reply: Reply<T> } | { ok: false; failure: RequestFailure };

/** A rejection as a failure; anything but a RequestFailure is a fault of ours, logged and shown as the usual text. */
export function failureOf(reason: unknown): RequestFailure {
  if (reason instanceof RequestFailure) return reason;
  console.error('request failed unexpectedly', reason);
  return new RequestFailure(DEFAULT_FAILURE_MSG, 'badReply');
}
