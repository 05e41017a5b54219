// One record a page draws, such as a block of figures: drawn only once its reply has
// come; until then the wait, and after a failure its text with a tap to ask again.
import { computed, shallowRef } from 'vue';
import type { HttpResult, RequestFailure } from '@/common/request';
import { failed, loading, readyOrEmpty, type LoadState } from '@/components/load-state/loadState';
import { latestAsk } from '@/utils/latest';

export function useRecordLoad<T>(ask: () => Promise<HttpResult<T>>) {
  const record = shallowRef<T>();
  const failure = shallowRef<RequestFailure>();
  const latest = latestAsk();
  // a record held stays drawn while it is asked again; a failure takes its place, as it may be stale
  const state = computed((): LoadState => (record.value !== undefined ? readyOrEmpty(true) : failure.value ? failed(failure.value) : loading()));

  /** Asks for the record; answers the reply's end, or undefined when a newer ask overtook it. */
  async function load(): Promise<HttpResult<T> | undefined> {
    const isLatest = latest();
    // a tap on "点击重试" shows the wait at once
    failure.value = undefined;
    const result = await ask();
    if (!isLatest()) return undefined;
    record.value = result.ok ? result.reply.data : undefined;
    failure.value = result.ok ? undefined : result.failure;
    return result;
  }

  return { record, state, load };
}
