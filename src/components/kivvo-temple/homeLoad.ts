// Where a home's configuration load stands, and what the home shows for it in
// place of content. Both homes draw what they hold as soon as they hold it, so
// the wait, the empty state and the failure show only while they hold nothing.
import type { RequestFailure } from '@/common/request';
import { failed, loading, readyOrEmpty, type LoadState } from '@/components/load-state/loadState';

export type HomeLoad = { kind: 'loading' } | { kind: 'loaded' } | { kind: 'failed'; failure: RequestFailure };

export const homeLoading = (): HomeLoad => ({ kind: 'loading' });
export const homeLoaded = (): HomeLoad => ({ kind: 'loaded' });
export const homeFailed = (failure: RequestFailure): HomeLoad => ({ kind: 'failed', failure });

/** Content from an earlier load stays on screen through a reload and its failure (the request layer has shown that). */
export function homeLoadState(load: HomeLoad, hasContent: boolean): LoadState {
  if (hasContent) return readyOrEmpty(true);
  if (load.kind === 'loading') return loading();
  if (load.kind === 'failed') return failed(load.failure);
  return readyOrEmpty(false);
}
