// Where a wait stands: it ends in content, an empty state, or the failure with a way to try again.
import type { RequestFailure } from '@/common/request';

export type LoadState =
  | { kind: 'loading' }
  | { kind: 'ready' }
  | { kind: 'empty' }
  /** `notLoggedIn`: the failure was the mall back end's refusal of the login */
  | { kind: 'failed'; msg: string; notLoggedIn: boolean };

export const loading = (): LoadState => ({ kind: 'loading' });

export const failed = (failure: RequestFailure): LoadState => ({ kind: 'failed', msg: failure.msg, notLoggedIn: failure.notLoggedIn });

/** Content when there is some, else the empty state. */
export const readyOrEmpty = (hasContent: boolean): LoadState => ({ kind: hasContent ? 'ready' : 'empty' });
