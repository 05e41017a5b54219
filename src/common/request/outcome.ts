// How a call ends: a reply in the shape of its key, or a failure with its text.
import { DEFAULT_FAILURE_MSG, NO_TOKEN_MSG, type SuccessReply } from '@contract/api';

/** A reply $http completed with: code 200, `msg` as text and `data` in the shape of its key. */
export interface Reply<T> extends SuccessReply<T> {
  msg: string;
  data: T;
}

/** A call of the mall back end or the catalogue server that did not succeed; `msg` is the text shown for it. */
export class RequestFailure extends Error {
  constructor(readonly msg: string) {
    super(msg);
    this.name = 'RequestFailure';
  }

  /** the mall back end's refusal of a login: nobody is logged in */
  get notLoggedIn(): boolean {
    return this.msg === NO_TOKEN_MSG;
  }
}

/** A call's end as a value: its reply, or why there is none. */
export type HttpResult<T> = { ok: true; reply: Reply<T> } | { ok: false; failure: RequestFailure };

/** A rejection as a failure; anything but a RequestFailure is a fault of ours, logged and shown as the usual text. */
export function failureOf(reason: unknown): RequestFailure {
  if (reason instanceof RequestFailure) return reason;
  console.error('request failed unexpectedly', reason);
  return new RequestFailure(DEFAULT_FAILURE_MSG);
}
